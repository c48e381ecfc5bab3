/*
 * Drives the order list, the order detail and the refund form in a browser and checks both what
 * the screen shows and which requests reached the service. A test either opens a screen directly
 * after a log-in or taps its way there from the list, which leaves the list underneath so that its
 * reload after a change can be counted. Where a deadline or a paging delay matters, the page clock
 * is installed before the page opens and then moved on by hand. Routes hold or rewrite replies to
 * fix their order or to make the service refuse. Expected counts and sums rest on the seeded
 * orders.
 */
import { describe, expect, test } from 'vitest';
import type { Route } from 'playwright-core';
import { useApp } from './support';
import { byText, field, replyHandled, scrollToEnd, stepFor, tapText } from './forms';
import { loadParams } from './homeSupport';
import { finishPaymentPage, payPanel } from './paymentSupport';

/**
 * The exact request lists expected below need a request log that starts empty in each test.
 */
const app = useApp();
const LEARNER = { phone: '13800000001', password: 'Tesmir2026' };
/**
 * These names are both passed to app.open() and compared with app.route(), so they carry no
 * leading slash and no query.
 */
const LIST = 'pages_mine_sub/my_order/my_order';
const DETAIL = 'pages_mine_sub/my_order/my_orderDetail';
const REFUND = 'pages_mine_sub/my_order/my_order_refund';

/** Seeded orders of the learner. */
const UNPAID_ACTIVITY = { orderNo: 'TS20260005001', name: '老年摄影采风活动' };
/**
 * orderId is a number here, but page parameters and sent fields arrive as text, so the tests
 * compare with String(orderId) or '6'.
 */
const PAID_CLASS = { orderNo: 'TS20260006001', orderId: 6, name: '书法入门班' };

/**
 * Locators are looked up anew at each use, so a helper called after a navigation works on the
 * screen then in front.
 */
const cards = () => app.screen().locator('.card');
/**
 * Matches text anywhere in the card. An order of two classes is found by either name, and one
 * class name can occur in several orders, so a test first picks the tab where the name is unique
 * or takes first().
 */
const card = (text: string) => cards().filter({ hasText: text });
const footer = () => app.screen().locator('.uni-load-more__text');
const tab = (name: string) => app.screen().locator('.tabs__item', { hasText: name });
const dialog = () => app.page.locator('.modal-alert');
const dialogButton = (text: string) => dialog().locator('.modal-alert__button', { hasText: text });
/**
 * Matches a fragment anywhere in the row, which lets "后订单自动取消" find the row that also holds the
 * running countdown.
 */
const infoRow = (name: string) => app.screen().locator('.info__row', { hasText: name });

/**
 * Waits for the ten cards of the first page, so that what follows starts from a settled list with
 * ':1' already in the request log.
 */
async function openList() {
  await app.loginAs(LEARNER.phone, LEARNER.password);
  await app.open(LIST);
  await expect(cards()).toHaveCount(10);
}

/**
 * Opens the detail with no list beneath it; tests that count list reloads come through the list
 * instead. The wait for the order number shows that the order has loaded before a test reads the
 * screen.
 */
async function openDetail(orderNo: string, orderType = '2') {
  await app.loginAs(LEARNER.phone, LEARNER.password);
  await app.open(DETAIL, { orderNo, orderType });
  await expect(infoRow('订单编号')).toContainText(orderNo);
}

/** Requests to this path of the main service, whatever their query. */
function servicePath(path: string, query: Record<string, string> = {}) {
  // endsWith() ignores what precedes the path. Listed query values must match and others are
  // ignored: with { orderStatus: '3' } a request for status 3 is caught on whatever page, one for
  // status 1 is not. With no values given, every() is true for the empty list.
  return (url: URL) => url.pathname.endsWith(path) && Object.entries(query).every(([key, value]) => url.searchParams.get(key) === value);
}

const reachBottom = () => scrollToEnd(app);

/**
 * Writes each list request as "status:page" in the order of the log: ':1' is page 1 without a
 * status, '4:1' is page 1 of status 4. The last entry therefore tells what the list asked for most
 * recently.
 */
async function listRequests() {
  return (await app.requests('/order/orderPurchase/listV2')).map((sent) => `${sent.fields.orderStatus}:${sent.fields.currentPage}`);
}

describe('the order list', () => {
  test('loads ten at a time: "loading" while the next page waits, "noMore" at 25, then nothing more is asked', async () => {
    // Installed before the page opens, so that the timers the page sets are the ones runFor()
    // moves.
    await app.page.clock.install();
    await openList();
    await expect(footer()).toHaveText('上拉显示更多');
    await reachBottom();
    await expect(footer()).toHaveText('正在加载...');
    // Reaching the bottom changes the footer at once but sends nothing yet; page 2 is asked for
    // only after the delay that runFor(1000) passes below.
    expect(await listRequests()).toEqual([':1']);
    await app.page.clock.runFor(1000);
    await expect(cards()).toHaveCount(20);
    await reachBottom();
    await app.page.clock.runFor(1000);
    // The third page brings 5 orders, fewer than the 10 asked for, and so ends the list: 10 + 10 +
    // 5 = 25.
    await expect(cards()).toHaveCount(25);
    await expect(footer()).toHaveText('没有更多数据了');
    await reachBottom();
    // Longer than the delay the earlier pages needed, so a fourth request would have gone out by
    // now if the list still asked.
    await app.page.clock.runFor(1500);
    expect(await listRequests()).toEqual([':1', ':2', ':3']);
    const [first] = await app.requests('/order/orderPurchase/listV2');
    expect(first.fields).toMatchObject({ currentPage: '1', pageSize: '10', orderStatus: '' });
  });

  // The counts are those of the first page. The 10 of "已完成" is one full page and says nothing of
  // the total.
  test.each([
    // tab, status sent, orders shown, labels on them
    ['待付款', '1', 2, ['待付款']],
    ['已完成', '3', 10, ['交易成功']],
    ['交易关闭', '4', 2, ['交易关闭']],
    ['退款/售后', '5', 3, ['退款审核中', '已退款', '']],
  ])('the tab "%s" asks for status %s and lists its orders', async (name, orderStatus, count, labels) => {
    await openList();
    await tab(name).tap();
    await expect(tab(name)).toHaveClass(/tabs__item--active/);
    await expect(cards()).toHaveCount(count);
    // Compared as sets, so repeated labels and their order do not matter. The '' expected for
    // "退款/售后" stands for a card whose label element is there but empty.
    expect(new Set(await app.screen().locator('.card__label').allTextContents())).toEqual(new Set(labels));
    // Only the last entry is read, because openList() has already logged ':1'.
    expect((await listRequests()).at(-1)).toBe(`${orderStatus}:1`);
  });

  test('a tab change drops the next page still waiting and a late reply of the tab left', async () => {
    await app.page.clock.install();
    await openList();
    // Starts the wait for page 2; the tab then changes before that wait has run out.
    await reachBottom();
    await expect(footer()).toHaveText('正在加载...');
    await tab('交易关闭').tap();
    await expect(cards()).toHaveCount(2);
    // Passes the paging delay with time to spare. A timer that survived the tab change would add a
    // request for page 2 to the log, and its orders to the two cards.
    await app.page.clock.runFor(2000);
    await expect(cards()).toHaveCount(2);
    expect(await listRequests()).toEqual([':1', '4:1']);

    // The reply for "已完成" comes after the one for "待付款" that replaced it.
    let release: () => void = () => undefined;
    // A Promise runs its executor at once, so release already holds the real resolve function when
    // this line is done.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only status 3 is held. The request for status 1 passes freely, which makes its reply the
    // first to arrive although it was sent second.
    await app.page.route(servicePath('/order/orderPurchase/listV2', { orderStatus: '3' }), async (route: Route) => {
      await held;
      await route.continue();
    });
    await tab('已完成').tap();
    await tab('待付款').tap();
    await expect(cards()).toHaveCount(2);
    // Begins to listen before the release, or the reply could pass unnoticed. The pattern finds
    // orderStatus=3 anywhere in the query, and the closing (&|$) keeps a longer value such as 30
    // from matching.
    const late = replyHandled(app, /\/order\/orderPurchase\/listV2\?(.*&)?orderStatus=3(&|$)/);
    release();
    await late;
    // Shows that the held request did go out. Without this the unchanged list could simply mean
    // that "已完成" was never asked for.
    expect(await listRequests()).toContain('3:1');
    await expect(cards()).toHaveCount(2);
    // The count alone would not tell the tabs apart if the late reply also brought two orders, so
    // the labels are read too.
    expect(await app.screen().locator('.card__label').allTextContents()).toEqual(['待付款', '待付款']);
  });

  test('cards read by their state: amounts, list prices, totals and the footer buttons', async () => {
    await app.loginAs(LEARNER.phone, LEARNER.password);
    await app.open(LIST);
    await tab('交易关闭').tap();
    const closed = card('西湖摄影采风班');
    await expect(closed.locator('.media-card__price')).toHaveText('应付:￥720.00');
    await expect(closed.locator('.media-card__list-price')).toHaveText('¥900.00');
    await expect(closed.locator('.media-card__badge')).toHaveText('特色课程');
    await expect(closed.locator('.card__button')).toHaveTexts(['删除订单']);
    await expect(closed.locator('.card__total')).toHaveCount(0);

    await tab('退款/售后').tap();
    const reviewing = card('关门山赏枫康养五日游');
    await expect(reviewing.locator('.card__seller')).toHaveText('KorvaneTesmir学院');
    await expect(reviewing.locator('.media-card__badge')).toHaveText('Tavrel');
    await expect(reviewing.locator('.card__label')).toHaveText('退款审核中');
    // Computed colours are reported in rgb() form, however the style sheet writes them.
    await expect(reviewing.locator('.card__label')).toHaveStyle(['color', 'rgb(255, 128, 0)']);
    await expect(reviewing.locator('.card__button')).toHaveTexts(['取消申请', '查看详情']);
    await expect(reviewing.locator('.card__total')).toHaveText('合计：¥2380.00');
    // This tab holds three cards with three different labels. One is under review and one is
    // empty, so this card is the "已退款" one, told apart by its green.
    await expect(card('国画山水研修班').locator('.card__label')).toHaveStyle(['color', 'rgb(9, 190, 93)']);

    // Refunded by status: no label, no footer, and its rows open nothing.
    const refunded = card('鸭绿江畔慢游四日行');
    // Asks for a label element that exists and is empty, unlike the count of 0 expected of the
    // footer.
    await expect(refunded.locator('.card__label')).toHaveText('');
    await expect(refunded.locator('.card__foot')).toHaveCount(0);
    await refunded.locator('.media-card').tap();
    // Opening a page takes a moment. Reading the route straight after the tap would pass even if
    // the tap did open something.
    await stepFor(300);
    expect(await app.route()).toBe(LIST);

    await tab('已完成').tap();
    // One cart order with two classes. Each row shows its own paid amount and the total is their
    // sum: 580 + 620 = 1200.
    const cart = card('老年模特形体班');
    await expect(cart.locator('.media-card__title')).toHaveTexts(['老年模特形体班', '西湖摄影采风班']);
    await expect(cart.locator('.media-card__price')).toHaveTexts(['实付:￥580.00', '实付:￥620.00']);
    await expect(cart.locator('.card__total')).toHaveText('合计：¥1200.00');
    await cart.locator('.card__button', { hasText: '查看详情' }).tap();
    await expect.poll(() => app.route()).toBe(DETAIL);
    // The order number ends in 12001 while the id is 14, so the card has to hand over both;
    // neither follows from the other. orderType is '1' for this cart order, where the single
    // orders of these tests use '2'.
    await expect.poll(() => loadParams(app.page)).toMatchObject({ orderNo: 'TS20260012001', orderType: '1', orderId: '14' });
  });

  test('cancel: "我再想想" keeps the order; "确认取消" cancels it, toasts and reloads the tab from page 1', async () => {
    await openList();
    await tab('待付款').tap();
    await expect(cards()).toHaveCount(2);
    const unpaid = card(UNPAID_ACTIVITY.name);
    await unpaid.getByText('取消订单', { exact: true }).tap();
    await expect(dialog()).toContainText('取消订单');
    await expect(dialog()).toContainText('确认取消后，该订单交易将被关闭是否确认取消？');
    await dialogButton('我再想想').tap();
    await expect(dialog()).toHaveCount(0);
    // Checked before the second attempt, since the log would no longer tell which of the two
    // dialogs sent the request.
    expect(await app.requests('/order/coursePurchase/cancelOrder')).toEqual([]);

    await unpaid.getByText('取消订单', { exact: true }).tap();
    await dialogButton('确认取消').tap();
    await expect(app.toast()).toHaveText('取消成功!');
    // The cancelled order no longer belongs to the unpaid tab, so the reload leaves one card of
    // two.
    await expect(cards()).toHaveCount(1);
    await expect(card(UNPAID_ACTIVITY.name)).toHaveCount(0);
    const [cancelled] = await app.requests('/order/coursePurchase/cancelOrder');
    expect(cancelled.fields.orderNo).toBe(UNPAID_ACTIVITY.orderNo);
    // Status 1, page 1: the reload stays on the open tab and does not go back to the unfiltered
    // list.
    expect((await listRequests()).at(-1)).toBe('1:1');
  });

  test('delete a closed order and withdraw a refund application through their dialogs', async () => {
    await openList();
    await tab('交易关闭').tap();
    await card('智能手机使用班').getByText('删除订单', { exact: true }).tap();
    await expect(dialog()).toContainText('确认删除后，该订单将无法找回是否确认删除？');
    await dialogButton('确认删除').tap();
    await expect(app.toast()).toHaveText('删除成功!');
    await expect(cards()).toHaveCount(1);
    expect((await app.requests('/order/coursePurchase/removeOrder'))[0].fields.orderNo).toBe('TS20260002001');

    await tab('退款/售后').tap();
    await card('关门山赏枫康养五日游').getByText('取消申请', { exact: true }).tap();
    await expect(dialog()).toContainText('确认取消后，该订单将恢复？');
    // The close icon has to act like "我再想想": the dialog goes and the application stays, so "取消申请"
    // can be tapped again.
    await dialog().locator('.modal-alert__close').tap();
    await expect(dialog()).toHaveCount(0);
    await card('关门山赏枫康养五日游').getByText('取消申请', { exact: true }).tap();
    await dialogButton('确认取消').tap();
    await expect(app.toast()).toHaveText('取消成功!');
    await expect(cards()).toHaveCount(2);
    // Withdrawing a refund names the order by its id, whereas cancelling and deleting send the
    // order number.
    expect((await app.requests('/order/cancelRefund'))[0].fields.orderId).toBe('4');
  });

  // Each row gives the confirming button, the tab, the order, the card's action, the path to hold
  // and the toast of success.
  test.each([
    ['确认取消', '待付款', UNPAID_ACTIVITY.name, '取消订单', '/order/coursePurchase/cancelOrder', '取消成功!'],
    ['确认删除', '交易关闭', '智能手机使用班', '删除订单', '/order/coursePurchase/removeOrder', '删除成功!'],
  ])('"%s" tapped twice while the service answers: the dialog holds the second tap, one request, no order opened', async (confirm, tabName, order, action, path, done) => {
    await openList();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Keeps the service's answer back until release(), so that both taps fall within the time the
    // first request is under way.
    await app.page.route(servicePath(path), async (route: Route) => {
      await held;
      await route.fallback();
    });
    await tab(tabName).tap();
    await card(order).getByText(action, { exact: true }).tap();
    // Measured once, before the first tap, so that the second tap hits the same spot whatever lies
    // there by then. A tap through the locator would look for the button again and could not show
    // a tap falling through to the card beneath.
    const box = await dialogButton(confirm).boundingBox();
    if (!box) throw new Error(`no ${confirm} to tap`);
    await app.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await stepFor(300);
    // The dialog stays open until the answer comes, and that is what shields the card from the
    // second tap.
    await expect(dialog()).toBeVisible();
    release();
    await expect(app.toast()).toHaveText(done);
    await expect(dialog()).toHaveCount(0);
    // Gives an order opened by the second tap time to appear before the route is read.
    await stepFor(300);
    expect(await app.route()).toBe(LIST);
    expect(await app.requests(path)).toHaveLength(1);
  });

  test('a refused action toasts the service and reloads nothing', async () => {
    await openList();
    // The refusal is in the body: fulfill() answers with HTTP status 200 unless told otherwise, so
    // the page has to look at code.
    await app.page.route(servicePath('/order/coursePurchase/removeOrder'), (route: Route) =>
      route.fulfill({ json: { code: 500, msg: '订单处理中，请稍后再试', data: null } }),
    );
    await tab('交易关闭').tap();
    await expect(cards()).toHaveCount(2);
    // Counted once the tab's two cards are shown, so the tab's own request is included and any
    // later one would be a reload.
    const before = (await listRequests()).length;
    await card('智能手机使用班').getByText('删除订单', { exact: true }).tap();
    await dialogButton('确认删除').tap();
    await expect(app.toast()).toHaveText('订单处理中，请稍后再试');
    await expect(cards()).toHaveCount(2);
    expect((await listRequests()).length).toBe(before);
  });
});

describe('the order detail', () => {
  test('counts down to the deadline, cancels the order at it and tells the list', async () => {
    await app.page.clock.install();
    await app.loginAs(LEARNER.phone, LEARNER.password);
    await app.open(LIST);
    // Goes through the list on purpose: it stays below the detail, and its reload is what the end
    // of this test counts.
    await card(UNPAID_ACTIVITY.name).getByText('继续支付', { exact: true }).tap();
    await expect.poll(() => app.route()).toBe(DETAIL);
    await expect(infoRow('后订单自动取消').locator('.info__countdown')).toHaveText(/^01:[0-5]\d$/);
    await expect(app.screen().locator('.block__label')).toHaveText('待付款');
    await expect(app.screen().locator('.bar')).toContainText('合计: ￥128.00');
    const listed = (await listRequests()).length;

    // The countdown reads 01:xx, so less than 120 seconds are left; 125 seconds pass the deadline
    // with at least 5 to spare.
    await app.page.clock.runFor(125_000);
    await expect(app.screen().locator('.block__label')).toHaveText('交易关闭');
    await expect(infoRow('后订单自动取消')).toHaveCount(0);
    await expect(app.screen().locator('.bar__button')).toHaveTexts(['删除订单']);
    const cancels = await app.requests('/order/coursePurchase/cancelOrder');
    // The whole list is compared, so a second cancel sent by a timer that kept running would fail
    // here.
    expect(cancels.map((sent) => sent.fields.orderNo)).toEqual([UNPAID_ACTIVITY.orderNo]);
    // The list below heard of it and loaded again.
    await expect.poll(async () => (await listRequests()).length).toBe(listed + 1);
  });

  test('at the deadline an order the service now reports paid shows as paid and is announced to the list, without a cancel', async () => {
    await app.page.clock.install();
    await app.loginAs(LEARNER.phone, LEARNER.password);
    await app.open(LIST);
    // Tells the two loads apart: reply 1 is the unpaid order as the service has it, reply 2, at
    // the deadline, is changed to paid.
    let detailReplies = 0;
    await app.page.route(servicePath('/order/coursePurchase/detailV2'), async (route: Route) => {
      detailReplies += 1;
      // Lets the service answer first and then changes two fields, so the rest of the order stays
      // as the page expects it. Status 3 is the one the "已完成" tab asks for.
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown> };
      // Paid elsewhere meanwhile: the second answer says so.
      await route.fulfill({ response, json: detailReplies > 1 ? { ...body, data: { ...body.data, orderStatus: 3, paymentType: 2 } } : body });
    });
    await card(UNPAID_ACTIVITY.name).getByText('继续支付', { exact: true }).tap();
    await expect(infoRow('后订单自动取消')).toBeVisible();
    const listed = (await listRequests()).length;
    await app.page.clock.runFor(125_000);
    await expect(app.screen().locator('.block__label')).toHaveText('交易成功');
    await expect.poll(async () => (await listRequests()).length).toBe(listed + 1);
    // The order is loaded again before it is cancelled; a cancel sent first would have closed an
    // order already paid for.
    expect(await app.requests('/order/coursePurchase/cancelOrder')).toEqual([]);
  });

  test('a cancel the service refuses at the deadline shows no message and leaves the order unpaid', async () => {
    await app.page.clock.install();
    await app.page.route(servicePath('/order/coursePurchase/cancelOrder'), (route: Route) =>
      route.fulfill({ json: { code: 500, msg: '订单仍在支付时限内', data: null } }),
    );
    await openDetail(UNPAID_ACTIVITY.orderNo);
    // Set up after openDetail() has taken the first reply and before the clock moves, so it waits
    // for the reload at the deadline and cannot miss it.
    const reloaded = replyHandled(app, '/order/coursePurchase/detailV2');
    await app.page.clock.runFor(125_000);
    await reloaded;
    // One load on opening and one at the deadline.
    expect(await app.requests('/order/coursePurchase/detailV2')).toHaveLength(2);
    await expect(app.page.getByText('订单仍在支付时限内')).toHaveCount(0);
    await expect(app.screen().locator('.block__label')).toHaveText('待付款');
    // The order is still unpaid and past its deadline here. Five more seconds show that this does
    // not start a loop of reloads and cancels.
    await app.page.clock.runFor(5000);
    expect(await app.requests('/order/coursePurchase/detailV2')).toHaveLength(2);
  });

  test('pays an activity registration again through the payment link and lands on the registration success', async () => {
    await app.page.clock.install();
    await app.loginAs(LEARNER.phone, LEARNER.password);
    await app.open(LIST);
    await card(UNPAID_ACTIVITY.name).getByText('继续支付', { exact: true }).tap();
    await app.screen().locator('.bar__button', { hasText: '去支付' }).tap();
    await expect(payPanel(app).locator('.pay__price')).toHaveText('128.00');
    await payPanel(app).getByText('立即支付', { exact: true }).tap();
    await finishPaymentPage(app, '确认支付');

    await expect.poll(() => app.route()).toBe('pages_school_sub/order/order-sucess-tavrel');
    // Page parameters travel as text, so the flag is compared with 'true' and not with a boolean.
    await expect.poll(() => loadParams(app.page)).toMatchObject({ organizationId: '1', fromOrderDetail: 'true' });
    await expect(byText(app, '报名成功！')).toBeVisible();
    const [payment] = await app.requests('/order/thirdPayment');
    expect(payment.fields).toMatchObject({ orderNo: UNPAID_ACTIVITY.orderNo, payMoney: '128.00', orderType: '2' });
    // "前往订单" goes back to the list, which has loaded again: the order is paid.
    await tapText(app, '前往订单');
    await expect.poll(() => app.route()).toBe(LIST);
    await expect(card(UNPAID_ACTIVITY.name).locator('.card__label')).toHaveText('交易成功');
  });

  test.each([
    // order, rows shown, rows not shown, bar buttons, "申请退款" buttons
    ['TS20260006001', ['支付方式微信', '实付总金额￥480.00', '共减￥200.00', '付款时间'], ['提交退款时间', '退款金额'], [], 1],
    ['TS20260007001', ['支付方式微信', '实付总金额￥300.00'], ['提交退款时间'], [], 1],
    ['TS20260008001', ['支付方式免费', '实付总金额￥0.00'], [], [], 1],
    ['TS20260004001', ['提交退款时间'], ['支付方式', '实付总金额', '共减', '付款时间'], ['取消退款'], 0],
    ['TS20260009001', ['支付方式微信', '实付总金额￥960.00', '退款金额￥960', '退款时间'], ['共减', '付款时间', '提交退款时间'], [], 0],
    ['TS20260013001', [], ['支付方式', '实付总金额', '共减', '付款时间', '退款金额'], ['删除订单'], 0],
  ])('%s shows its information rows, bar and refund buttons', async (orderNo, shown, hidden, buttons, refundable) => {
    await openDetail(orderNo);
    // Reads the rows once without waiting, which works because openDetail() has already seen the
    // loaded order. Whitespace is removed so that a row's name and value join into "支付方式微信".
    const rows = (await app.screen().locator('.info__row').allTextContents()).map((text) => text.replace(/\s/g, ''));
    // Collects the expected rows that are missing, so a failure names them. startsWith() matters:
    // "退款时间" also occurs inside "提交退款时间", and a plain search would take one row for the other. It
    // also lets "退款金额￥960" match with or without decimals.
    expect(shown.filter((row) => !rows.some((text) => text.startsWith(row)))).toEqual([]);
    // The reverse: collects rows that should be absent but are there. An empty list in the table
    // claims nothing.
    expect(hidden.filter((row) => rows.some((text) => text.startsWith(row)))).toEqual([]);
    await expect(app.screen().locator('.bar__button')).toHaveTexts(buttons);
    await expect(app.screen().locator('.item-refund__button')).toHaveCount(refundable);
  });

  test('"复制" puts the order number on the clipboard', async () => {
    // Reading the clipboard back from the page needs these permissions.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDetail(PAID_CLASS.orderNo);
    await infoRow('订单编号').getByText('复制', { exact: true }).tap();
    await expect(app.toast()).toHaveText('复制成功！');
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(PAID_CLASS.orderNo);
  });

  test('"删除订单" asks, deletes, toasts and goes back to the list, which loads again', async () => {
    await app.loginAs(LEARNER.phone, LEARNER.password);
    await app.open(LIST);
    await tab('交易关闭').tap();
    await card('西湖摄影采风班').getByText('删除订单', { exact: true }).tap();
    // The first dialog is turned down, so the order is still there to be opened and deleted from
    // its detail.
    await dialogButton('我再想想').tap();
    await card('西湖摄影采风班').locator('.media-card').tap();
    await expect.poll(() => app.route()).toBe(DETAIL);
    await app.screen().locator('.bar__button', { hasText: '删除订单' }).tap();
    await expect(dialog()).toContainText('删除订单');
    await dialogButton('确认删除').tap();
    await expect(app.toast()).toHaveText('删除成功!');
    await expect.poll(() => app.route()).toBe(LIST);
    // Two closed orders less the deleted one; the list shows this only because it loaded again on
    // the way back.
    await expect(cards()).toHaveCount(1);
    expect((await app.requests('/order/coursePurchase/removeOrder'))[0].fields.orderNo).toBe('TS20260013001');
  });

});

describe('the refund application', () => {
  // Walks from the list to the detail to the form, so both lie beneath it and can be told of the
  // application. On the way it turns the question down once, to see that the detail stays, and
  // then accepts it.
  async function startRefund() {
    await app.loginAs(LEARNER.phone, LEARNER.password);
    await app.open(LIST);
    await card(PAID_CLASS.name).first().locator('.media-card').tap();
    await expect.poll(() => app.route()).toBe(DETAIL);
    await app.screen().locator('.item-refund__button').tap();
    // The question is uni-app's own modal and not the .modal-alert dialog of the list, hence a
    // locator of its own.
    const modal = app.page.locator('uni-modal');
    await expect(modal).toContainText('确定申请退款');
    await expect(modal).toContainText('申请退款后，不再享受该课程相关权益，请谨慎考虑');
    await modal.getByText('再想想', { exact: true }).tap();
    await stepFor(300);
    expect(await app.route()).toBe(DETAIL);
    await app.screen().locator('.item-refund__button').tap();
    await app.page.locator('uni-modal').getByText('确定退款', { exact: true }).tap();
    await expect.poll(() => app.route()).toBe(REFUND);
    await expect.poll(() => loadParams(app.page)).toMatchObject({ orderId: String(PAID_CLASS.orderId) });
  }

  const submit = () => app.screen().locator('.foot__button');

  // Waits until the reasons are hidden again, as an open sheet could cover what the test taps
  // next.
  async function chooseReason(reason: string) {
    await byText(app, '退款原因').first().tap();
    await app.page.locator('.reasons__row', { hasText: reason }).tap();
    await expect(app.page.locator('.reasons')).not.toBeVisible();
  }

  test('applies with the own reason, tells the detail and the list, and is withdrawn on the detail', async () => {
    await startRefund();
    await field(app, '请输入真实姓名').fill('王秀兰');
    await field(app, '请输入开户行名称').fill('中国银行沈阳分行');
    await field(app, '请输入开户行银行账号').fill('6216000011112222');
    // The three text fields are filled, but a reason is still missing.
    await expect(submit()).toHaveClass(/foot__button--idle/);
    await chooseReason('学员个人原因');
    // "学员个人原因" asks for an explanation as well, so choosing it is not enough.
    await expect(submit()).toHaveClass(/foot__button--idle/);
    // Taps the idle button on purpose: it must do more than look disabled, and no request may go
    // out.
    await submit().tap();
    await stepFor(300);
    expect(await app.requests('/order/saveRefund')).toEqual([]);

    await field(app, '请输入具体原因').fill('家中有事');
    // "家中有事" counts as 4 characters of the 50 allowed. It is joined to the reason with a hyphen
    // when sent.
    await expect(app.screen().locator('.form__counter')).toHaveText('4/50');
    await expect(submit()).not.toHaveClass(/foot__button--idle/);
    // Taken before the application. The two later checks count from this number: one reload for
    // applying, a second for withdrawing.
    const listed = (await listRequests()).length;
    await submit().tap();
    await expect(app.toast()).toHaveText('请等待老师审核!');
    const [sent] = await app.requests('/order/saveRefund');
    expect(sent.fields).toMatchObject({
      orderId: '6',
      refundName: '王秀兰',
      refundBankName: '中国银行沈阳分行',
      refundBankAccount: '6216000011112222',
      refundReason: '学员个人原因-家中有事',
    });
    await expect.poll(() => app.route()).toBe(DETAIL);
    await expect(app.screen().locator('.block__label')).toHaveText('退款审核中');
    await expect(infoRow('提交退款时间')).toBeVisible();
    await expect.poll(async () => (await listRequests()).length).toBe(listed + 1);

    await app.screen().locator('.bar__button', { hasText: '取消退款' }).tap();
    await expect(app.screen().locator('.block__label')).toHaveText('交易成功');
    expect((await app.requests('/order/cancelRefund'))[0].fields.orderId).toBe('6');
    await expect.poll(async () => (await listRequests()).length).toBe(listed + 2);
  });

  test('a leftover explanation is not sent with another reason; the fields keep to their limits', async () => {
    await startRefund();
    await field(app, '请输入真实姓名').fill('王'.repeat(25));
    await expect(field(app, '请输入真实姓名')).toHaveValue('王'.repeat(20));
    // This name has 26 characters and the account below 22 digits. Both are expected to be sent
    // whole, so the limit of 20 belongs to the real name alone.
    await field(app, '请输入开户行名称').fill('中国工商银行股份有限公司沈阳市和平区南京街支行营业部');
    await field(app, '请输入开户行银行账号').fill('6222020200112233445566');
    await chooseReason('学员个人原因');
    await field(app, '请输入具体原因').fill('字'.repeat(60));
    // 60 characters were typed and 50 are kept.
    await expect(app.screen().locator('.form__counter')).toHaveText('50/50');
    await chooseReason('首课不满意');
    await expect(field(app, '请输入具体原因')).toHaveCount(0);
    await submit().tap();
    await expect(app.toast()).toHaveText('请等待老师审核!');
    const [sent] = await app.requests('/order/saveRefund');
    // Only the new reason is sent: no hyphen and nothing of the 50 characters typed for the
    // earlier one.
    expect(sent.fields).toMatchObject({
      refundName: '王'.repeat(20),
      refundBankName: '中国工商银行股份有限公司沈阳市和平区南京街支行营业部',
      refundBankAccount: '6222020200112233445566',
      refundReason: '首课不满意',
    });
  });

  test('a refused application keeps the form for another try', async () => {
    await startRefund();
    await app.page.route(servicePath('/order/saveRefund'), (route: Route) => route.fulfill({ json: { code: 500, msg: '该订单不能申请退款', data: null } }));
    await field(app, '请输入真实姓名').fill('王秀兰');
    await field(app, '请输入开户行名称').fill('中国银行');
    await field(app, '请输入开户行银行账号').fill('6216000011112222');
    await chooseReason('课程内容与预期不符');
    await submit().tap();
    await expect(app.toast()).toHaveText('该订单不能申请退款');
    // Leaves time for a delayed return to the detail, which would show that the page took the
    // refusal for a success.
    await stepFor(2500);
    expect(await app.route()).toBe(REFUND);
    await expect(field(app, '请输入真实姓名')).toHaveValue('王秀兰');
    // Removes the refusing route, so the next submit reaches the service. Nothing is typed again,
    // which proves that the kept form is complete.
    await app.page.unrouteAll();
    await submit().tap();
    await expect.poll(() => app.route()).toBe(DETAIL);
  });
});
