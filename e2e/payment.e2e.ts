/*
 * Takes the confirmation screens from opening to the success screen and checks the prices shown,
 * the fields sent and the screen reached. The page parameter picks what is bought: a class, an
 * activity, a public-welfare class, a cart, a shared cart or a journey. After the agreement, a
 * submit stores the registrant where there is a form and creates the order; a sum to pay opens the
 * panel and then the payment link, while a free total goes straight to success. Tests that pass
 * the timed notice install the page clock before opening the screen. Routes delay, change or fail
 * single answers.
 */
import { describe, expect, test } from 'vitest';
import type { Route } from 'playwright-core';
import { useApp } from './support';
import { byText, field, stepFor, tapText, typeInto } from './forms';
import { loadParams } from './homeSupport';
import {
  agreeThroughNotice as agreeThroughNoticeOf,
  agreementTick,
  finishPaymentPage as finishPaymentPageOf,
  payPanel,
  submitButton as submitOf,
} from './paymentSupport';

const app = useApp();
/**
 * Has earlier purchases that count: class 101 costs this learner ¥480.00, against ¥580.00 when the
 * purchase counts cannot be loaded.
 */
const LEARNER = { phone: '13800000001', password: 'Tesmir2026' };
const NEW_BUYER = { phone: '13800000002', password: 'Laoshi2026' };
/**
 * An identity number of 18 characters whose last one is a check character, where X stands for the
 * value 10. Replacing it with 1, as a case below does, makes the number wrong.
 */
const VALID_ID = '11010519491231002X';
const CONFIRM = 'pages_school_sub/order/order-detial';

/**
 * These wrappers bind the shared payment helpers to this app, so that the tests need not pass it
 * along.
 */
const panel = () => payPanel(app);
const submitButton = () => submitOf(app);
const tick = () => agreementTick(app);
/**
 * The tick has no state to read but its picture: check-sel when ticked, check-nor when not.
 */
const tickPicture = () => tick().locator('img');
const agreeThroughNotice = () => agreeThroughNoticeOf(app);
const finishPaymentPage = (action: '确认支付' | '取消支付') => finishPaymentPageOf(app, action);

/**
 * Logs in first, because the screen loads the buyer's record and purchase counts as it opens. The
 * shared cart test skips this helper to start logged out.
 */
async function openConfirmation(params: Record<string, string | number>, user = LEARNER) {
  await app.loginAs(user.phone, user.password);
  await app.open(CONFIRM, params);
}

describe('paying for a class', () => {
  test('a repeat buyer enrols in a paid class through the payment link and lands on "购买成功！"', async () => {
    // Has to come before the screen opens, so that the countdown of the notice runs on the clock
    // the test can move.
    await app.page.clock.install();
    await openConfirmation({ classId: 101 });
    const screen = app.screen();
    await expect(screen.locator('.media-card__title')).toHaveText('书法入门班');
    await expect(screen.locator('.block__heading')).toHaveText('东城老年大学总校');
    await expect(screen.locator('.bar__money')).toHaveText('¥480.00');
    // ¥480.00 to pay and ¥200.00 saved come from a sum of 680.
    await expect(screen.locator('.bar__saving')).toHaveText('共减¥200.00');
    // Polled, since the name comes with the user record, which may arrive after the class.
    await expect.poll(() => field(app, '请输入姓名').inputValue()).toBe('王秀兰');
    await expect(screen.locator('.registrant__value')).toHaveText('女');
    await expect(submitButton()).toHaveClass('bar__button--idle');

    await agreeThroughNotice();
    await expect(submitButton()).not.toHaveClass('bar__button--idle');
    await submitButton().tap();
    await expect(panel()).toBeVisible();
    await expect(panel().locator('.pay__price')).toHaveText('480.00');
    const [update] = await app.requests('/user/updateUser');
    // The form shows "女" and sends '0'; the other buyer's "男" is sent as '1'.
    expect(update.fields).toMatchObject({ userName: '王秀兰', gender: '0', contactInformation: '13800000001', identityCard: '11010119580315002X' });
    const [created] = await app.requests('/order/orderPurchase/createOrder');
    // The order carries the amount as '480', while the payment further down sends the two-decimal
    // text of the panel, '480.00'.
    expect(created.fields).toMatchObject({ courseId: '101', courseType: '2', orderType: '2', payWay: '1', totalAmount: '480', organizationId: '1' });

    await panel().getByText('立即支付', { exact: true }).tap();
    await finishPaymentPage('确认支付');
    await expect.poll(() => app.route()).toBe('pages_school_sub/order/order-sucess');
    await expect(byText(app, '购买成功！')).toBeVisible();
    // The picture belongs to organisation 1, the one the order was made for.
    await expect(app.screen().locator('.success__picture img')).toHaveAttribute(['src', /\/oss\/upload\/tesmir\/org\/1-service\.png$/]);
    await expect.poll(() => loadParams(app.page)).toMatchObject({ classId: '101', className: '书法入门班', organizationId: '1' });
    const received = await loadParams(app.page);
    // Only the form is checked, four digits, two and two with dots between, because the date
    // itself depends on the data of the class.
    expect(received.startTime).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
    const [payment] = await app.requests('/order/thirdPayment');
    expect(payment.fields).toMatchObject({ payMoney: '480.00', payWay: '1', orderType: '2', openId: '' });
  });

  test('leaving the payment page unpaid shows "取消支付" and keeps the panel for another try', async () => {
    await app.page.clock.install();
    await openConfirmation({ classId: 101 });
    await agreeThroughNotice();
    await submitButton().tap();
    await panel().getByText('立即支付', { exact: true }).tap();
    await finishPaymentPage('取消支付');
    await expect.poll(() => app.route()).toBe(CONFIRM);
    await expect(app.toast()).toHaveText('取消支付');
    await expect(panel()).toBeVisible();
    // On the return the screen asks for the order once, and that answer tells it that nothing was
    // paid.
    expect((await app.requests('/order/coursePurchase/detail')).length).toBe(1);
    await panel().getByText('立即支付', { exact: true }).tap();
    await expect.poll(() => app.route()).toBe('page-web/webview');
    // The second try asks for a new payment and does not reuse the first link, but it pays the
    // order already created.
    expect((await app.requests('/order/thirdPayment')).length).toBe(2);
  });

  test('a free total ends on the success screen without the panel', async () => {
    await app.page.clock.install();
    await openConfirmation({ classId: 103 });
    await expect(app.screen().locator('.bar__money')).toHaveText('免费');
    await agreeThroughNotice();
    await submitButton().tap();
    await expect.poll(() => app.route()).toBe('pages_school_sub/order/order-sucess');
    await expect(byText(app, '购买成功！')).toBeVisible();
    // This class has no organisation to pass on. The success screen therefore shows its packaged
    // picture and, as the last check says, asks the service for none.
    expect((await loadParams(app.page)).organizationId).toBe('');
    await expect(app.screen().locator('.success__picture img')).toHaveAttribute(['src', /customer-service\.png$/]);
    // Nothing to pay means no payment request at all, not one for 0.00.
    expect(await app.requests('/order/thirdPayment')).toEqual([]);
    expect(await app.requests('/organization/getImgByOrganizationId')).toEqual([]);
  });

  test('two quick submits create one order', async () => {
    await app.page.clock.install();
    await openConfirmation({ classId: 101 });
    await agreeThroughNotice();
    // Two taps in one go, before the first one's requests are answered.
    await submitButton().evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(panel()).toBeVisible();
    // The panel opens after the first creation; the wait lets a second one show up before the
    // requests are counted.
    await stepFor(500);
    expect(await app.requests('/order/orderPurchase/createOrder')).toHaveLength(1);
    expect(await app.requests('/user/updateUser')).toHaveLength(1);
  });

  test('a full class is listed in the full pop-up; "返回购物车" replaces the screen by the cart', async () => {
    await openConfirmation({ classId: 104 });
    await expect(app.screen().locator('.media-card__title')).toHaveText('太极养生兴趣班');
    await expect(app.screen().locator('.bar__money')).toHaveText('¥300.00');
    await expect(app.screen().locator('.registrant')).toHaveCount(0);
    // With no registrant form on this screen the box is ticked directly. For class 101 the same
    // tap opens the notice.
    await tick().tap();
    await expect(tickPicture()).toHaveAttribute(['src', /check-sel/]);
    await submitButton().tap();
    const full = app.page.locator('.full');
    await expect(full).toContainText('以下课程报名人数已满');
    await expect(full.locator('.full__name')).toHaveText('太极养生兴趣班');
    // The pop-up lists ¥360, not the ¥300.00 this buyer would pay, so it does not take its price
    // from the total.
    await expect(full.locator('.full__price')).toHaveText('¥360');
    // The service refuses for lack of places, so the creation request is sent even though no panel
    // follows.
    expect((await app.requests('/order/orderPurchase/createOrder'))[0].fields).toMatchObject({ courseType: '5', organizationId: '2' });
    await expect(panel()).not.toBeVisible();
    await full.getByText('返回购物车', { exact: true }).tap();
    // The route alone is checked: the cart is in front, whatever screen the buyer came from.
    await expect.poll(() => app.route()).toBe('pages_mine_sub/Shopping_cart/Shopping_cart');
  });
});

describe('the service decides what is paid', () => {
  /** Rewrites the created orders of the creation answer. */
  async function answerCreation(orders: (original: { orderNo: string; orderId: number }) => unknown[]) {
    await app.page.route('**/main/order/orderPurchase/createOrder', async (route: Route) => {
      // The service really creates the order; only its answer is rewritten. The callback gets the
      // first created order, and the list it returns replaces data as a whole.
      const response = await route.fetch();
      const body = (await response.json()) as { data: { orderNo: string; orderId: number }[] };
      await route.fulfill({ response, json: { ...body, data: orders(body.data[0]) } });
    });
  }

  test('the panel shows and pays the rounded sum the service returned, not the screen’s own total', async () => {
    await app.page.clock.install();
    // The screen's own total for this class is 480, so an amount of 123.46 can only come from this
    // answer.
    await answerCreation((order) => [{ ...order, realPayPrice: '123.456' }]);
    await openConfirmation({ classId: 101 });
    await agreeThroughNotice();
    await submitButton().tap();
    // Rounded to two decimals, 123.456 becomes 123.46, and the payment has to send the same text
    // as the panel shows.
    await expect(panel().locator('.pay__price')).toHaveText('123.46');
    await panel().getByText('立即支付', { exact: true }).tap();
    await expect.poll(() => app.route()).toBe('page-web/webview');
    expect((await app.requests('/order/thirdPayment'))[0].fields.payMoney).toBe('123.46');
  });

  // JSON leaves out a key whose value is undefined, so the first case arrives without
  // realPayPrice. The second has no order to add up.
  test.each([
    ['orders without realPayPrice', (order: object) => [{ ...order, realPayPrice: undefined }]],
    ['an empty list of orders', () => []],
  ])('%s is a failed creation, never reported as paid', async (_, orders) => {
    await app.page.clock.install();
    await answerCreation(orders);
    await openConfirmation({ classId: 101 });
    await agreeThroughNotice();
    await submitButton().tap();
    await expect(app.toast()).toHaveText('订单创建失败，请稍后重试');
    // A missing sum taken for 0 would count as free and lead to the success screen; the wait gives
    // that time to happen.
    await stepFor(300);
    expect(await app.route()).toBe(CONFIRM);
    await expect(panel()).not.toBeVisible();
  });
});

describe('the registrant form', () => {
  test('checks in order and saves nothing while a check fails', async () => {
    await app.page.clock.install();
    await openConfirmation({ classId: 101 }, NEW_BUYER);
    await expect.poll(() => field(app, '请输入姓名').inputValue()).toBe('李建国');
    await expect(app.screen().locator('.registrant__value')).toHaveText('男');
    await agreeThroughNotice();
    // Still idle after the agreement, since this buyer's record does not complete the form as that
    // of the repeat buyer does.
    await expect(submitButton()).toHaveClass('bar__button--idle');

    // The form keeps its values from case to case, so each one repairs the field the case before
    // spoiled and breaks another. The name is restored before the phone is spoiled, and the phone
    // before the identity number, which singles out the check that answers.
    const cases: [string, Record<string, string>, string][] = [
      ['a name of blanks', { 请输入姓名: '  ', 请输入身份证号: VALID_ID }, '请将信息填写完整！'],
      ['a phone of 10 digits', { 请输入姓名: '李建国', 请输入联系电话: '1380000000' }, '请输入正确的手机号！'],
      ['a wrong check character', { 请输入联系电话: '13800000002', 请输入身份证号: '110105194912310021' }, '请输入正确身份证号！'],
    ];
    for (const [, typed, message] of cases) {
      for (const [placeholder, value] of Object.entries(typed)) await typeInto(app, placeholder, value);
      // The button looks idle in the first case and still answers the tap, with the message that
      // tells what is missing.
      await submitButton().tap();
      await expect(app.toast()).toHaveText(message);
    }
    expect(await app.requests('/user/updateUser')).toEqual([]);
    expect(await app.requests('/order/orderPurchase/createOrder')).toEqual([]);

    // Only the identity number was still wrong after the last case; correcting it is enough for
    // the same form to go through.
    await typeInto(app, '请输入身份证号', VALID_ID);
    await submitButton().tap();
    await expect(panel()).toBeVisible();
    expect((await app.requests('/user/updateUser'))[0].fields).toMatchObject({ userName: '李建国', gender: '1', identityCard: VALID_ID });
  });

  test('a record arriving after the user typed fills only what was not typed; the gender pop-up chooses', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the user record back, so that typing and choosing surely happen before it arrives.
    await app.page.route('**/main/user/getUserInfo**', async (route: Route) => {
      await held;
      await route.continue();
    });
    await openConfirmation({ classId: 101 }, NEW_BUYER);
    await field(app, '请输入姓名').fill('李明');
    // Nothing is chosen while the record is held, so the row shows its prompt.
    await expect(app.screen().locator('.registrant__value')).toHaveText('请选择性别');
    await app.screen().locator('.registrant__row--gender').tap();
    await app.page.locator('.registrant__choice', { hasText: '女' }).tap();
    await expect(app.screen().locator('.registrant__value')).toHaveText('女');
    release();
    // The phone was left alone and can only come from the record. Once it is there the record has
    // been applied, and the next two checks are not made too early.
    await expect.poll(() => field(app, '请输入联系电话').inputValue()).toBe('13800000002');
    expect(await field(app, '请输入姓名').inputValue()).toBe('李明');
    // The stored gender of this buyer is "男", so "女" shows that the choice outlived the record.
    await expect(app.screen().locator('.registrant__value')).toHaveText('女');
  });
});

describe('the agreement', () => {
  test('"同意" works only after its countdown and ticks the box below; "拒绝" leaves it unticked', async () => {
    await app.page.clock.install();
    await openConfirmation({ classId: 101 });
    await tick().tap();
    await expect.poll(() => app.route()).toBe('pages/index/base-webview');
    // The second button of the bar. The locator is resolved at each use, so it also serves when
    // the notice is opened again further down.
    const agree = app.screen().locator('.document__button').nth(1);
    await expect(agree).toHaveText('同意5s');
    await expect(agree).toHaveClass('document__button--waiting');
    await app.page.clock.runFor(2000);
    await expect(agree).toHaveText('同意3s');
    // Tapped while 3 seconds are left: the button has to refuse, so the notice stays in front.
    await agree.tap();
    await stepFor(300);
    expect(await app.route()).toBe('pages/index/base-webview');

    await tapText(app, '拒绝');
    await expect.poll(() => app.route()).toBe(CONFIRM);
    // The tap that opened the notice ticked nothing; only agreeing does.
    await expect(tickPicture()).toHaveAttribute(['src', /check-nor/]);

    await tick().tap();
    await expect.poll(() => app.route()).toBe('pages/index/base-webview');
    // Five seconds are the whole countdown. The notice has been opened anew, so the two seconds
    // from before are not relied upon.
    await app.page.clock.runFor(5000);
    await expect(agree).toHaveText('同意');
    await agree.tap();
    await expect.poll(() => app.route()).toBe(CONFIRM);
    await expect(tickPicture()).toHaveAttribute(['src', /check-sel/]);
    // Taking the tick away needs no notice: the box changes on the spot.
    await tick().tap();
    await expect(tickPicture()).toHaveAttribute(['src', /check-nor/]);
  });

  test.each([
    ['《KorvaneTesmir学院购买协议》', /\/oss\/images\/12\.jpg$/],
    ['《KorvaneTesmir学院在线告知书》', /\/oss\/images\/11\.jpg$/],
  ])('%s opens to read, without the consent bar', async (link, picture) => {
    await openConfirmation({ classId: 101 });
    await tapText(app, link);
    await expect.poll(() => app.route()).toBe('pages/index/base-webview');
    await expect(app.screen().locator('.document__picture img')).toHaveAttribute(['src', picture]);
    // Opened from its link the document is only for reading, so there is nothing to agree to and
    // the box is not affected.
    await expect(app.screen().locator('.document__bar')).toHaveCount(0);
  });
});

describe('carts and shared carts', () => {
  test('a cart checkout is priced for its organisation and ends on the purchase success of cart mode', async () => {
    // The test needs the learner's token for its own call to the service below, made outside the
    // browser.
    const session = await app.sessionEntries(LEARNER.phone, LEARNER.password);
    const cart = await fetch(`${app.standin}/main/shoppingCart/shoppingCartList?token=${session.access_token_key}`);
    const entries = ((await cart.json()) as { data: { cartId: number; classId: number }[] }).data;
    // Cart ids are not known beforehand, so the entry is looked up by its class. Were it missing,
    // the parameter would become "[null]" and the title check would fail.
    const calligraphy = entries.find((entry) => entry.classId === 101);
    await app.page.clock.install();
    // cartids is a list written as JSON text, even for a single entry.
    await openConfirmation({ cartids: JSON.stringify([calligraphy?.cartId]) });
    await expect.poll(() => app.screen().locator('.media-card__title').allInnerTexts()).toEqual(['书法入门班']);
    await expect(app.screen().locator('.bar__money')).toHaveText('¥480.00');
    await expect(app.screen().locator('.bar__saving')).toHaveText('共减¥200.00');
    await agreeThroughNotice();
    await submitButton().tap();
    await expect(panel()).toBeVisible();
    // A cart order has orderType '1' and names its cart entries; courseId stays empty, the reverse
    // of an order for one class.
    expect((await app.requests('/order/orderPurchase/createOrder'))[0].fields).toMatchObject({ orderType: '1', cartIds: String(calligraphy?.cartId), courseId: '' });
    await panel().getByText('立即支付', { exact: true }).tap();
    await finishPaymentPage('确认支付');
    await expect.poll(() => app.route()).toBe('pages_school_sub/order/order-sucess');
    // Compared whole: in cart mode the organisation is the only parameter passed on. With no class
    // named, the link below leads to my-class and not to the schedule of one class.
    await expect.poll(() => loadParams(app.page)).toEqual({ organizationId: '1' });
    await tapText(app, '前往我的班级查看授课日程');
    await expect.poll(() => app.route()).toBe('pages_school_sub/my-class/my-class');
  });

  test('a shared cart opened logged out shows new-buyer prices, one reduction for two classes off their sum; after the log-in it loads again', async () => {
    // Opened without a log-in, as the link of a shared cart may be.
    await app.open(CONFIRM, { classIds: '[101,103]' });
    const screen = app.screen();
    await expect.poll(() => screen.locator('.media-card__title').allInnerTexts()).toEqual(['书法入门班', '智能手机使用班']);
    // 580 + 0 (the free class) less 100
    await expect(screen.locator('.bar__money')).toHaveText('¥480.00');
    await expect(screen.locator('.bar__saving')).toHaveText('共减¥200.00');
    // Not idle although nothing has been agreed to: for a visitor who is not logged in the button
    // leads to the log-in.
    await expect(submitButton()).not.toHaveClass('bar__button--idle');
    await submitButton().tap();
    await expect.poll(() => app.route()).toBe('pages/mine/login');
    expect(app.query().get('fromPage')).toBe('1');

    await field(app, '请输入您的手机号').fill(NEW_BUYER.phone);
    await field(app, '请输入密码').fill(NEW_BUYER.password);
    await app.screen().locator('.agreement__tick').tap();
    await tapText(app, '登录');
    await expect.poll(() => app.route()).toBe(CONFIRM);
    await expect.poll(() => field(app, '请输入姓名').inputValue()).toBe('李建国');
    // One request over both loads: the counts belong to a user, so they are asked for only once
    // somebody is logged in.
    expect((await app.requests('/order/getOrgBuyCount')).length).toBe(1);
    // The total stays the same because this buyer has no earlier purchases, so the visitor's
    // prices already fitted.
    await expect(app.screen().locator('.bar__money')).toHaveText('¥480.00');
  });

  // The first value is broken JSON; the second is valid JSON but an object where a list is needed.
  // Both have to be caught before a product is asked for.
  test.each(['[101,', '{"classId":101}'])('a malformed shared list %j says so and shows nothing to buy', async (classIds) => {
    await openConfirmation({ classIds });
    await expect(app.toast()).toHaveText('订单信息有误，请返回重新选择');
    await expect(app.screen().locator('.media-card')).toHaveCount(0);
    // A total of nothing reads "免费", so an empty screen shows it too and the word alone does not
    // mean that there is something to order.
    await expect(app.screen().locator('.bar__money')).toHaveText('免费');
    expect(await app.requests('/order/getShareProductInfo')).toEqual([]);
  });
});

describe('other sources', () => {
  test('a paid activity: "活动报名", its price, and the registration success after payment', async () => {
    await app.page.clock.install();
    await openConfirmation({ activeId: 402 });
    await expect(app.screen().locator('.block__heading')).toHaveText('活动报名');
    await expect(app.screen().locator('.media-card__title')).toHaveText('老年摄影采风活动');
    await expect(app.screen().locator('.bar__money')).toHaveText('¥128.00');
    await agreeThroughNotice();
    await submitButton().tap();
    await expect(panel()).toBeVisible();
    // The activity's id travels as courseId, and courseType '8' tells the service what kind of id
    // it is; a class such as 101 sends '2'.
    expect((await app.requests('/order/orderPurchase/createOrder'))[0].fields).toMatchObject({ courseId: '402', courseType: '8', orderType: '2' });
    await panel().getByText('立即支付', { exact: true }).tap();
    await finishPaymentPage('确认支付');
    await expect.poll(() => app.route()).toBe('pages_school_sub/order/order-sucess-tavrel');
    await expect(byText(app, '报名成功！')).toBeVisible();
    await expect(byText(app, '添加客服微信了解课程具体安排')).toBeVisible();
    // The phone line is for journeys: the same success screen shows it after a journey, with
    // another text above.
    await expect(byText(app, '客服电话')).toHaveCount(0);
  });

  test('a public-welfare class with a material cost takes no reduction', async () => {
    await openConfirmation({ publicId: 202 });
    await expect(app.screen().locator('.media-card__title')).toHaveText('手工剪纸体验课');
    await expect(app.screen().locator('.bar__money')).toHaveText('¥15.00');
    await expect(app.screen().locator('.bar__saving')).toHaveCount(0);
    // As with the full class, one tap ticks the box here without the notice.
    await tick().tap();
    await submitButton().tap();
    await expect(panel()).toBeVisible();
    expect((await app.requests('/order/orderPurchase/createOrder'))[0].fields).toMatchObject({ courseId: '202', courseType: '4' });
  });
});

describe('failed loads', () => {
  test('without the organisation counts the class still loads, priced as for a new buyer', async () => {
    // Drops the connection, so the page gets no answer at all, not even one with an error code.
    await app.context.route('**/main/order/getOrgBuyCount**', (route) => route.abort());
    await openConfirmation({ classId: 101 });
    await expect(app.screen().locator('.media-card__title')).toHaveText('书法入门班');
    // 100 more than the ¥480.00 this learner otherwise pays: without the counts the reduction for
    // repeat buyers is left out.
    await expect(app.screen().locator('.bar__money')).toHaveText('¥580.00');
  });

  test('a class that fails to load leaves an empty, working screen that orders nothing', async () => {
    // The answer has HTTP status 200 and reports its failure in code, so it passes as a reply and
    // its msg becomes the toast.
    await app.context.route('**/main/class/getClassDetail**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":500,"msg":"班级不存在","data":null}' }));
    await openConfirmation({ classId: 101 });
    await expect(app.toast()).toHaveText('班级不存在');
    await expect(app.screen().locator('.media-card')).toHaveCount(0);
    await expect(app.screen().locator('.bar__money')).toHaveText('免费');
    await tick().tap();
    await expect(tickPicture()).toHaveAttribute(['src', /check-sel/]);
    // The box is ticked but there is nothing to order, so agreeing does not wake the button.
    await expect(submitButton()).toHaveClass('bar__button--idle');
    await submitButton().tap();
    await stepFor(300);
    expect(await app.requests('/order/orderPurchase/createOrder')).toEqual([]);
  });
});

describe('the journey confirmation', () => {
  test('books a journey with the registrant form always and lands on the registration success without organisation', async () => {
    await app.page.clock.install();
    await app.loginAs(LEARNER.phone, LEARNER.password);
    await app.open('pages_school_sub/order/order-detial-tavrel', { journeyId: 801 });
    const screen = app.screen();
    await expect(screen.locator('.media-card__title')).toHaveText('关门山赏枫康养五日游');
    await expect(screen.locator('.media-card__price')).toHaveText('实付：¥2380.00');
    await expect(screen.locator('.media-card__list-price')).toHaveText('¥2680.00');
    // The list price is ¥2680.00, but the difference of 300 is not announced as a saving in the
    // bar.
    await expect(screen.locator('.bar__money')).toHaveText('¥2380.00');
    await expect(screen.locator('.bar__saving')).toHaveCount(0);
    await expect(screen.locator('.registrant__arrow')).toHaveCount(0);
    await expect.poll(() => field(app, '请输入姓名').inputValue()).toBe('王秀兰');
    // Blanks in the name do not stop a journey: the panel opens below. The class form answers the
    // same input with "请将信息填写完整！".
    await field(app, '请输入姓名').fill('  ');
    await agreeThroughNotice();
    await submitButton().tap();
    await expect(panel()).toBeVisible();
    expect((await app.requests('/order/orderPurchase/createOrder'))[0].fields).toMatchObject({ courseId: '801', courseType: '3', orderType: '2' });
    // The field is left out altogether, not sent empty. The success screen then has no
    // organisation and shows the packaged picture.
    expect((await app.requests('/order/orderPurchase/createOrder'))[0].fields).not.toHaveProperty('organizationId');
    await panel().getByText('立即支付', { exact: true }).tap();
    await finishPaymentPage('确认支付');
    await expect.poll(() => app.route()).toBe('pages_school_sub/order/order-sucess-tavrel');
    await expect(byText(app, '添加客服微信了解行程具体安排')).toBeVisible();
    await expect(byText(app, '客服电话')).toBeVisible();
    await expect(byText(app, '400-000-0000')).toBeVisible();
    await expect(app.screen().locator('.success__picture img')).toHaveAttribute(['src', /customer-service\.png$/]);
    await tapText(app, '前往订单');
    await expect.poll(() => app.route()).toBe('pages_mine_sub/my_order/my_order');
  });

  test('a full journey says "报名人数已满~"', async () => {
    await app.page.clock.install();
    await app.loginAs(LEARNER.phone, LEARNER.password);
    await app.open('pages_school_sub/order/order-detial-tavrel', { journeyId: 804 });
    await expect(app.screen().locator('.media-card__title')).toHaveText('关门山森林徒步三日游');
    await agreeThroughNotice();
    await submitButton().tap();
    // A full journey is answered with a toast; the pop-up that lists full classes is not used
    // here.
    await expect(app.toast()).toHaveText('报名人数已满~');
    await expect(panel()).not.toBeVisible();
  });
});

describe('the success screens', () => {
  // Each row gives the name of the case, the organisation and the number of pictures expected.
  test.each([
    ['an organisation without its picture: an empty frame', 3, 0],
    ['an organisation with its picture', 2, 1],
  ])('registration success for %s', async (_, organizationId, pictures) => {
    await app.open('pages_school_sub/order/order-sucess-tavrel', { organizationId });
    await expect(byText(app, '添加客服微信了解课程具体安排')).toBeVisible();
    // Waits for the picture request first: a count of 0 read before it would hold for either
    // organisation.
    await expect.poll(async () => (await app.requests('/organization/getImgByOrganizationId')).length).toBe(1);
    await expect(app.screen().locator('.success__picture')).toHaveCount(pictures);
    await expect(byText(app, '客服电话')).toHaveCount(0);
  });

  test('"返回首页" relaunches on the home tab; a class purchase leads to its schedule', async () => {
    await app.open('pages_school_sub/order/order-sucess-tavrel');
    await tapText(app, '返回首页');
    await expect.poll(() => app.route()).toBe('pages/index/home');

    // The dates are given in two forms on purpose. '2026-03-02' has to arrive as '2026.03.02',
    // while '2026.06.29' already has its dots and stays as it is.
    await app.open('pages_school_sub/order/order-sucess', { classId: 101, startTime: '2026-03-02', endTime: '2026.06.29', className: '书法入门班', organizationId: 1 });
    await tapText(app, '前往我的班级查看授课日程');
    await expect.poll(() => app.route()).toBe('pages_school_sub/my-class/my-class-home');
    // Polled, as the parameters of the schedule can be read only after it has opened.
    await expect
      .poll(() => loadParams(app.page))
      .toMatchObject({ classId: '101', startTime: '2026.03.02', endTime: '2026.06.29', className: '书法入门班' });
  });
});
