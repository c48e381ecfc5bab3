import { describe, expect, it } from 'vitest';
import { originOf } from '@/utils/origin';
import { trustedAddress } from '@/page-web/webPage';
import { settings, webPageOrigins } from '@/utils/settings';

const ALLOWED = ['https://pay.example.cn', 'http://127.0.0.1:7100'];

describe('web page addresses', () => {
  it.each([
    ['https://pay.example.cn/link?orderNo=A1%2B2&sign=x=y#top', true],
    ['HTTPS://PAY.example.cn:443/link', true],
    ['http://127.0.0.1:7100/pages/userAgreement.html', true],
    ['http://127.0.0.1:7101/pages/userAgreement.html', false],
    ['https://evil.example.com/pay.example.cn', false],
    ['https://pay.example.cn.evil.com/', false],
    ['https://pay.example.cn@evil.com/', false],
    ['https://evil.com\\@pay.example.cn/', false],
    ['http://pay.example.cn/', false],
    ['javascript:alert(1)//https://pay.example.cn', false],
    ['//pay.example.cn/link', false],
    ['pay.example.cn', false],
    ['', false],
    [undefined, false],
  ])('%s opens: %s', (address, opens) => {
    expect(trustedAddress(address, ALLOWED)).toBe(opens ? address : undefined);
  });

  it('trusts the pages the app itself opens: agreements, filing sites, services', () => {
    for (const address of [`${settings.agreementOrigin}/userAgreement.html`, settings.filingQueryURL, settings.algorithmFilingURL, `${settings.baseURL}/order/payLink/A1`]) {
      expect(trustedAddress(address)).toBe(address);
    }
    expect(webPageOrigins).toContain(originOf(settings.ossBaseURL));
  });
});
