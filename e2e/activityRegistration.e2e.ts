/**
 * Registering for an activity from the hub's registration tab: free on the spot, free through the
 * registration form, paid through the order confirmation, and the refusals.
 */
import { describe, expect, test } from 'vitest';
import type { Route } from 'playwright-core';
import { useApp } from './support';
import { byText, failFirst, field, stepFor, tapText, typeInto } from './forms';
import { loadParams, pauseClock } from './homeSupport';
import { agreeThroughNotice, finishPaymentPage, payPanel, submitButton } from './paymentSupport';

const app = useApp();
const DETAIL = 'pages_activity_sub/activity/activity-detail';
const FORM = 'pages_activity_sub/activity/activity-user';
const CONFIRM = 'pages_school_sub/order/order-detial';

const login = () => app.loginAs('13800000001', 'Tesmir2026');
const bar = () => app.screen().locator('.detail__bar');
const button = () => app.screen().locator('.detail__button');
/** The creation requests as sent, without the token, their fields in the order they were sent. */
const created = async () => (await app.requests('/order/orderPurchase/createOrder')).map(({ fields: { token: _token, ...rest } }) => rest);
const checks = async () => (await app.requests('/activity/checkCanBuy')).map((request) => request.fields.activeId);

async function openDetail(activeId: number | string, loggedIn = true): Promise<void> {
  if (loggedIn) await login();
  await app.open(DETAIL, { activeId });
  await expect(bar()).toBeVisible();
  await expect(app.loading()).not.toBeVisible();
}

/** Holds the replies of a service path until the returned release is called. */
async function holdReplies(path: string): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await app.context.route(`${app.standin}/main${path}**`, async (route) => {
    await held;
    await route.fallback();
  });
  return release;
}

describe('the activity detail', () => {
  test('shows its own bar, the description picture and the free price; a free activity without a limit registers at once', async () => {
    await openDetail(408);
    await expect(app.screen().locator('.nav-bar__title')).toHaveText('活动详情');
    await expect(app.screen().locator('.detail__desc img')).toHaveAttribute(['src', `${app.standin}/oss/upload/tesmir/activity/408-desc.jpg`]);
    await expect(bar()).toHaveText('免费 立即报名');
    const [detail] = await app.requests('/activity/getAppActivityDetail');
    expect([detail.method, detail.fields]).toEqual(['GET', { activeId: '408', token: expect.stringMatching(/_10001_/) }]);

    await button().tap();
    await expect(app.toast()).toHaveText('报名成功');
    await expect(button()).toHaveText('已报名');
    const [order] = await created();
    expect(Object.entries(order)).toEqual(Object.entries({ courseId: '408', courseType: '8', payWay: '1', orderType: '2', totalAmount: '0', organizationId: '1' }));
    // an unlimited activity has no places to ask for
    expect(await checks()).toEqual([]);
    await button().tap();
    await stepFor(500);
    expect(await created()).toHaveLength(1);
  });

  test('a double tap on "立即报名" while the place check and the order are on their way creates one order', async () => {
    await openDetail(403);
    // what the app sends, also while the stand-in has not been reached yet
    let ordered = 0;
    app.context.on('request', (request) => void (request.url().includes('/order/orderPurchase/createOrder') && ordered++));
    const releaseCheck = await holdReplies('/activity/checkCanBuy');
    const releaseOrder = await holdReplies('/order/orderPurchase/createOrder');
    await button().tap();
    await button().tap();
    releaseCheck();
    await expect.poll(() => ordered).toBe(1);
    await button().tap();
    releaseOrder();
    await expect(app.toast()).toHaveText('报名成功');
    await expect(button()).toHaveText('已报名');
    await stepFor(500);
    expect([await checks(), ordered, (await created()).length]).toEqual([['403'], 1, 1]);
  });

  test.each([
    ['full: the place check says so', 406, true, { toast: '报名人数已满' }, ['406']],
    ['already registered: "已报名" does nothing', 407, true, { button: '已报名' }, []],
    ['started', 404, true, { toast: '活动已开始，不可报名~' }, []],
    ['over', 405, true, { toast: '活动已结束，不可报名~' }, []],
    ['logged out', 401, false, { route: 'pages/mine/login' }, []],
  ])('%s: nothing is ordered', async (_, activeId, loggedIn, outcome, asked) => {
    await openDetail(activeId, loggedIn);
    if ('button' in outcome) await expect(button()).toHaveText(outcome.button);
    await button().tap();
    if ('toast' in outcome) await expect(app.toast()).toHaveText(outcome.toast);
    else if ('route' in outcome) {
      await expect.poll(() => app.route()).toBe(outcome.route);
      expect(app.query().get('fromPage')).toBe('1');
    } else await stepFor(500);
    expect(await app.route()).toBe('route' in outcome ? outcome.route : DETAIL);
    expect([await checks(), await created()]).toEqual([asked, []]);
  });

  test('a paid activity goes through the order confirmation and the payment link, then reads "已报名"', async () => {
    await app.page.clock.install();
    await openDetail(402);
    await expect(bar()).toHaveText('¥128.00 立即报名');
    await button().tap();
    await expect.poll(() => app.route()).toBe(CONFIRM);
    await expect.poll(() => loadParams(app.page)).toEqual({ activeId: '402' });
    expect(await checks()).toEqual(['402']);
    await expect(app.screen().locator('.media-card__title')).toHaveText('老年摄影采风活动');
    await expect.poll(() => field(app, '请输入姓名').inputValue()).toBe('王秀兰');
    await agreeThroughNotice(app);
    await submitButton(app).tap();
    await payPanel(app).getByText('立即支付', { exact: true }).tap();
    await finishPaymentPage(app, '确认支付');
    await expect.poll(() => app.route()).toBe('pages_school_sub/order/order-sucess-tavrel');
    await expect(byText(app, '报名成功！')).toBeVisible();
    expect((await created()).map((order) => [order.courseId, order.courseType, order.orderType])).toEqual([['402', '8', '2']]);

    await app.page.locator('uni-page:visible uni-page-head .uni-page-head-btn').first().tap();
    await expect.poll(() => app.route()).toBe(DETAIL);
    await expect(button()).toHaveText('已报名');
  });

  test.each<[string, (route: Route) => Promise<void>]>([
    ['a dropped connection', (route) => route.abort('connectionreset')],
    ['a reply without the activity', (route) => route.fulfill({ json: { code: 200, msg: '', data: null } })],
  ])('after %s the detail says so, and "点击刷新" loads the activity', async (_kind, fail) => {
    await login();
    await failFirst(app, `${app.standin}/main/activity/getAppActivityDetail**`, fail);
    await app.open(DETAIL, { activeId: 408 });
    await expect(app.screen().locator('.no-data__title')).toHaveText('活动加载失败');
    await expect(bar()).toHaveCount(0);
    await app.screen().locator('.no-data__button').tap();
    await expect(bar()).toHaveText('免费 立即报名');
    await expect(app.screen().locator('.no-data')).toHaveCount(0);
  });

  test('an activity shown stays when a later load answers an empty record', async () => {
    await openDetail(401);
    let emptyReplies = 0;
    await app.context.route(`${app.standin}/main/activity/getAppActivityDetail**`, (route) => {
      emptyReplies++;
      return route.fulfill({ json: { code: 200, msg: '', data: {} }, headers: { 'access-control-allow-origin': '*' } });
    });
    await button().tap();
    await expect.poll(() => app.route()).toBe(FORM);
    await app.page.goBack();
    await expect.poll(() => app.route()).toBe(DETAIL);
    await expect.poll(() => emptyReplies).toBe(1);
    await stepFor(300);
    await expect(bar()).toHaveText('免费 立即报名');
    await expect(app.screen().locator('.no-data')).toHaveCount(0);
  });
});

describe('the registration form', () => {
  test('filled from the record, checked (a name "0" is none), saved once, one order; back on the detail 2 s later, registered', async () => {
    await app.page.clock.install();
    await openDetail(401);
    await button().tap();
    await expect.poll(() => app.route()).toBe(FORM);
    await expect.poll(() => loadParams(app.page)).toEqual({ activeId: '401', organizationId: '1', totalAmount: '0' });
    expect(await checks()).toEqual(['401']);
    await expect(app.title()).toHaveText('');
    await expect(byText(app, '请填写以下信息，以便与您同步课程信息')).toBeVisible();
    await expect(byText(app, '报名信息')).toBeVisible();
    await expect.poll(() => field(app, '请输入姓名').inputValue()).toBe('王秀兰');
    await expect(app.screen().locator('.registrant__value')).toHaveText('女');

    // a name that reads as the number zero is no name
    await typeInto(app, '请输入姓名', '0');
    await tapText(app, '提交报名');
    await expect(app.toast()).toHaveText('请将信息填写完整！');
    await typeInto(app, '请输入姓名', '王秀兰');
    await field(app, '请输入联系电话').fill('1380000000');
    await tapText(app, '提交报名');
    await expect(app.toast()).toHaveText('请输入正确的手机号！');
    await field(app, '请输入联系电话').fill('13900000001');
    await field(app, '请输入身份证号').fill('110105194912310021');
    await tapText(app, '提交报名');
    await expect(app.toast()).toHaveText('请输入正确身份证号！');
    expect(await app.requests('/user/updateUser')).toEqual([]);

    await field(app, '请输入身份证号').fill('11010519491231002X');
    const releaseSave = await holdReplies('/user/updateUser');
    await pauseClock(app);
    await tapText(app, '提交报名');
    await tapText(app, '提交报名');
    releaseSave();
    await expect(app.toast()).toHaveText('报名成功');
    await tapText(app, '提交报名');
    const saves = (await app.requests('/user/updateUser')).map(({ fields: { token: _token, ...rest } }) => rest);
    expect(saves.map((fields) => Object.entries(fields))).toEqual([
      Object.entries({ userName: '王秀兰', gender: '0', contactInformation: '13900000001', identityCard: '11010519491231002X' }),
    ]);
    expect(await created()).toEqual([{ courseId: '401', courseType: '8', payWay: '1', orderType: '2', totalAmount: '0', organizationId: '1' }]);

    await app.page.clock.runFor(1900);
    expect(await app.route()).toBe(FORM);
    await app.page.clock.runFor(200);
    await expect.poll(() => app.route()).toBe(DETAIL);
    await expect(button()).toHaveText('已报名');
  });

  test('a record without a gender shows the hint and is refused until one is chosen', async () => {
    await login();
    await app.context.route(`${app.standin}/main/user/getUserInfo**`, async (route) => {
      const reply = (await (await route.fetch()).json()) as { data: Record<string, unknown> };
      await route.fulfill({ json: { ...reply, data: { ...reply.data, gender: null } }, headers: { 'access-control-allow-origin': '*' } });
    });
    await app.open(FORM, { activeId: 408, organizationId: 1, totalAmount: 0 });
    await expect(app.screen().locator('.registrant__value')).toHaveText('请选择性别');
    await expect.poll(() => field(app, '请输入姓名').inputValue()).toBe('王秀兰');
    await tapText(app, '提交报名');
    await expect(app.toast()).toHaveText('请将信息填写完整！');
    await app.screen().locator('.registrant__row--gender').tap();
    await app.page.locator('.registrant__choice', { hasText: '男' }).tap();
    await expect(app.screen().locator('.registrant__value')).toHaveText('男');
    await tapText(app, '提交报名');
    await expect(app.toast()).toHaveText('报名成功');
    expect((await app.requests('/user/updateUser'))[0].fields).toMatchObject({ userName: '王秀兰', gender: '1' });
  });

  test('values the detail puts into the route arrive whole in the order', async () => {
    const organizationId = '1&totalAmount=99#x?y=%';
    await login();
    await app.context.route(`${app.standin}/main/activity/getAppActivityDetail**`, async (route) => {
      const reply = (await (await route.fetch()).json()) as { data: Record<string, unknown> };
      await route.fulfill({ json: { ...reply, data: { ...reply.data, organizationId } }, headers: { 'access-control-allow-origin': '*' } });
    });
    await openDetail(401, false);
    await button().tap();
    await expect.poll(() => app.route()).toBe(FORM);
    await expect.poll(() => loadParams(app.page)).toEqual({ activeId: '401', organizationId, totalAmount: '0' });
    await expect.poll(() => field(app, '请输入姓名').inputValue()).toBe('王秀兰');
    await tapText(app, '提交报名');
    await expect(app.toast()).toHaveText('报名成功');
    expect((await created())[0]).toMatchObject({ courseId: '401', totalAmount: '0', organizationId });
  });
});

describe('care mode', () => {
  test('the detail and the form take the sizes of their own keys', async () => {
    await app.seedStorage({ ...(await app.sessionEntries('13800000001', 'Tesmir2026')), oldman: true });
    await app.open(DETAIL, { activeId: 402 });
    await expect(bar().locator('.font-27')).toHaveText('128.00');
    await expect(bar().locator('.font-20')).toHaveText('¥');
    await expect(button().locator('.font-19')).toHaveText('立即报名');
    await app.open(FORM, { activeId: 401, organizationId: 1, totalAmount: 0 });
    // the notice's key is one care mode leaves as it is
    await expect(app.screen().locator('.registrant__notice-text')).toHaveClass(/\bfont-15\b/);
    await expect(app.screen().locator('.registrant__heading')).toHaveClass(/\bfont-19\b/);
    await expect(app.screen().locator('.sign-up-form__submit')).toHaveClass(/\bfont-19\b/);
  });
});
