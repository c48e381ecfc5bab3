import { describe, expect, test } from 'vitest';
import { fake } from './fakeUni';
import { panelMenus, tapMenu } from '@/pages/index/mineMenu';
import { readPageParams } from '@/utils/navigation/pageParams';
import { settings } from '@/utils/config/settings';

const opened = () => fake.navigations.map((n) => n.url);
const webParams = (url: string | undefined) =>
  readPageParams(Object.fromEntries(new URLSearchParams(decodeURIComponent((url ?? '').split('?')[1] ?? ''))));

describe('mine tab rows', () => {
  test('iOS shows six rows, Android eight', () => {
    expect(panelMenus('ios').map((m) => m.title)).toEqual(['个人资料', '我的订单', '在线客服', '设置', '备案号', '隐私协议']);
    expect(panelMenus('android').map((m) => m.title).slice(6)).toEqual(['举报反馈', '系统版本']);
    expect(panelMenus('android')[7].content).toBe('V 1.1.0');
    expect(panelMenus('ios')[4].content).toBe(settings.filingNumber);
  });

  test.each([0, 1, 3])('row %i opens the log-in screen without fromPage while logged out', (index) => {
    expect(tapMenu(index, 'android')).toBeUndefined();
    expect(opened()).toEqual(['/pages/mine/login']);
  });

  test.each([
    [0, '/pages/mine/personal-information'],
    [1, '/pages_mine_sub/my_order/my_order'],
    [3, '/pages/mine/setup'],
    [6, '/pages/mine/feed-back'],
  ])('logged in, row %i opens %s', (index, route) => {
    fake.storage.set('has_login_key', true);
    tapMenu(index, 'android');
    expect(opened()).toEqual([route]);
  });

  test('customer service opens the panel; the filing row does nothing on iOS', () => {
    expect(tapMenu(2, 'ios')).toBe('service');
    tapMenu(4, 'ios');
    expect(opened()).toEqual([]);
  });

  test.each([
    [4, settings.filingQueryURL, '备案查询'],
    [5, settings.agreementOrigin + '/privacyPolicy.html', '隐私协议'],
    [7, settings.algorithmFilingURL, '算法备案'],
  ])('row %i shows %s titled %s in the web page screen, logged out too', (index, url, title) => {
    tapMenu(index, 'android');
    expect(opened()[0]?.startsWith('/page-web/webview?')).toBe(true);
    expect(webParams(opened()[0])).toEqual({ url, title });
  });
});
