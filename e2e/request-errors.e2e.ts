import { describe, expect, test } from 'vitest';
import { useApp } from './support';
import { field, tapText } from './forms';
import { homeCells } from './homeSupport';

const app = useApp();

async function logInWith(password: string) {
  await app.open('pages/mine/login');
  await field(app, '请输入您的手机号').fill('13800000001');
  await field(app, '请输入密码').fill(password);
  await app.screen().locator('.agreement__tick').tap();
  await tapText(app, '登录');
}

describe('request failures', () => {
  test('an unreachable main service toasts "请求接口失败" and takes the loading indicator down', async () => {
    await app.context.route(`${app.standin}/main/**`, (route) => route.abort());
    await logInWith('Tesmir2026');
    await expect(app.toast()).toHaveText('请求接口失败');
    await expect(app.loading()).not.toBeVisible();
    expect(await app.route()).toBe('pages/mine/login');
  });

  test('"请求接口失败" of the one failed home call stays up while the other calls start and end', async () => {
    await app.context.route(`${app.standin}/main/banner/**`, (route) => route.abort());
    await app.open();
    await expect(homeCells(app).first()).toBeVisible();
    await expect(app.loading()).not.toBeVisible();
    await expect(app.toast()).toHaveText('请求接口失败');
  });

  test('a reply with code 500 toasts its msg and the screen keeps its form', async () => {
    await logInWith('wrong-password1');
    await expect(app.toast()).toHaveText('账号或密码错误');
    await expect(app.loading()).not.toBeVisible();
    expect(await field(app, '请输入密码').inputValue()).toBe('wrong-password1');
    expect(await app.stored('has_login_key')).toBe('');
  });
});
