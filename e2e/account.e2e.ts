import { describe, expect, test } from 'vitest';
import { useApp } from './support';
import { byText, field, navigateTo, reload, tapText } from './forms';

const app = useApp();
const PHONE = '13800000001';
const PASSWORD = 'Tesmir2026';
const SMS_CODE = '246810';

async function tick() {
  await app.screen().locator('.agreement__tick').tap();
}

describe('log-in', () => {
  test('by password from the mine tab lands on home, and the session survives a reload', async () => {
    await app.open('pages/index/mine');
    await tapText(app, '点击登录');
    await expect.poll(() => app.route()).toBe('pages/mine/login');
    expect(app.query().get('fromPage')).toBeNull();
    await field(app, '请输入您的手机号').fill(PHONE);
    await field(app, '请输入密码').fill(PASSWORD);
    await tick();
    await tapText(app, '登录');
    await expect.poll(() => app.route()).toBe('pages/index/home');
    expect(await app.stored('has_login_key')).toBe(true);
    expect(String(await app.stored('access_token_key'))).toMatch(/^TK\w+_10001_/);
    await reload(app);
    await app.tapTab('我的');
    await new Promise((r) => setTimeout(r, 1000));
    console.log(await app.screen().getAttribute('data-page'), await byText(app, '王秀兰').count(), await byText(app, '王秀兰').evaluateAll(e => e.map(x => x.outerHTML)));
    await expect(byText(app, '王秀兰')).toBeVisible();
    await expect(byText(app, '退出登录')).toBeVisible();
  });
});
