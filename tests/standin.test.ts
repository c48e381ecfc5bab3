/// <reference types="node" />
/**
 * Every wrapper of the app, sent through the fake host to the stand-in's own router: each path
 * answers with a well-formed envelope, refuses a call that needs a token when none is stored,
 * and accepts it with the seeded learner's token.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fake } from './fakeUni';
import { WRAPPERS } from './catalogue';
import * as account from '@/api/account';
import * as common from '@/api/common';
import * as mine from '@/api/mine';
import * as study from '@/api/study';
import { baseURL } from '@/utils/transport/baseUrl';
import { findUserByPhone, issueToken, NOT_LOGGED_IN, SEED_PHONE } from '../standin/core/users';
import { dispatch, resetStandin as reset, router } from './standinHost';

/** Paths that the account, home and course areas answer with replies of their own. */
const ANSWERED_ELSEWHERE = new Set([
  '/user/appLogin', '/user/smsLogin', '/user/sendPhoneCode', '/user/appRegist', '/user/wxLogin', '/user/getUserInfo',
  '/user/updateUser', '/user/updateAvatar', '/user/provinces', '/user/cities', '/user/userWriteOff', '/course/userStudyData',
  '/shoppingCart/cartCount', '/user/changePassword', '/user/forgetPassword', '/banner/getAppBannerList', '/home/homeList_v2',
  '/organization/getOrganizationEnum', '/organization/selectOrganization', '/journey/getHomeJourney',
  '/cityPlatForm/getCityPlatUserInfo_V2', '/user/getUserExist_V2', '/course/getCourseInfo', '/course/playAddress',
  '/course/saveCourseStudy', '/course/saveUserStudyCourse',
]);

/** Payment ways the app does not offer: the stand-in refuses them with a message. */
const REFUSED: Record<string, string> = {
  weixinPrePay: '该支付方式暂不可用',
  aliPrepareOrder: '该支付方式暂不可用',
  coinPay: '该支付方式暂不可用',
  siSiOrder: '该支付方式暂不可用',
};

/**
 * Token wrappers the service also answers logged out: a shared cart is opened from a link before
 * the log-in, and the class and activity details are shown before it (enrolling asks for it).
 */
const READ_LOGGED_OUT = new Set(['getShareProductInfo', 'getClassDetail', 'getPublicClassDetail', 'getAppActivityDetail']);

function ownerPath(path: string): string {
  return [...ANSWERED_ELSEWHERE].find((prefix) => path === prefix || path.startsWith(`${prefix}/`)) ?? path;
}

interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

async function answerOf(call: () => Promise<unknown>): Promise<Envelope> {
  const settled = await call().then(
    (reply) => reply,
    (reply) => reply,
  );
  return (settled as { data: Envelope }).data;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fake.answer = dispatch;
});

const answeredHere = WRAPPERS.filter((entry) => !ANSWERED_ELSEWHERE.has(ownerPath(entry.path('t'))));
const elsewhere = WRAPPERS.filter((entry) => ANSWERED_ELSEWHERE.has(ownerPath(entry.path('t'))));

describe('the stand-in answers every wrapper', () => {
  it.each(answeredHere.map((entry) => [entry.name, entry] as const))('%s', async (_, entry) => {
    const token = reset();
    fake.storage.set('access_token_key', token);
    const body = await answerOf(() => entry.call(token));
    expect(typeof body.code).toBe('number');
    expect(typeof body.msg).toBe('string');
    expect('data' in body).toBe(true);
    const refusal = REFUSED[entry.name];
    expect({ code: body.code, msg: body.msg }).toEqual(refusal ? { code: 500, msg: refusal } : { code: 200, msg: expect.any(String) });

    if (entry.token) {
      reset();
      fake.storage.set('access_token_key', '');
      const loggedOut = await answerOf(() => entry.call(''));
      if (READ_LOGGED_OUT.has(entry.name)) expect(loggedOut.code).toBe(200);
      else expect(loggedOut).toEqual({ code: 500, msg: NOT_LOGGED_IN, data: null });
    }
  });

  it.each(elsewhere.map((entry) => [entry.name, entry] as const))('%s, by its own area', async (_, entry) => {
    expect(router.match('main', entry.method, entry.path('t'))).toBeTruthy();
    const token = reset();
    fake.storage.set('access_token_key', token);
    const body = await answerOf(() => entry.call(token));
    expect(typeof body.code).toBe('number');
    expect(body.code).not.toBe(404);
  });
});

describe('the stand-in dates its seed from the last reset', () => {
  it('on the first of a month, the coin log, the contests and the travel months follow that day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2027, 2, 1, 0, 30));
      fake.storage.set('access_token_key', reset());
      const { data: rows } = (await answerOf(() => account.rechargeLog({ currentPage: 1, pageSize: 100 }))) as { data: { createMonth: string; payTime: string }[] };
      expect(rows).toHaveLength(23);
      expect([...new Set(rows.map((row) => row.createMonth))]).toEqual(['2027年3月', '2027年2月', '2027年1月', '2026年12月']);
      expect(rows.every((row) => row.payTime <= '2027-03-01 00:30:00')).toBe(true);

      const { data: contests } = (await answerOf(() => common.getAppKnowledgeActivityList())) as { data: { activeId: number; startTime: string }[] };
      expect(contests.find((contest) => contest.activeId === 601)?.startTime).toBe('2027-02-19');

      const { data: base } = (await answerOf(() => common.getBaseDetail({ baseId: 71 }))) as { data: { intentList: { intentMonth: string }[] } };
      expect(base.intentList.map((entry) => entry.intentMonth)).toEqual(['2027-04', '2027-05', '2027-06']);
    } finally {
      vi.useRealTimers();
      reset();
    }
  });
});

describe('the stand-in keeps orders, cart and enrolments consistent', () => {
  async function data<T>(call: () => Promise<unknown>): Promise<T> {
    return (await answerOf(call)).data as T;
  }

  function login() {
    const token = reset();
    fake.storage.set('access_token_key', token);
    return token;
  }

  it('answers a full class with 300, the full classes and no toast', async () => {
    login();
    const body = await answerOf(() =>
      common.createOrder({ courseId: 104, courseType: '5', orderType: '2', payWay: 1, totalAmount: 300, organizationId: 2 }),
    );
    expect(body.code).toBe(300);
    expect(body.data).toEqual([{ coverUrl: 'upload/tesmir/class/104.jpg', className: '太极养生兴趣班', price: 360 }]);
    expect(fake.toasts).toEqual([]);
  });

  it.each([
    ['a repeat buyer: a featured class less 100', SEED_PHONE, { courseId: 101, orderType: '2' as const }, 480],
    ['a new buyer: a single class in full', '13800000002', { courseId: 101, orderType: '2' as const }, 580],
    // 580 + 0 − 100: what the free class cannot bear comes off the other, whichever is listed first
    ['a new buyer: shared classes, 100 off for each after the first, off the order as a whole', '13800000002', { orderType: '3' as const, classIds: [101, 103] }, 480],
    ['a new buyer: the same classes listed the other way round', '13800000002', { orderType: '3' as const, classIds: [103, 101] }, 480],
  ])('prices the created order for %s', async (_, phone, order, realPayPrice) => {
    reset();
    const buyer = findUserByPhone(phone);
    if (!buyer) throw new Error(`no seeded user ${phone}`);
    fake.storage.set('access_token_key', issueToken(buyer));
    const created = await data<{ realPayPrice: number }[]>(() =>
      common.createOrder({ courseType: '2', payWay: 1, totalAmount: 0, ...order }),
    );
    expect(created.reduce((sum, entry) => sum + entry.realPayPrice, 0)).toBe(realPayPrice);
  });

  it('counts a free class as paid at once and enrols the buyer', async () => {
    login();
    const created = await data<{ orderNo: string; realPayPrice: number }[]>(() =>
      common.createOrder({ courseId: 103, courseType: '2', orderType: '2', payWay: 1, totalAmount: 0, organizationId: 2 }),
    );
    expect(created[0].realPayPrice).toBe(0);
    const classes = await data<{ classId: number; userClassId: number }[]>(() => study.getMyClass());
    expect(classes.find((entry) => entry.classId === 103)?.userClassId).toBeGreaterThan(0);
    const done = await data<{ orderNo: string }[]>(() => account.orderListV2({ currentPage: 1, pageSize: 10, orderStatus: '3' }));
    expect(done.map((order) => order.orderNo)).toContain(created[0].orderNo);
  });

  it('takes a cart checkout out of the cart and settles it through the payment link', async () => {
    login();
    const cart = await data<{ cartId: number; classId: number }[]>(() => mine.shoppingCartList());
    const first = cart[0];
    const [order] = await data<{ orderNo: string; orderId: number }[]>(() =>
      common.createOrder({ courseType: '2', orderType: '1', payWay: 1, totalAmount: 580, cartIds: [first.cartId] }),
    );
    expect((await data<{ cartId: number }[]>(() => mine.shoppingCartList())).map((entry) => entry.cartId)).not.toContain(first.cartId);

    const pay = await data<{ code_type: string; codeUrl: string }>(() =>
      common.thirdPayment({ orderNo: order.orderNo, payMoney: 580, payWay: 1, orderType: '1', openId: '' }),
    );
    expect(pay.code_type).toBe('PAYLINK');
    const link = baseURL() + new URL(pay.codeUrl).pathname.replace(/^\/main/, '');
    const status = async () =>
      (await data<{ orderStatus: number }>(() => account.orderDetail({ orderNo: order.orderNo, orderType: '1', orderId: order.orderId }))).orderStatus;
    for (const action of [undefined, 'cancel']) {
      await dispatch({ url: link, method: 'GET', data: action ? { action } : {} });
      expect(await status(), `after ${action ?? 'opening'}`).toBe(1);
    }
    await dispatch({ url: link, method: 'GET', data: { action: 'pay' } });
    const detail = await data<{ orderStatus: number; childCourseOrderList: unknown[] }>(() =>
      account.orderDetailV2({ orderNo: order.orderNo, orderType: '1', orderId: order.orderId }),
    );
    expect(detail.orderStatus).toBe(3);
    expect(detail.childCourseOrderList).toHaveLength(1);
  });

  it.each([
    ['an off-sale class', { courseId: 117, orderType: '2' as const }],
    ['a class whose registration opens later', { courseId: 106, orderType: '2' as const }],
    ['a class whose registration has ended', { courseId: 111, orderType: '2' as const }],
    ['shared classes with one off sale', { orderType: '3' as const, classIds: [101, 117] }],
  ])('refuses to create an order for %s, with a message and no order', async (_, order) => {
    login();
    const before = (await data<unknown[]>(() => account.orderListV2({ currentPage: 1, pageSize: 100, orderStatus: '' }))).length;
    const body = await answerOf(() => common.createOrder({ courseType: '2', payWay: 1, totalAmount: 0, ...order }));
    expect(body.code).not.toBe(200);
    expect(body.msg).toMatch(/[\u4e00-\u9fff]/);
    expect(await data<unknown[]>(() => account.orderListV2({ currentPage: 1, pageSize: 100, orderStatus: '' }))).toHaveLength(before);
  });

  it('closes an unpaid order past its payment window before its payment link can pay it', async () => {
    login();
    const unpaid = await data<{ orderNo: string; orderId: number }[]>(() => account.orderListV2({ currentPage: 1, pageSize: 100, orderStatus: '1' }));
    const order = unpaid.find((entry) => entry.orderNo === 'TS20260005001');
    if (!order) throw new Error('seeded unpaid order missing');
    const link = `${baseURL()}/order/payLink/${order.orderNo}`;
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(Date.now() + 3 * 60_000);
      await dispatch({ url: link, method: 'GET', data: { action: 'pay' } });
      const detail = await data<{ orderStatus: number }>(() => account.orderDetail({ orderNo: order.orderNo, orderType: '1', orderId: order.orderId }));
      expect(detail.orderStatus).toBe(4);
    } finally {
      vi.useRealTimers();
    }
  });

  it('credits only a receipt that names a known product', async () => {
    login();
    const balance = async () => (await data<{ coin: number }>(() => account.coinBalance())).coin;
    expect(await balance()).toBe(180);
    const unknown = await answerOf(() => account.verifyOrder({ receipt: 'receipt-without-product', transactionId: 'tx-unknown', tradingAccount: '' }));
    expect({ code: unknown.code, msg: unknown.msg }).toEqual({ code: 500, msg: '凭证无效' });
    expect(await balance()).toBe(180);
    await account.verifyOrder({ receipt: 'receipt|com.tesmir.coin.30', transactionId: 'tx-known', tradingAccount: '' });
    expect(await balance()).toBe(480);
  });

  it.each([
    ['a coded field out of range', { nickName: '改了', gender: 7 }, '参数错误'],
    ['an unknown city', { nickName: '改了', education: 2, provinceId: 99, cityId: 9999 }, '请选择正确的城市'],
  ])('a refused update for %s changes nothing in the record', async (_, update, msg) => {
    login();
    const before = await data<Record<string, unknown>>(() => mine.userInfoRequest());
    expect((await answerOf(() => mine.updateUser(update))).msg).toBe(msg);
    expect(await data<Record<string, unknown>>(() => mine.userInfoRequest())).toEqual(before);
  });

  it('reads list fields comma-joined and keeps the choice limits', async () => {
    login();
    expect((await answerOf(() => common.editInterest({ typeIds: [1, 2, 3, 1] }))).msg).toBe('最多选择3个兴趣');
    await common.editInterest({ typeIds: [1, 3] });
    const types = await data<{ typeId: number; interestStatus: number }[]>(() => common.getCourseTypeEnum());
    expect(types.filter((type) => type.interestStatus === 0).map((type) => type.typeId)).toEqual([1, 3]);
    expect((await answerOf(() => common.editRegion({ cityIds: [2101, 2102] }))).code).not.toBe(200);
  });
});
