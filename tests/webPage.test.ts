import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageAddressOf, type PageAddress } from '@/utils/config/origin';
import { guardWebPageBridge, trustedAddress } from '@/page-web/webPage';
import { settings } from '@/utils/config/settings';

const prefixes = (...settingsText: string[]): PageAddress[] => settingsText.map((text) => pageAddressOf(text) as PageAddress);

/** A payment provider trusted whole, the main service under "/main", the object store's published pages only. */
const ALLOWED = prefixes('https://pay.example.cn', 'http://127.0.0.1:7100/main', 'https://oss.example.cn/tesmir/pages/');

describe('web page addresses', () => {
  it.each([
    ['https://pay.example.cn/link?orderNo=A1%2B2&sign=x=y#top', true],
    ['HTTPS://PAY.example.cn:443/link', true],
    ['https://pay.example.cn', true],
    ['http://127.0.0.1:7100/main/order/payLink/A1?x=/../oss', true],
    ['http://127.0.0.1:7100/main', true],
    ['http://127.0.0.1:7100/mainland/evil.html', false],
    ['http://127.0.0.1:7100/oss/upload/tesmir/avatar/10001-1.html', false],
    ['http://127.0.0.1:7101/main/order/payLink/A1', false],
    ['https://oss.example.cn/tesmir/pages/notice.html', true],
    ['https://oss.example.cn/tesmir/pages', false],
    ['https://oss.example.cn/tesmir/upload/avatar/10001-1.html', false],
    ['https://oss.example.cn/tesmir/pages/../upload/avatar/10001-1.html', false],
    ['https://oss.example.cn/tesmir/pages/%2e%2e/upload/avatar/10001-1.html', false],
    ['https://oss.example.cn/tesmir/pages/.%2E/upload/avatar/10001-1.html', false],
    ['https://oss.example.cn/tesmir/pages/..%2fupload/avatar/10001-1.html', false],
    ['https://oss.example.cn/tesmir/pages/..\\upload/avatar/10001-1.html', false],
    ['https://oss.example.cn/tesmir/pages/./notice.html', false],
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

  it('trusts the pages the app itself opens and the published object-store pages, not the rest of the object store', () => {
    for (const address of [
      `${settings.agreementOrigin}/userAgreement.html`,
      settings.filingQueryURL,
      settings.algorithmFilingURL,
      `${settings.baseURL}/order/payLink/A1`,
      `${settings.ossPagesURL}notice.html`,
    ]) {
      expect(trustedAddress(address)).toBe(address);
    }
    for (const upload of [`${settings.ossBaseURL}upload/tesmir/avatar/10001-1.html`, `${settings.ossBaseURL}hostile.html`]) {
      expect(trustedAddress(upload)).toBeUndefined();
    }
  });
});

describe("framed pages' messages to the app", () => {
  type Guard = typeof guardWebPageBridge;

  /** Whether `guard`, installed with its defaults or the given origins, stops a message before the host sees it. */
  function deliver(guard: Guard, origin: string, data: unknown, origins?: readonly string[]) {
    const listeners: { listener: (event: MessageEvent) => void; capture: boolean }[] = [];
    const target = { addEventListener: (_: string, listener: (event: MessageEvent) => void, capture: boolean) => void listeners.push({ listener, capture }) };
    guard(target as unknown as Window, ...(origins ? [origins] : []));
    const stop = vi.fn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    listeners[0].listener({ origin, data, stopImmediatePropagation: stop } as unknown as MessageEvent);
    return { stopped: stop.mock.calls.length > 0, capture: listeners[0].capture };
  }

  const NAVIGATE = { type: 'WEB_INVOKE_APPSERVICE', data: { name: 'navigateTo', arg: { url: '/pages/mine/changeInfo?name=身份证号&key=identityCard' } }, pageId: '' };
  it.each<[string, string, unknown, boolean]>([
    ['a navigation from an origin not allowed to drive the app', 'http://127.0.0.1:7100', NAVIGATE, true],
    ['a navigation from an allowed origin', 'https://pay.example.cn', NAVIGATE, false],
    ['a step back from an origin not allowed', 'http://127.0.0.1:7100', { ...NAVIGATE, data: { name: 'navigateBack', arg: {} } }, true],
    ['another message from an origin not allowed', 'http://127.0.0.1:7100', { type: 'hello' }, false],
    ['a text', 'http://127.0.0.1:7100', 'WEB_INVOKE_APPSERVICE', false],
  ])('%s: stopped before the host sees it: %s', (_, origin, data, stopped) => {
    expect(deliver(guardWebPageBridge, origin, data, ['https://pay.example.cn'])).toEqual({ stopped, capture: true });
  });

  describe('as the settings of a build allow', () => {
    afterEach(() => {
      vi.unstubAllEnvs();
      vi.resetModules();
    });

    const MAIN = 'https://api.college.example';
    const PAY = 'https://pay.example.cn';
    it.each<[string, Record<string, string>, string, boolean]>([
      ["the main service's own origin, which serves what users upload", { VITE_BASE_URL: MAIN }, MAIN, true],
      ['a payment provider the web page screen opens whole', { VITE_BASE_URL: MAIN, VITE_WEB_PAGE_ORIGINS: PAY }, PAY, true],
      ['an origin the bridge setting names', { VITE_BASE_URL: MAIN, VITE_WEB_BRIDGE_ORIGINS: `${PAY}/, https://other.example.cn` }, PAY, false],
      ['another origin than the bridge setting names', { VITE_BASE_URL: MAIN, VITE_WEB_BRIDGE_ORIGINS: PAY }, MAIN, true],
      ['an origin the bridge setting names only under a path', { VITE_BASE_URL: MAIN, VITE_WEB_BRIDGE_ORIGINS: `${PAY}/checkout` }, PAY, true],
    ])('%s: a navigation is stopped: %s', async (_, env, origin, stopped) => {
      for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
      vi.resetModules();
      const built = await import('@/page-web/webPage');
      expect(deliver(built.guardWebPageBridge, origin, NAVIGATE)).toEqual({ stopped, capture: true });
    });
  });
});
