import { describe, expect, test } from 'vitest';
import { useApp } from './support';
import { byText, callMain, stepFor, tapText } from './forms';
import { loadParams } from './homeSupport';

const app = useApp();
const LEARNER = { phone: '13800000001', password: 'Tesmir2026' };
/**
 * The second account only takes a place in a class away from the learner, through direct service
 * calls.
 */
const NEWCOMER = { phone: '13800000002', password: 'Laoshi2026' };
const CART = 'pages_mine_sub/Shopping_cart/Shopping_cart';
const EAST = '东城老年大学总校';
const WEST = '西湖颐养学堂';

/**
 * `hasText` matches a part of the text, so a name must not occur inside another entry.
 */
const entry = (name: string) => app.screen().locator('.cart__entry', { hasText: name });
const tickOf = (name: string) => entry(name).locator('.cart__tick');
const groupTick = (organisation: string) => app.screen().locator('.cart__group', { hasText: organisation }).locator('.cart__group-head .cart__tick');
const bar = () => app.screen().locator('.cart__bar');
/**
 * Counts the list requests so far. A reload is proved by reading this before the action and
 * waiting for one more.
 */
const cartLists = async () => (await app.requests('/shoppingCart/shoppingCartList')).length;

async function openCart() {
  await app.loginAs(LEARNER.phone, LEARNER.password);
  await app.open(CART);
  // Eight entries, six of the first organisation and two of the second. Ticking waits for them and
  // for the loading mask to go.
  await expect(app.screen().locator('.cart__header')).toContainText('全部：8');
  await expect(app.loading()).not.toBeVisible();
}

describe('shopping cart', () => {
  test('grouped by organisation with the reasons an entry cannot be bought; ticks price the repeat buyer and the new buyer', async () => {
    await openCart();
    const groups = app.screen().locator('.cart__group');
    await expect(groups).toHaveCount(2);
    // `allInnerTexts` does not wait; the count above makes sure that both groups are there.
    expect(await groups.locator('.cart__org').allInnerTexts()).toEqual([EAST, WEST]);
    expect(await groups.nth(0).locator('.cart__name').allInnerTexts()).toEqual(['书法入门班', '葫芦丝演奏班', '声乐提高班', '诗词鉴赏班', '剪纸艺术班', '八段锦晨练班']);
    expect(await groups.nth(1).locator('.cart__name').allInnerTexts()).toEqual(['太极养生兴趣班', '越剧欣赏班']);
    await expect(entry('书法入门班')).toContainText('¥580.00 ¥680.00');
    // The whole text is compared: this class has one price and no second one beside it.
    await expect(entry('八段锦晨练班')).toHaveText('八段锦晨练班 ¥260.00');
    await expect(entry('诗词鉴赏班').locator('.cart__label')).toHaveText('该班级报名已结束');
    await expect(entry('剪纸艺术班').locator('.cart__label')).toHaveText('该班级已下架');
    await expect(entry('太极养生兴趣班').locator('.cart__label')).toHaveText('此门课程报名人数已满，请选择其他优质课程');
    await expect(tickOf('剪纸艺术班').locator('img')).toHaveAttribute(['src', /check-dis\.png$/]);
    await expect(bar()).toContainText('实付：￥0.00');
    await expect(bar()).toContainText('共减 ¥0.00');
    await expect(bar()).toContainText('结算(0)');

    // an entry that cannot be bought takes no tick
    await tickOf('剪纸艺术班').tap();
    await expect(bar()).toContainText('结算(0)');
    // the learner has bought from the first organisation before: each class less 100
    await tickOf('书法入门班').tap();
    // The sale price 580 less 100 is 480. The saving is counted from the higher price, 680 - 480 =
    // 200, so it holds both the sale and the repeat buyer's 100.
    await expect(bar()).toContainText('实付：￥480.00');
    await expect(bar()).toContainText('共减 ¥200.00');
    await tickOf('葫芦丝演奏班').tap();
    // The second class adds 290 to pay and 170 to the saving: 390 less 100, against a higher price
    // of 460.
    await expect(bar()).toContainText('实付：￥770.00');
    await expect(bar()).toContainText('共减 ¥370.00');
    // a new buyer of the second one: its first class in full
    await tickOf('越剧欣赏班').tap();
    // 480 more to pay and 80 more saved, with no 100 taken off.
    await expect(bar()).toContainText('实付：￥1250.00');
    await expect(bar()).toContainText('共减 ¥450.00');
    await expect(bar()).toContainText('结算(3)');
    // every entry of that group that can be bought is ticked: the group is
    await expect(groupTick(WEST).locator('img')).toHaveAttribute(['src', /check-sel\.png$/]);

    await tapText(app, '结算(3)');
    await expect(app.page.locator('.cart__alert')).toContainText('请选择相同学院下的');
    await expect(app.page.locator('.cart__alert')).toContainText('课程进行结算~');
    await app.page.locator('.cart__alert-button').tap();
    await expect(app.page.locator('.cart__alert')).not.toBeVisible();
    // Two organisations in one order are refused on the phone, before the service is asked.
    expect(await app.requests('/order/checkCartSaleCount')).toEqual([]);

    // A tap on a ticked group unticks its entries, which leaves the two classes of the first
    // organisation and their 770.
    await groupTick(WEST).tap();
    await expect(bar()).toContainText('实付：￥770.00');
    await tapText(app, '结算(2)');
    await expect.poll(() => app.route()).toBe('pages_school_sub/order/order-detial');
    await expect.poll(() => loadParams(app.page)).toEqual({ cartids: '[1,3]' });
    // Two kinds of id are in play: the sale count check takes course ids, while the product
    // request and the order page take cart ids.
    expect((await app.requests('/order/checkCartSaleCount')).map((request) => request.fields.courseIds)).toEqual(['101,108']);
    expect((await app.requests('/order/getCartProductInfo')).map((request) => request.fields.cartIds)[0]).toBe('1,3');
  });

  test('edit mode: nothing marked says so; marked entries are deleted and edit mode stays; "全选" marks all', async () => {
    await openCart();
    await tapText(app, '编辑');
    await expect(byText(app, '完成')).toBeVisible();
    await tapText(app, '删除(0)');
    await expect(app.toast()).toHaveText('请选择要删除的课程！');
    expect(await app.requests('/shoppingCart/batchDeleteCarts')).toEqual([]);

    await tickOf('诗词鉴赏班').tap();
    await tickOf('剪纸艺术班').tap();
    // An entry that cannot be bought can still be marked for deletion; in normal mode the same
    // tick stays disabled.
    await expect(tickOf('剪纸艺术班').locator('img')).toHaveAttribute(['src', /check-sel\.png$/]);
    await tapText(app, '删除(2)');
    await expect(app.toast()).toHaveText('删除成功！');
    await expect(app.screen().locator('.cart__header')).toContainText('全部：6');
    // One request carries both cart ids, joined by a comma.
    expect((await app.requests('/shoppingCart/batchDeleteCarts')).map((request) => request.fields.cartIds)).toEqual(['6,7']);
    await expect(entry('诗词鉴赏班')).toHaveCount(0);
    await expect(byText(app, '完成')).toBeVisible();
    // The purchase counts behind the repeat buyer's price are asked for once; the deletion does
    // not ask again.
    expect((await app.requests('/order/getOrgBuyCount')).length).toBe(1);

    await app.screen().locator('.cart__all').tap();
    // All six remaining entries are marked, the full class among them. The second tap clears them
    // all.
    await expect(bar()).toContainText('删除(6)');
    await expect(groupTick(WEST).locator('img')).toHaveAttribute(['src', /check-sel\.png$/]);
    await app.screen().locator('.cart__all').tap();
    await expect(bar()).toContainText('删除(0)');
    // back in normal mode nothing is ticked: the marks and the ticks moved together
    await tapText(app, '完成');
    await expect(bar()).toContainText('结算(0)');
  });

  test('a class that became full since the list loaded: the full pop-up, then the reloaded cart shows it full', async () => {
    await openCart();
    await tickOf('声乐提高班').tap();
    await expect(bar()).toContainText('实付：￥980.00');

    // another learner takes the last place meanwhile
    const { access_token_key: token } = await app.sessionEntries(NEWCOMER.phone, NEWCOMER.password);
    // The order has to exist before it can be paid: its number goes into the payment, whose reply
    // holds the address that completes it. The newcomer pays 1080, where the learner was shown
    // 980.
    const created = await callMain(app, '/order/orderPurchase/createOrder', { token, courseId: '116', courseType: '2', orderType: '2', payWay: '1', totalAmount: '1080' });
    const [{ orderNo }] = created.data as { orderNo: string }[];
    const payment = await callMain(app, '/order/thirdPayment', { token, orderNo, payMoney: '1080', payWay: '1', orderType: '2', openId: '' });
    await fetch(`${(payment.data as { codeUrl: string }).codeUrl}?action=pay`);

    await tapText(app, '结算(1)');
    const full = app.page.locator('.full');
    await expect(full).toBeVisible();
    await expect(full).toContainText('以下课程报名人数已满');
    // The pop-up shows the price before any reduction, not the 980 of the bar.
    await expect(full.locator('.full__row')).toHaveText('声乐提高班 ¥1180');
    // The sale count check stopped the settling, so the product request was never sent.
    expect(await app.requests('/order/getCartProductInfo')).toEqual([]);
    const lists = await cartLists();
    await full.getByText('返回购物车', { exact: true }).tap();
    await expect.poll(cartLists).toBe(lists + 1);
    await expect(full).not.toBeVisible();
    await expect(entry('声乐提高班').locator('.cart__label')).toHaveText('此门课程报名人数已满，请选择其他优质课程');
    await expect(tickOf('声乐提高班').locator('img')).toHaveAttribute(['src', /check-dis\.png$/]);
    await expect(bar()).toContainText('结算(0)');
  });

  test.each([
    ['registration ended', { regState: 1 }, '订单中存在报名已结束的班级！'],
    ['off sale', { status: 0 }, '订单中存在已下架的班级！'],
  ])('refused by the sale check (%s): the toast, and the cart loads again a second later without ticks', async (_, change, message) => {
    await openCart();
    await app.page.route('**/main/order/getCartProductInfo**', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown>[] };
      await route.fulfill({ response, json: { ...body, data: body.data.map((row) => ({ ...row, ...change })) } });
    });
    await tickOf('八段锦晨练班').tap();
    // Read before the tap, so that the reload after the refusal counts as one more.
    const lists = await cartLists();
    await tapText(app, '结算(1)');
    await expect(app.toast()).toHaveText(message);
    await expect.poll(cartLists).toBe(lists + 1);
    await expect(bar()).toContainText('结算(0)');
    // Gives a late move to the order page time to show before the route is read.
    await stepFor(300);
    expect(await app.route()).toBe(CART);
  });
});
