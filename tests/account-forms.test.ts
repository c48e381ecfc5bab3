import { describe, expect, test } from 'vitest';
import { fake, settle } from './fakeUni';
import { globalData } from '@/utils/display/appGlobal';
import {
  loginCheck,
  loginLooksReady,
  passwordChangeCheck,
  recoveryCheck,
  registerCheck,
  registerLooksReady,
  registResource,
  submitLogin,
  submitRecovery,
  submitRegistration,
  type RegisterParams,
} from '@/pages/mine/accountForms';

const USER = { token: 'TK_10001_x', phone: '13800000001', nickName: '王', avatar: '', userName: '', gender: 0, contactInformation: '', identityCard: '' };

describe('log-in checks, in order', () => {
  test.each([
    [{}, true, '请输入正确的手机号'],
    [{ phone: '1380000000' }, true, '请输入正确的手机号'],
    [{ phone: '1380000000a' }, true, undefined],
    [{ phone: '13800000001' }, false, '请勾选下方的协议'],
    [{ phone: '138', password: 'x' }, false, '请输入正确的手机号'],
    [{ phone: '13800000001' }, true, undefined],
  ])('%o ticked %s -> %s', (params, ticked, toast) => {
    expect(loginCheck(params, ticked)).toBe(toast);
  });

  test('the active look needs the field of the mode and an 11-character phone', () => {
    expect(loginLooksReady({ phone: '13800000001', password: 'a' }, 0)).toBe(true);
    expect(loginLooksReady({ phone: '13800000001', password: 'a' }, 1)).toBe(false);
    expect(loginLooksReady({ phone: '1380000000', smsCode: '1' }, 1)).toBe(false);
  });
});

describe('log-in requests', () => {
  test('password mode sends an empty password as it stands and stores the session, then goes home', async () => {
    fake.answer = () => ({ body: { code: 200, msg: '', data: USER } });
    await submitLogin({ phone: '13800000001' }, 0, true);
    expect(fake.requests[0].url).toMatch(/\/user\/appLogin$/);
    expect(fake.requests[0].data).toEqual({ phone: '13800000001', password: '' });
    expect(fake.storage.get('access_token_key')).toBe(USER.token);
    expect(fake.storage.get('user_info_obj')).toEqual(USER);
    expect(fake.storage.get('has_login_key')).toBe(true);
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/index/home' }]);
  });

  test('code mode with fromPage "1" goes back one screen', async () => {
    fake.answer = () => ({ body: { code: 200, msg: '', data: USER } });
    await submitLogin({ phone: '13800000001', smsCode: '246810' }, 1, true, '1');
    expect(fake.requests[0].url).toMatch(/\/user\/smsLogin$/);
    expect(fake.requests[0].data).toEqual({ phone: '13800000001', smsCode: '246810' });
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });

  test('a refusal stores nothing and navigates nowhere; a failed check sends nothing', async () => {
    fake.answer = () => ({ body: { code: 500, msg: '账号或密码错误', data: null } });
    await submitLogin({ phone: '13800000001', password: 'bad' }, 0, true);
    expect(fake.toasts.map((t) => t.title)).toEqual(['账号或密码错误']);
    expect(fake.storage.has('has_login_key')).toBe(false);
    expect(fake.navigations).toEqual([]);
    await submitLogin({ phone: '13800000001' }, 1, false);
    expect(fake.requests).toHaveLength(1);
    expect(fake.toasts.at(-1)?.title).toBe('请勾选下方的协议');
  });
});

describe('replies without the user record', () => {
  test.each([
    ['data null', null],
    ['an empty record', {}],
    ['a record without token', { phone: '13800000001' }],
  ])('a log-in answered with %s stores no session, stays, and says so', async (_kind, data) => {
    fake.answer = () => ({ body: { code: 200, msg: '', data } });
    await submitLogin({ phone: '13800000001', password: 'abc12345' }, 0, true);
    expect(fake.storage.has('has_login_key')).toBe(false);
    expect(fake.storage.has('user_info_obj')).toBe(false);
    expect(fake.navigations).toEqual([]);
    expect(fake.toasts.map((t) => t.title)).toEqual(['登录失败，请稍后重试']);
  });

  test('a registration answered without the record tells the user to log in and returns to the log-in screen', async () => {
    fake.answer = () => ({ body: { code: 200, msg: '', data: null } });
    await submitRegistration(
      { phone: '13800000009', password: 'abc12345', conpassword: 'abc12345', smsCode: '246810', registResource: 0 },
      true,
      { isClick: false },
    );
    expect(fake.storage.has('has_login_key')).toBe(false);
    expect(fake.toasts.map((t) => t.title)).toEqual(['注册成功，请登录']);
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });
});

describe('registration', () => {
  const form = (password?: string, conpassword?: string): RegisterParams => ({
    phone: '13800000009',
    password,
    conpassword,
    smsCode: '246810',
    registResource: 0,
  });

  test.each([
    [undefined, undefined, '请输入至少8位数字与英文组合密码'],
    ['abc12345', undefined, '请输入至少8位数字与英文组合密码'],
    ['abcdefgh', 'abcdefgh', '请输入至少8位数字与英文组合密码'],
    ['12345678', '12345678', '请输入至少8位数字与英文组合密码'],
    ['abcdefgh12345678x', 'abcdefgh12345678x', '请输入至少8位数字与英文组合密码'],
    ['abc_1234', 'abc_1234', '请输入至少8位数字与英文组合密码'],
    ['abc12345', 'abc12346', '您两次输入的密码不一致'],
    ['abc12345', 'abc12345', '请勾选下方的协议'],
  ])('%s / %s -> %s', (password, repeat, toast) => {
    expect(registerCheck(form(password, repeat), false)).toBe(toast);
  });

  test('the look wants a code above 0, both passwords and an 11-character phone', () => {
    expect(registerLooksReady(form('a', 'b'))).toBe(true);
    expect(registerLooksReady({ ...form('a', 'b'), smsCode: '0' })).toBe(false);
    expect(registerLooksReady({ ...form('a', 'b'), phone: '138' })).toBe(false);
  });

  test('the partner mark needs both the partner platform and its phone', () => {
    expect(registResource('13800000009')).toBe(0);
    globalData.platfrom = 'vxrd';
    expect(registResource('13800000009')).toBe(0);
    globalData.fromPhone = '13800000009';
    expect(registResource('13800000009')).toBe(1);
    globalData.platfrom = '';
    globalData.fromPhone = '';
  });

  test('a second tap while the first is pending sends nothing; success logs in and goes home', async () => {
    fake.answer = () => ({ body: { code: 200, msg: '', data: USER } });
    const flight = { isClick: false };
    const first = submitRegistration(form('abc12345', 'abc12345'), true, flight);
    await submitRegistration(form('abc12345', 'abc12345'), true, flight);
    await first;
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0].data).toEqual({
      phone: '13800000009',
      password: 'abc12345',
      conpassword: 'abc12345',
      smsCode: '246810',
      registResource: 0,
    });
    expect(flight.isClick).toBe(false);
    expect(fake.storage.get('has_login_key')).toBe(true);
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/index/home' }]);
  });

  test('a refusal clears the in-flight mark so the user can try again', async () => {
    fake.answer = () => ({ body: { code: 500, msg: '验证码错误', data: null } });
    const flight = { isClick: false };
    await submitRegistration(form('abc12345', 'abc12345'), true, flight);
    expect(flight.isClick).toBe(false);
    expect(fake.toasts.map((t) => t.title)).toEqual(['验证码错误']);
    expect(fake.storage.has('has_login_key')).toBe(false);
  });
});

describe('recovery and password change', () => {
  test.each([
    [{ newPwd: 'abcdefgh', confirmPwd: 'abcdefgh', captcha: '1' }, '请输入至少8位数字与英文组合密码'],
    [{ newPwd: 'abc12345', confirmPwd: 'abc1234', captcha: '1' }, '两次密码输入不一致'],
    [{ newPwd: 'abc12345', confirmPwd: 'abc12345', captcha: '' }, '请输入动态验证码'],
    [{ newPwd: 'abc12345', confirmPwd: 'abc12345', captcha: '1' }, undefined],
  ])('recovery %o -> %s', (form, toast) => {
    expect(recoveryCheck(form)).toBe(toast);
  });

  test.each([
    [{ newPwd: 'abcdefgh', confirmPwd: 'abcdefgh' }, '请输入正确的密码'],
    [{ newPwd: 'abcdefgh123456789', confirmPwd: 'abcdefgh123456789' }, '请输入正确的密码'],
    [{ newPwd: 'abc12345', confirmPwd: 'abc12346' }, '两次密码输入不一致'],
    [{ newPwd: 'abc12345', confirmPwd: 'abc12345' }, undefined],
  ])('password change %o -> %s', (form, toast) => {
    expect(passwordChangeCheck(form)).toBe(toast);
  });

  test('recovery sends phone, new password and code, then "修改成功" and back; the session is untouched', async () => {
    fake.storage.set('has_login_key', false);
    await submitRecovery('13800000001', { newPwd: 'abc12345', confirmPwd: 'abc12345', captcha: '246810' });
    expect(fake.requests[0].data).toEqual({ phone: '13800000001', password: 'abc12345', smsCode: '246810', token: '' });
    expect(fake.toasts.map((t) => t.title)).toEqual(['修改成功']);
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }]);
    expect(fake.storage.get('has_login_key')).toBe(false);
    await settle();
  });
});
