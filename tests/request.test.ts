import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fake, settle } from './fakeUni';
import { request, Method } from '@/utils/request';
import { aiRequest } from '@/utils/aiRequest';
import { aiRequest as zornRequest } from '@/utils/zornRequest';
import { baseURL } from '@/utils/transport/baseUrl';
import { forgetPasswordRequest, register, saveRefund, smsLogin } from '@/api/account';
import { updateUser, userInfoRequest, userWriteOff } from '@/api/mine';
import { createUserPaper, saveStudyTime } from '@/api/common';

const FORM = 'application/x-www-form-urlencoded;charset=UTF-8';
const FAILED = { title: '请求接口失败', icon: 'error', duration: 3000 };

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** Everything written to the debug log so far. */
const logText = () => log.mock.calls.flat().map((part: unknown) => (typeof part === 'string' ? part : JSON.stringify(part))).join('\n');

function outcome(promise: Promise<unknown>) {
  return promise.then(
    () => 'resolved',
    () => 'rejected',
  );
}

describe('main request client', () => {
  it('sends only an empty token when logged out', async () => {
    await request({ url: '/x', method: Method.GET, needToken: true });
    expect(fake.requests[0].data).toEqual({ token: '' });
  });

  it('writes the token into the caller record', async () => {
    fake.storage.set('access_token_key', 'TK1_10001_a');
    const data: Record<string, unknown> = { classId: 1 };
    await request({ url: '/x', method: Method.GET, data, needToken: true });
    expect(data).toEqual({ classId: 1, token: 'TK1_10001_a' });
  });

  it('upper-cases "post" and sends a form body', async () => {
    await request({ url: '/user/appLogin', method: 'post', data: { phone: '1' } });
    expect(fake.requests[0]).toMatchObject({ url: `${baseURL()}/user/appLogin`, method: 'POST', header: { 'content-type': FORM } });
  });

  it.each([
    ['code 200', { code: 200, msg: '' }, 200, 'resolved', []],
    ['code "200" as text', { code: '200', msg: '' }, 200, 'resolved', []],
    ['HTTP 500 with code 200', { code: 200, msg: '' }, 500, 'resolved', []],
    ['code 201', { code: 201, msg: '已存在' }, 200, 'rejected', [{ title: '已存在', icon: 'none', duration: 3000 }]],
    ['a failure without text', { code: 500 }, 200, 'rejected', [{ title: '请求接口失败', icon: 'none', duration: 3000 }]],
  ])('%s', async (_, body, statusCode, settled, toasts) => {
    fake.answer = () => ({ body, statusCode });
    expect(await outcome(request({ url: '/x', method: Method.GET }))).toBe(settled);
    expect(fake.toasts).toEqual(toasts);
  });

  it.each([
    ['/order/orderPurchase/createOrder', 300],
    ['/shoppingCart/addShoppingCart', 500],
  ])('%s answered %s resolves without a toast', async (url, code) => {
    fake.answer = () => ({ body: { code, msg: '已满', data: null } });
    const reply = await request({ url, method: Method.POST, needToken: true });
    expect(reply.data.code).toBe(code);
    expect(fake.toasts).toEqual([]);
  });

  it('rejects without a toast under hideErrorToast', async () => {
    fake.answer = () => ({ body: { code: 500, msg: '保存失败' } });
    expect(await outcome(request({ url: '/x', method: Method.POST, hideErrorToast: true }))).toBe('rejected');
    expect(fake.toasts).toEqual([]);
  });

  it('toasts a failed connection with the error icon, also under hideErrorToast', async () => {
    fake.answer = () => ({ fail: { errMsg: 'request:fail' } });
    expect(await outcome(request({ url: '/x', method: Method.GET, hideErrorToast: true }))).toBe('rejected');
    expect(fake.toasts).toEqual([FAILED]);
  });

  it('takes down the indicator another call showed when a quiet call fails to connect', async () => {
    let answerFirst: () => void = () => undefined;
    fake.answer = (sent) =>
      sent.url.endsWith('/slow')
        ? new Promise((resolve) => {
            answerFirst = () => resolve({ body: { code: 200, data: null } });
          })
        : { fail: { errMsg: 'request:fail' } };
    const slow = request({ url: '/slow', method: Method.GET });
    expect(await outcome(request({ url: '/quiet', method: Method.GET, hideLoading: true }))).toBe('rejected');
    expect(fake.loading).toEqual(['show', 'hide']);
    expect(fake.toasts).toEqual([FAILED]);
    answerFirst();
    await slow;
  });

  it('keeps tokens, passwords, ID and bank numbers, invitation codes and the refund payee out of the log, also inside a URL path', async () => {
    const token = 'TK7_10001_s3cr/t';
    fake.storage.set('access_token_key', token);
    fake.storage.set('aiaccess_token_key', 'AI-9f8e7d');
    fake.answer = (sent) => ({ body: { code: 200, success: true, data: { echo: sent.data, token } } });
    await request({ url: '/user/appLogin', method: 'post', data: { phone: '13800000001', password: 'Tesmir2026' } });
    await request({ url: '/user/updateUser', method: Method.POST, needToken: true, data: { identityCard: '11010519491231002X' } });
    await saveRefund({ orderId: 1, refundName: '王秀兰', refundBankName: '中国银行沈阳分行', refundBankAccount: '6216000011112222', refundReason: '学员个人原因-搬家' });
    await userWriteOff();
    await saveStudyTime(token, 12, 1);
    await createUserPaper({ paperId: 70010, name: '李建国', activeId: 7001, token, invitationCode: 'SY-2026' });
    await aiRequest({ url: '/chat/session_list', method: Method.POST, needToken: true });
    fake.answer = () => ({ fail: { errMsg: 'request:fail', token } });
    await outcome(userWriteOff());

    const text = logText();
    expect(text).toContain('request-info');
    for (const secret of [token, encodeURIComponent(token), 'Tesmir2026', '11010519491231002X', '6216000011112222', 'AI-9f8e7d', '王秀兰', '中国银行沈阳分行', '学员个人原因', 'SY-2026']) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('the request log and the account forms', () => {
  const CODE = '739154';
  const PASSWORD = 'Qx7-Lanhua';
  it.each<[string, () => Promise<unknown>]>([
    ['an SMS log-in', () => smsLogin({ phone: '13800000001', smsCode: CODE })],
    ['a registration', () => register({ phone: '13800000009', password: PASSWORD, conpassword: PASSWORD, smsCode: CODE, registResource: 0 })],
    ['a password recovery', () => forgetPasswordRequest({ phone: '13800000001', password: PASSWORD, smsCode: CODE })],
  ])('%s keeps the SMS code and both passwords out of what is sent and answered', async (_, send) => {
    fake.answer = (sent) => ({ body: { code: 200, msg: '', data: { echo: sent.data } } });
    await send();
    const text = logText();
    expect(text).toContain('"smsCode":"***"');
    for (const secret of [CODE, PASSWORD]) expect(text).not.toContain(secret);
  });

  it('sends a request and masks it when a stored token reads back as null', async () => {
    // the H5 host writes a record as {"type":"object","data":…}; a null record reads back as null
    fake.storage.set('access_token_key', null);
    fake.storage.set('aiaccess_token_key', null);
    fake.answer = () => ({ body: { code: 200, success: true, data: null } });
    expect(await outcome(request({ url: '/user/appLogin', method: 'post', data: { phone: '13800000001', password: PASSWORD } }))).toBe('resolved');
    expect(await outcome(aiRequest({ url: '/chat/session_list', method: Method.POST, needToken: true }))).toBe('resolved');
    expect(fake.requests).toHaveLength(2);
    expect(fake.requests[1].data).toEqual({ token: '' });
    expect(logText()).not.toContain(PASSWORD);
  });
});

describe('the request log and the personal record', () => {
  const PRIVATE = {
    address: '杭州市西湖区曙光路12号',
    emergencyContact1: '李建国',
    emergencyContactRelationship1: '配偶',
    emergencyContactPhone1: '13900000011',
    emergencyContactAddress2: '上海市徐汇区天钥桥路8号',
    medicalHistory: '高血压',
    allergyHistory: '青霉素过敏',
    regularMedications: '硝苯地平',
    remarks: '膝关节置换术后',
  };

  it('masks health, emergency-contact and address fields in the reply and in what is sent', async () => {
    fake.answer = () => ({ body: { code: 200, msg: '', data: { cityName: '沈阳市', ...PRIVATE } } });
    await userInfoRequest();
    await updateUser({ medicalHistory: PRIVATE.medicalHistory, address: PRIVATE.address });
    const text = logText();
    expect(text).toContain('沈阳市');
    for (const value of Object.values(PRIVATE)) expect(text).not.toContain(value);
  });

  it("masks a registrant's phone and ID number in the save and in the record that comes back", async () => {
    const registrant = { userName: '王秀兰', gender: 0, contactInformation: '13912345678', identityCard: '11010519491231002X' };
    fake.answer = (sent) => ({ body: { code: 200, msg: '', data: { ...registrant, echo: sent.data } } });
    await updateUser(registrant);
    await userInfoRequest();
    const text = logText();
    expect(text).toContain('"contactInformation":"***"');
    for (const value of [registrant.contactInformation, registrant.identityCard]) expect(text).not.toContain(value);
  });
});

describe('time-outs', () => {
  it.each([
    ['main', () => request({ url: '/x' }), 60_000],
    ['generative-media', () => zornRequest({ url: '/x' }), 50_000],
    ['language-model (the configured default)', () => aiRequest({ url: '/x' }), undefined],
  ])('the %s client waits a time a person would wait', async (_, send, timeout) => {
    await outcome(send());
    expect(fake.requests[0].timeout).toBe(timeout);
  });
});

describe('request log', () => {
  it.each([['{}'], [':'], ['"']])('a secret field holding %j still ends the call and masks it', async (secret) => {
    fake.answer = () => ({ body: { code: 200, msg: '', data: { header: {}, list: [':', '"'] } } });
    await expect(request({ url: '/x', method: Method.POST, data: { params: secret, other: `a${secret}b` } })).resolves.toBeTruthy();
    const text = log.mock.calls.flat().map(String).join('\n');
    expect(text).toContain('"params":"***"');
    expect(text).toContain('"other":"a***b"');
    expect(fake.loading).toEqual(['show', 'hide']);
  });
});

describe('language-model client', () => {
  it.each([
    [{ success: false, message: '会话已过期' }, 'rejected', [{ title: '会话已过期', icon: 'none', duration: 3000 }]],
    [{ success: true, data: null }, 'resolved', []],
    [{ success: true }, 'resolved', []],
    [{ success: 'false', message: '会话已过期' }, 'rejected', [{ title: '会话已过期', icon: 'none', duration: 3000 }]],
    [{ success: 'true', data: {} }, 'rejected', [{ title: '请求接口失败', icon: 'none', duration: 3000 }]],
    [{ success: 1, data: {} }, 'rejected', [{ title: '请求接口失败', icon: 'none', duration: 3000 }]],
    [{ success: {}, data: {} }, 'rejected', [{ title: '请求接口失败', icon: 'none', duration: 3000 }]],
  ])('%j', async (body, settled, toasts) => {
    fake.answer = () => ({ body });
    expect(await outcome(aiRequest({ url: '/user/info', method: Method.GET }))).toBe(settled);
    expect(fake.toasts).toEqual(toasts);
  });
});

describe('generative-media client', () => {
  it('does not resolve order creation on other codes', async () => {
    fake.answer = () => ({ body: { code: 300, msg: '已满' } });
    expect(await outcome(zornRequest({ url: '/order/orderPurchase/createOrder', method: Method.POST }))).toBe('rejected');
    await settle();
    expect(fake.toasts).toEqual([{ title: '已满', icon: 'none', duration: 3000 }]);
  });
});
