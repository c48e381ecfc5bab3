import { beforeEach, describe, expect, test, vi } from 'vitest';
import { fake, settle, type SentRequest } from './fakeUni';
import { createPayFlow, CREATION_FAILED, creationVerdict, type PayOrder, type PayResult } from '@/components/modal-pay/payment';
import * as platform from '@/components/modal-pay/platformPay';

vi.mock('@/components/modal-pay/platformPay', () => ({
  isMiniProgram: vi.fn(() => false),
  payWayCode: vi.fn(() => 1),
  requestWeChatPay: vi.fn(() => Promise.resolve()),
  weChatLoginCode: vi.fn(() => Promise.resolve('wx-code')),
  openPaymentLink: vi.fn(),
}));

describe('the creation answer', () => {
  test.each([
    ['every order at "0.00": paid, id of a single order', { code: 200, data: [{ orderNo: 'A1', orderId: 5, realPayPrice: '0.00' }] }, '2', { kind: 'paid', orderNo: 'A1', orderId: 5 }],
    ['several orders at 0 from the cart: no order id', { code: '200', data: [{ orderNo: 'A1', orderId: 5, realPayPrice: 0 }, { orderNo: 'A2', realPayPrice: '0' }] }, '1', { kind: 'paid', orderNo: 'A1', orderId: undefined }],
    ['the service’s sum, rounded, to pay', { code: 200, data: [{ orderNo: 'A1', realPayPrice: '199.994' }, { orderNo: 'A2', realPayPrice: 0.01 }] }, '1', { kind: 'pay', payMoney: '200.00', orderNo: 'A1', orderId: undefined }],
    ['half a cent rounds up', { code: 200, data: [{ orderNo: 'A1', orderId: '7', realPayPrice: 100.005 }] }, '2', { kind: 'pay', payMoney: '100.01', orderNo: 'A1', orderId: '7' }],
    ['an order without realPayPrice is no free order', { code: 200, data: [{ orderNo: 'A1', orderId: 5 }] }, '2', { kind: 'failed', message: CREATION_FAILED }],
    ['an unreadable realPayPrice', { code: 200, data: [{ orderNo: 'A1', realPayPrice: '0元' }, { orderNo: 'A2', realPayPrice: 0 }] }, '1', { kind: 'failed', message: CREATION_FAILED }],
    ['a negative realPayPrice', { code: 200, data: [{ orderNo: 'A1', realPayPrice: -5 }] }, '2', { kind: 'failed', message: CREATION_FAILED }],
    ['an empty list', { code: 200, msg: '操作成功', data: [] }, '2', { kind: 'failed', message: CREATION_FAILED }],
    ['no list', { code: 200, data: null }, '2', { kind: 'failed', message: CREATION_FAILED }],
    ['a null entry', { code: 200, data: [null] }, '2', { kind: 'failed', message: CREATION_FAILED }],
    ['no order number', { code: 200, data: [{ realPayPrice: 10 }] }, '2', { kind: 'failed', message: CREATION_FAILED }],
    ['full', { code: 300, data: [{ coverUrl: 'c.jpg', className: '太极', price: 360 }, null] }, '2', { kind: 'full', items: [{ coverUrl: 'c.jpg', className: '太极', price: 360 }] }],
    ['full without a list', { code: 300, data: null }, '2', { kind: 'full', items: [] }],
    ['refused with a message', { code: 500, msg: '您已报名该课程', data: null }, '2', { kind: 'failed', message: '您已报名该课程' }],
    ['refused without a message', { code: 500 }, '2', { kind: 'failed', message: CREATION_FAILED }],
    ['a body that is no JSON', '<html>502</html>', '2', { kind: 'failed', message: CREATION_FAILED }],
  ])('%s', (_, body, orderType, verdict) => {
    expect(creationVerdict(body, orderType as PayOrder['orderType'])).toEqual(verdict);
  });
});

const ORDER: PayOrder = {
  organizationId: 1,
  price: 480,
  classId: '101',
  orderId: '',
  orderNo: '',
  courseType: '2',
  orderType: '2',
  cartids: [],
  classIds: [],
};

type Reply = { body: unknown } | { fail: unknown };
type Replies = Record<string, Reply | (() => Reply | Promise<Reply>)>;

function answerBy(replies: Replies) {
  fake.answer = (request: SentRequest) => {
    const path = Object.keys(replies).find((suffix) => request.url.endsWith(suffix));
    if (!path) throw new Error(`unexpected request ${request.url}`);
    const reply = replies[path];
    return typeof reply === 'function' ? reply() : reply;
  };
}

const ok = (data: unknown): Reply => ({ body: { code: 200, msg: '', data } });
const sent = (suffix: string) => fake.requests.filter((request) => request.url.endsWith(suffix));
const toasts = () => fake.toasts.map((entry) => entry.title);

function host(order: Partial<PayOrder> = {}) {
  const events = { results: [] as PayResult[], full: [] as unknown[], panel: [] as ('open' | 'close')[] };
  const flow = createPayFlow({
    order: () => ({ ...ORDER, ...order }),
    report: (result) => events.results.push(result),
    full: (items) => events.full.push(items),
    openPanel: () => events.panel.push('open'),
    closePanel: () => events.panel.push('close'),
  });
  return { flow, events };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.mocked(platform.isMiniProgram).mockReturnValue(false);
  vi.mocked(platform.payWayCode).mockReturnValue(1);
  vi.mocked(platform.requestWeChatPay).mockResolvedValue();
  vi.mocked(platform.openPaymentLink).mockClear();
});

describe('creating the order', () => {
  test('two quick submits create one order; once answered, the next submit creates again', async () => {
    let release: (reply: Reply) => void = () => undefined;
    answerBy({ '/createOrder': () => new Promise<Reply>((resolve) => (release = resolve)) });
    const { flow } = host();
    const first = flow.showCreatePopup();
    void flow.showCreatePopup();
    await settle();
    expect(sent('/createOrder')).toHaveLength(1);
    release(ok([{ orderNo: 'A1', orderId: 5, realPayPrice: 480 }]));
    await first;
    void flow.showCreatePopup();
    await settle();
    expect(sent('/createOrder')).toHaveLength(2);
  });

  test('sends the inputs, the organisation only when there is one, lists comma-joined', async () => {
    answerBy({ '/createOrder': ok([{ orderNo: 'A1', realPayPrice: 0 }]) });
    await host().flow.showCreatePopup();
    await host({ organizationId: 0, orderType: '1', classId: '', cartids: [3, 4] }).flow.showCreatePopup();
    const [single, cart] = sent('/createOrder').map((request) => request.data);
    expect(single).toMatchObject({ courseId: '101', courseType: '2', payWay: 1, orderType: '2', totalAmount: 480, organizationId: 1, cartIds: '', classIds: '' });
    expect(cart).toMatchObject({ courseId: '', orderType: '1', cartIds: '3,4' });
    expect(cart).not.toHaveProperty('organizationId');
  });

  test('nothing to pay: success without the panel and without an organisation', async () => {
    answerBy({ '/createOrder': ok([{ orderNo: 'A1', orderId: 5, realPayPrice: '0.00' }]) });
    const { flow, events } = host();
    await flow.showCreatePopup();
    expect(events).toEqual({ results: [{ state: true, organizationId: '' }], full: [], panel: [] });
    expect(fake.toasts).toEqual([]);
  });

  test('an answer without amounts is a failure, not a payment of 0', async () => {
    answerBy({ '/createOrder': ok([{ orderNo: 'A1', orderId: 5 }]) });
    const { flow, events } = host();
    await flow.showCreatePopup();
    expect(events.results).toEqual([]);
    expect(events.panel).toEqual([]);
    expect(fake.toasts).toEqual([{ title: CREATION_FAILED, icon: 'none', duration: 3000 }]);
    expect(flow.state.isDisabledCreate).toBe(false);
  });

  test('full classes go to the host; a refusal toasts its message; the panel stays closed', async () => {
    answerBy({ '/createOrder': { body: { code: 300, msg: '报名人数已满', data: [{ coverUrl: 'c', className: '太极', price: 360 }] } } });
    const full = host();
    await full.flow.showCreatePopup();
    expect(full.events).toEqual({ results: [], full: [[{ coverUrl: 'c', className: '太极', price: 360 }]], panel: [] });

    answerBy({ '/createOrder': { body: { code: 500, msg: '您已报名该课程', data: null } } });
    const refused = host();
    await refused.flow.showCreatePopup();
    expect(refused.events.panel).toEqual([]);
    expect(toasts()).toEqual(['您已报名该课程']);
  });

  test('without a connection the guard clears so the user can submit again', async () => {
    answerBy({ '/createOrder': { fail: { errMsg: 'request:fail' } } });
    const { flow, events } = host();
    await flow.showCreatePopup();
    expect(flow.state.isDisabledCreate).toBe(false);
    expect(events).toEqual({ results: [], full: [], panel: [] });
  });
});

describe('paying', () => {
  const PAYLINK = { code_type: 'PAYLINK', codeUrl: 'http://127.0.0.1/main/order/payLink/A1?x=1&y=2', organizationId: 2 };

  async function createdAndOpen(realPayPrice: unknown, replies: Replies = {}, order: Partial<PayOrder> = {}) {
    answerBy({ '/createOrder': ok([{ orderNo: 'A1', orderId: 5, realPayPrice }, { orderNo: 'A2', orderId: 6, realPayPrice: 0 }]), ...replies });
    const opened = host(order);
    await opened.flow.showCreatePopup();
    return opened;
  }

  test('the panel shows and pays the service’s rounded sum, with the first order’s number', async () => {
    const { flow, events } = await createdAndOpen('379.999', { '/thirdPayment': ok(PAYLINK) }, { price: 480 });
    expect(events.panel).toEqual(['open']);
    expect(flow.state.price).toBe('380.00');
    await flow.pay();
    expect(sent('/thirdPayment')[0].data).toEqual({ orderNo: 'A1', payMoney: '380.00', payWay: 1, orderType: '2', openId: '', token: '' });
  });

  test('a payment link opens in the web page; back unpaid reports failure and keeps the panel, once', async () => {
    const { flow, events } = await createdAndOpen(480, { '/thirdPayment': ok(PAYLINK), '/coursePurchase/detail': ok({ orderStatus: 1 }) });
    await flow.pay();
    expect(platform.openPaymentLink).toHaveBeenCalledWith(PAYLINK.codeUrl);
    await flow.childOnShow();
    await flow.childOnShow();
    expect(sent('/coursePurchase/detail').map((request) => request.data)).toEqual([{ orderNo: 'A1', orderType: '2', orderId: 5, token: '' }]);
    expect(events.results).toEqual([{ state: false, organizationId: 2 }]);
    expect(toasts()).toEqual(['取消支付']);
    expect(events.panel).toEqual(['open']);
    await flow.pay();
    expect(sent('/thirdPayment')).toHaveLength(2);
  });

  test('back from a paid link reports success with the payment answer’s organisation and closes the panel', async () => {
    const { flow, events } = await createdAndOpen(480, { '/thirdPayment': ok(PAYLINK), '/coursePurchase/detail': ok({ orderStatus: 3 }) });
    await flow.pay();
    await flow.childOnShow();
    expect(events.results).toEqual([{ state: true, organizationId: 2 }]);
    expect(events.panel).toEqual(['open', 'close']);
  });

  test('a show that follows no payment link asks nothing', async () => {
    const { flow } = await createdAndOpen(480);
    await flow.childOnShow();
    expect(sent('/coursePurchase/detail')).toEqual([]);
  });

  test('WeChat Pay: success closes the panel; failure says so and keeps it open for another try', async () => {
    const signed = { code_type: 'MINJSAPI', timeStamp: '1', nonceStr: 'n', appId: 'wx1', prepay_id: 'p1', signType: 'MD5', paySign: 's', organizationId: 0 };
    const paid = await createdAndOpen(480, { '/thirdPayment': ok(signed) });
    await paid.flow.pay();
    expect(platform.requestWeChatPay).toHaveBeenCalledWith(signed);
    expect(paid.events.results).toEqual([{ state: true, organizationId: '' }]);
    expect(paid.events.panel).toEqual(['open', 'close']);

    fake.toasts = [];
    vi.mocked(platform.requestWeChatPay).mockRejectedValueOnce({ errMsg: 'requestPayment:fail cancel' });
    const cancelled = await createdAndOpen(480, { '/thirdPayment': ok(signed) });
    await cancelled.flow.pay();
    expect(toasts()).toEqual(['支付失败', '取消支付']);
    expect(cancelled.events.results).toEqual([{ state: false, organizationId: '' }]);
    expect(cancelled.events.panel).toEqual(['open']);
    expect(cancelled.flow.state.isDisabled).toBe(false);
  });

  test.each([
    ['an unknown way', ok({ code_type: 'ALIPAY' })],
    ['a link without address', ok({ code_type: 'PAYLINK' })],
    ['no payment parameters', ok(null)],
    ['a refusal', { body: { code: 500, msg: '订单状态已变更，请刷新', data: null } }],
    ['no connection', { fail: { errMsg: 'request:fail' } }],
  ])('%s: nothing is reported, the panel stays and the next tap asks again', async (_, reply) => {
    const { flow, events } = await createdAndOpen(480, { '/thirdPayment': reply });
    await flow.pay();
    await flow.pay();
    expect(sent('/thirdPayment')).toHaveLength(2);
    expect(events.results).toEqual([]);
    expect(events.panel).toEqual(['open']);
    expect(platform.openPaymentLink).not.toHaveBeenCalled();
  });

  test('two quick taps on 立即支付 ask once', async () => {
    const { flow } = await createdAndOpen(480, { '/thirdPayment': ok(PAYLINK) });
    await Promise.all([flow.pay(), flow.pay()]);
    expect(sent('/thirdPayment')).toHaveLength(1);
  });

  test('an existing order pays its own total, number and type', async () => {
    answerBy({ '/thirdPayment': ok(PAYLINK) });
    const { flow, events } = host({ price: '99.50', orderNo: 'TS1', orderId: 9, orderType: '1' });
    flow.showPopup();
    expect(events.panel).toEqual(['open']);
    await flow.pay();
    expect(sent('/thirdPayment')[0].data).toMatchObject({ orderNo: 'TS1', payMoney: '99.50', orderType: '1' });
  });

  test('the mini-program pays with the open id of its log-in code; without one it stops', async () => {
    vi.mocked(platform.isMiniProgram).mockReturnValue(true);
    vi.mocked(platform.payWayCode).mockReturnValue(4);
    const { flow } = await createdAndOpen(480, { '/getUserOpenId': ok('oOpen1'), '/thirdPayment': ok({ code_type: 'OTHER' }) });
    await flow.pay();
    expect(sent('/getUserOpenId')[0].data).toMatchObject({ code: 'wx-code' });
    expect(sent('/thirdPayment')[0].data).toMatchObject({ payWay: 4, openId: 'oOpen1' });

    answerBy({ '/getUserOpenId': { body: { code: 500, msg: '', data: null } } });
    fake.toasts = [];
    await flow.pay();
    expect(toasts()).toContain('获取用户openId信息失败');
    expect(sent('/thirdPayment')).toHaveLength(1);
    expect(flow.state.isDisabled).toBe(false);
  });
});
