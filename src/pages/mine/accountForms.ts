/**
 * The device checks of the account screens, each list in the order its screen runs it; a
 * check answers the toast text of the first failure, or undefined when the form may be sent.
 */
import { globalData } from '@/utils/display/appGlobal';
import { recordOf } from '@/utils/readers/reply';
import { storage } from '@/utils/storage';
import { switchTab } from '@/utils/navigation/routes';
import { toast } from '@/utils/feedback/toast';
import { mobile, password as passwordPattern } from '@/utils/rules/validate';
import { forgetPasswordRequest, pwdLogin, register, smsLogin, wxLogin } from '@/api/account';
import type { UserRecord } from '@/records/main';

/** The partner platform whose users may sign on with their partner phone. */
const PARTNER_PLATFORM = 'vxrd';
export const TICK_AGREEMENT = '请勾选下方的协议';
const PASSWORD_RULE = '请输入至少8位数字与英文组合密码';

const hasElevenChars = (phone: string | undefined) => (phone ?? '').length === 11;

export interface LoginParams {
  phone?: string;
  password?: string;
  smsCode?: string;
}

/** 0 password log-in, 1 code log-in. */
export type LoginWay = 0 | 1;

export function loginCheck(params: LoginParams, ticked: boolean): string | undefined {
  if (!hasElevenChars(params.phone)) return '请输入正确的手机号';
  if (!ticked) return TICK_AGREEMENT;
  return undefined;
}

/** The active look of "登录" after an input into the password or the code field. */
export function loginLooksReady(params: LoginParams, way: LoginWay): boolean {
  const secret = way === 0 ? params.password : params.smsCode;
  return Boolean(secret) && hasElevenChars(params.phone);
}

/** What a log-in sends in each mode: the field as it stands, empty included. */
function loginRequest(params: LoginParams, way: LoginWay) {
  const phone = params.phone ?? '';
  return way === 0 ? { phone, password: params.password ?? '' } : { phone, smsCode: params.smsCode ?? '' };
}

/** The one-click log-in's partner mark. */
function oneClickResource(): 0 | 1 {
  return globalData.platfrom === PARTNER_PLATFORM ? 1 : 0;
}

/** Registration marks a partner user only when the partner phone is the one registering. */
export function registResource(phone: string | undefined): 0 | 1 {
  return globalData.platfrom === PARTNER_PLATFORM && globalData.fromPhone === (phone ?? '') ? 1 : 0;
}

export interface RegisterParams {
  phone?: string;
  password?: string;
  conpassword?: string;
  smsCode?: string;
  registResource: 0 | 1;
}

export function registerCheck(params: RegisterParams, ticked: boolean): string | undefined {
  const pwd = params.password ?? '';
  const repeat = params.conpassword ?? '';
  if (pwd.length < 8 || repeat.length < 8) return PASSWORD_RULE;
  if (!passwordPattern.test(pwd) || !passwordPattern.test(repeat)) return PASSWORD_RULE;
  if (pwd !== repeat) return '您两次输入的密码不一致';
  if (!ticked) return TICK_AGREEMENT;
  return undefined;
}

/** The active look of "注册并登录". */
export function registerLooksReady(params: RegisterParams): boolean {
  return Number(params.smsCode) > 0 && Boolean(params.password) && Boolean(params.conpassword) && hasElevenChars(params.phone);
}

export interface RecoveryForm {
  newPwd: string;
  confirmPwd: string;
  captcha: string;
}

export function recoveryCodeCheck(phone: string): string | undefined {
  return mobile.test(phone) ? undefined : '请输入正确手机号码';
}

export function recoveryCheck(form: RecoveryForm): string | undefined {
  if (!passwordPattern.test(form.newPwd)) return PASSWORD_RULE;
  if (form.confirmPwd !== form.newPwd) return '两次密码输入不一致';
  if (!form.captcha) return '请输入动态验证码';
  return undefined;
}

export interface PasswordChangeForm {
  newPwd: string;
  confirmPwd: string;
}

export function passwordChangeCheck(form: PasswordChangeForm): string | undefined {
  if (!passwordPattern.test(form.newPwd)) return '请输入正确的密码';
  if (form.confirmPwd !== form.newPwd) return '两次密码输入不一致';
  return undefined;
}

const LOGIN_UNANSWERED = '登录失败，请稍后重试';
const REGISTERED_LOG_IN = '注册成功，请登录';

/**
 * After a log-in or registration: the session is stored, then `fromPage` "1" returns to the
 * screen that asked for it and anything else lands on the home tab. A reply without the user
 * record or its token stores nothing and answers false.
 */
function finishLogin(user: UserRecord | undefined, fromPage?: string): boolean {
  if (!user?.token) return false;
  storage.saveLogin(user);
  if (fromPage === '1') uni.navigateBack({ delta: 1 });
  else switchTab('pages/index/home');
  return true;
}

/** "登录": the checks, then the request of the mode; a refusal keeps the form for another try. */
export async function submitLogin(params: LoginParams, way: LoginWay, ticked: boolean, fromPage?: string): Promise<void> {
  const refusal = loginCheck(params, ticked);
  if (refusal) return toast(refusal);
  const send = way === 0 ? pwdLogin : smsLogin;
  try {
    const reply = await send(loginRequest(params, way));
    if (!finishLogin(recordOf(reply), fromPage)) toast(LOGIN_UNANSWERED);
  } catch {
    // the request client has shown the service's message
  }
}

/** The mini-program's one-click log-in with the host's phone-number code (absent: refused). */
export async function submitOneClick(code: string | undefined, fromPage?: string): Promise<void> {
  if (!code) {
    uni.showToast({ title: '用户取消授权', icon: 'none', duration: 3000 });
    return;
  }
  try {
    const reply = await wxLogin({ code, registResource: oneClickResource(), phoneTemp: globalData.fromPhone });
    if (!finishLogin(recordOf(reply), fromPage)) toast(LOGIN_UNANSWERED);
  } catch {
    // reported by the request client
  }
}

/** "注册并登录": checks, one request at a time, and the new user is logged in at once. */
export async function submitRegistration(params: RegisterParams, ticked: boolean, flight: { isClick: boolean }): Promise<void> {
  const refusal = registerCheck(params, ticked);
  if (refusal) return toast(refusal);
  if (flight.isClick) return;
  params.registResource = registResource(params.phone);
  flight.isClick = true;
  try {
    const reply = await register({
      phone: params.phone ?? '',
      password: params.password ?? '',
      conpassword: params.conpassword ?? '',
      smsCode: params.smsCode ?? '',
      registResource: params.registResource,
    });
    // the account exists even when the reply carries no session: the user logs in on the screen below
    if (!finishLogin(recordOf(reply))) {
      toast(REGISTERED_LOG_IN);
      uni.navigateBack({ delta: 1 });
    }
  } catch {
    // the request client has shown the service's message; the form stays
  } finally {
    flight.isClick = false;
  }
}

/** "确认修改" of the recovery screen; the session is left alone. */
export async function submitRecovery(phone: string, form: RecoveryForm): Promise<void> {
  const refusal = recoveryCheck(form);
  if (refusal) return toast(refusal);
  try {
    await forgetPasswordRequest({ phone, password: form.newPwd, smsCode: form.captcha });
  } catch {
    return;
  }
  toast('修改成功');
  uni.navigateBack({ delta: 1 });
}
