import { describe, expect, test } from 'vitest';
import { useApp } from './support';
import { byText, callMain, field, navigateTo, reload, tapText, typeInto } from './forms';

const app = useApp();
const PHONE = '13800000001';
const PASSWORD = 'Tesmir2026';
const SMS_CODE = '246810';

/**
 * Toggles the agreement: a second tap takes the tick away again, so a test has to keep count of
 * its taps.
 */
const tick = () => app.screen().locator('.agreement__tick').tap();
/**
 * Found by class, since the label changes from the request text to the seconds and then to "再次发送".
 */
const codeButton = () => app.screen().locator('.code-field__button');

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
    // After the reload nothing is left in the page's memory, so the session must come from
    // storage.
    await reload(app);
    await app.tapTab('我的');
    await expect(byText(app, '王秀兰')).toBeVisible();
    await expect(byText(app, '退出登录')).toBeVisible();
  });

  test('by SMS code: the countdown runs to "再次发送" and the code logs in', async () => {
    // Installed before the screen opens, so that the countdown's timer is created on the fake
    // clock and `runFor` can move it.
    await app.page.clock.install();
    await app.open('pages/mine/login');
    await tapText(app, '验证码登录');
    await field(app, '请输入您的手机号').fill(PHONE);
    await expect(codeButton()).toHaveText('获取验证码');
    await codeButton().tap();
    await expect.poll(async () => (await app.requests('/user/sendPhoneCode')).length).toBe(1);
    await app.page.clock.runFor(1000);
    await expect(codeButton()).toHaveText('59s');
    // One second has already run, so 58 more make 59, and 60 - 59 leaves "1s", the last moment at
    // which the button must still refuse.
    await app.page.clock.runFor(58_000);
    await expect(codeButton()).toHaveText('1s');
    // This tap falls inside the countdown and must send nothing; the count of one further down
    // confirms it.
    await codeButton().tap();
    await app.page.clock.runFor(1000);
    await expect(codeButton()).toHaveText('再次发送');
    expect(await app.requests('/user/sendPhoneCode')).toHaveLength(1);
    await codeButton().tap();
    await expect.poll(async () => (await app.requests('/user/sendPhoneCode')).length).toBe(2);
    await app.page.clock.runFor(1000);
    await expect(codeButton()).toHaveText('59s');

    await field(app, '请输入动态验证码').fill(SMS_CODE);
    await tick();
    await tapText(app, '登录');
    await expect.poll(() => app.route()).toBe('pages/index/home');
    const [sent] = await app.requests('/user/smsLogin');
    expect(sent.fields).toEqual({ phone: PHONE, smsCode: SMS_CODE });
  });

  test('each check toasts in its order and sends nothing; the service answers the rest', async () => {
    await app.open('pages/mine/login');
    // With the whole form empty it is the phone toast that appears, so the phone is checked before
    // the agreement.
    await tapText(app, '登录');
    await expect(app.toast()).toHaveText('请输入正确的手机号');
    // Ten digits, one short of a mobile number. Password and agreement are in order here, which
    // leaves the phone as the only reason to refuse.
    await field(app, '请输入您的手机号').fill('1380000000');
    await field(app, '请输入密码').fill(PASSWORD);
    await tick();
    await tapText(app, '登录');
    await expect(app.toast()).toHaveText('请输入正确的手机号');
    // Takes the tick away again, so that with the full phone number the agreement is what fails
    // next.
    await tick();
    await typeInto(app, '请输入您的手机号', PHONE);
    await tapText(app, '登录');
    await expect(app.toast()).toHaveText('请勾选下方的协议');
    await tapText(app, '验证码登录');
    await tapText(app, '登录');
    await expect(app.toast()).toHaveText('请勾选下方的协议');
    // Read before the empty password is submitted below, because that submission does reach the
    // service.
    expect(await app.requests('/user')).toEqual([]);

    // back in password mode the password is gone; an empty password still goes to the service
    await tapText(app, '密码登录');
    await expect.poll(() => field(app, '请输入密码').inputValue()).toBe('');
    // The agreement has been unticked since the second tap above, so this one sets it.
    await tick();
    await tapText(app, '登录');
    await expect(app.toast()).toHaveText('请输入密码');
    expect((await app.requests('/user/appLogin'))[0].fields).toEqual({ phone: PHONE, password: '' });
    expect(await app.route()).toBe('pages/mine/login');
  });

  // The feedback screen is opened first so that the log-in screen has a page beneath it: with '1'
  // the user returns to that page, with '0' home is shown in spite of it.
  test.each([
    ['1', 'pages/mine/feed-back'],
    ['0', 'pages/index/home'],
  ])('fromPage=%s after a log-in ends on %s', async (fromPage, route) => {
    await app.open('pages/mine/feed-back');
    await navigateTo(app, `/pages/mine/login?fromPage=${fromPage}`);
    await expect.poll(() => app.route()).toBe('pages/mine/login');
    await field(app, '请输入您的手机号').fill(PHONE);
    await field(app, '请输入密码').fill(PASSWORD);
    await tick();
    await tapText(app, '登录');
    await expect.poll(() => app.route()).toBe(route);
  });

  test('opening the log-in screen while logged in lands on home', async () => {
    // The session has to exist before the screen opens, as the redirect is expected without any
    // tap.
    await app.loginAs(PHONE, PASSWORD);
    await app.open('pages/mine/login');
    await expect.poll(() => app.route()).toBe('pages/index/home');
  });

  test('the agreement links open the web page screen', async () => {
    await app.open('pages/mine/login');
    await tapText(app, '《隐私政策》');
    await expect(app.title()).toHaveText('隐私政策');
    await expect(app.page.locator('iframe')).toHaveAttribute(['src', `${app.standin}/pages/privacyPolicy.html`]);
  });
});

describe('registration', () => {
  // Must differ from `PHONE`, which the service refuses as already registered. Its last four
  // digits return in the new user's name.
  const NEW_PHONE = '13800000009';

  test('password and agreement errors, then a new user is logged in on the home tab', async () => {
    await app.open('pages/mine/register');
    const fill = async (password: string, repeat: string) => {
      await typeInto(app, '请输入密码', password);
      await typeInto(app, '请确认密码', repeat);
      await tapText(app, '注册并登录');
    };
    await field(app, '请输入您的手机号').fill(NEW_PHONE);
    // One reason to refuse per row: seven characters, no digit, seventeen characters, a repeat
    // that differs in its last digit, and finally a good pair that gets as far as the missing
    // tick.
    for (const [password, repeat, toast] of [
      ['abc1234', 'abc1234', '请输入至少8位数字与英文组合密码'],
      ['abcdefgh', 'abcdefgh', '请输入至少8位数字与英文组合密码'],
      ['abcdefgh12345678x', 'abcdefgh12345678x', '请输入至少8位数字与英文组合密码'],
      ['abc12345', 'abc12346', '您两次输入的密码不一致'],
      ['abc12345', 'abc12345', '请勾选下方的协议'],
    ]) {
      await fill(password, repeat);
      await expect(app.toast()).toHaveText(toast);
    }
    expect(await app.requests('/user/appRegist')).toEqual([]);

    // The good password pair from the last row is still in the form, so only the code and the tick
    // are left to supply.
    await codeButton().tap();
    await expect(codeButton()).toHaveText('59s');
    await field(app, '请输入动态验证码').fill(SMS_CODE);
    await tick();
    await tapText(app, '注册并登录');
    await expect.poll(() => app.route()).toBe('pages/index/home');
    expect(await app.stored('has_login_key')).toBe(true);
    expect((await app.requests('/user/appRegist'))[0].fields).toEqual({
      phone: NEW_PHONE,
      password: 'abc12345',
      conpassword: 'abc12345',
      smsCode: SMS_CODE,
      registResource: '0',
    });
    // a new user has no organisation yet: the home tab asks for one first
    await app.page.locator('.org .org__entry').first().tap();
    await app.page.locator('.org .org__confirm').tap();
    await expect(app.page.locator('.org')).toHaveCount(0);
    await app.tapTab('我的');
    await expect(byText(app, '用户0009')).toBeVisible();
  });

  test('a refusal keeps the form and the user can send again', async () => {
    await app.open('pages/mine/register');
    await field(app, '请输入您的手机号').fill(PHONE);
    await field(app, '请输入密码').fill('abc12345');
    await field(app, '请确认密码').fill('abc12345');
    await field(app, '请输入动态验证码').fill(SMS_CODE);
    await tick();
    await tapText(app, '注册并登录');
    await expect(app.toast()).toHaveText('该手机号已注册');
    // Submitted again with nothing edited: a second request shows that the refusal neither cleared
    // the form nor left the button locked.
    await tapText(app, '注册并登录');
    await expect.poll(async () => (await app.requests('/user/appRegist')).length).toBe(2);
    expect(await app.route()).toBe('pages/mine/register');
  });
});

describe('password recovery', () => {
  test('from the log-in screen with its phone; checks, code, then the new password logs in', async () => {
    await app.open('pages/mine/login');
    await field(app, '请输入您的手机号').fill(PHONE);
    await tapText(app, '忘记密码?');
    await expect.poll(() => app.route()).toBe('pages/mine/forget-password');
    await expect.poll(() => field(app, '请输入手机号').inputValue()).toBe(PHONE);

    await tapText(app, '获取验证码');
    await expect(byText(app, '60s')).toBeVisible();
    // A tap during the countdown; the single code request counted at the end shows that it sent
    // nothing.
    await tapText(app, '60s');
    await typeInto(app, '请输入新密码', 'abcdefgh');
    await tapText(app, '确认修改');
    await expect(app.toast()).toHaveText('请输入至少8位数字与英文组合密码');
    await typeInto(app, '请输入新密码', 'Newpass2026');
    await typeInto(app, '请确认密码', 'Newpass2025');
    await tapText(app, '确认修改');
    await expect(app.toast()).toHaveText('两次密码输入不一致');
    await typeInto(app, '请确认密码', 'Newpass2026');
    await tapText(app, '确认修改');
    // The passwords now agree, so the missing code is reported last, after both password checks.
    await expect(app.toast()).toHaveText('请输入动态验证码');
    await field(app, '请输入动态验证码').fill(SMS_CODE);
    await tapText(app, '确认修改');
    await expect(app.toast()).toHaveText('修改成功');
    await expect.poll(() => app.route()).toBe('pages/mine/login');
    expect(await app.requests('/user/sendPhoneCode')).toHaveLength(1);
    expect(await app.stored('has_login_key')).toBe('');
    // Asks the service directly, without the log-in form, whether the new password has taken
    // effect.
    expect((await callMain(app, '/user/appLogin', { phone: PHONE, password: 'Newpass2026' })).code).toBe(200);
  });

  test('a phone that is no mobile number sends no code', async () => {
    // Eleven digits, but beginning with 12, so a check of the length alone would let it through.
    await app.open('pages/mine/forget-password', { phone: '12800000001' });
    await tapText(app, '获取验证码');
    await expect(app.toast()).toHaveText('请输入正确手机号码');
    expect(await app.requests('/user/sendPhoneCode')).toEqual([]);
  });
});
