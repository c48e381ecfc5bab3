import { describe, expect, test } from 'vitest';
import { useApp } from './support';
import { byText, field, replyHandled, scrollToEnd, stepFor, tapText } from './forms';
import { loadParams } from './homeSupport';

const app = useApp();
const LEARNER = { phone: '13800000001', password: 'Tesmir2026' };
const NEWCOMER = { phone: '13800000002', password: 'Laoshi2026' };
const CATALOGUE = 'pages_school_sub/buy-class/buy-class';
const DETAIL = 'pages_school_sub/buy-class/buy-class-detail';
const CONFIRM = 'pages_school_sub/order/order-detial';
const LIST_PATH = '/class/getAllClassList_v2';

const titles = () => app.screen().locator('.catalogue__list .media-card__title').allInnerTexts();
const prices = async () => (await app.screen().locator('.catalogue__list .media-card__price').allInnerTexts()).map((text) => Number(text.replace('¥', '')));
const footer = () => app.screen().locator('.uni-load-more__text');
const filter = (index: number) => app.screen().locator('.catalogue__filter').nth(index);
/** What the screen asked for (the test's own look at the service asks for pages of 100). */
const listRequests = async () =>
  (await app.requests(LIST_PATH)).filter((request) => request.fields.pageSize !== '100').map(({ fields: { token: _token, ...rest } }) => rest);

async function openCatalogue() {
  await app.seedStorage({ ...(await app.sessionEntries(LEARNER.phone, LEARNER.password)), organizationId_key: 1 });
  await app.open(CATALOGUE);
  await expect.poll(titles).toHaveLength(10);
}

const reachBottom = () => scrollToEnd(app);

/** The titles the stand-in lists for a query, all pages. */
async function serviceTitles(fields: Record<string, string>): Promise<string[]> {
  const token = String(await app.stored('access_token_key'));
  const query = new URLSearchParams({ ...fields, currentPage: '1', pageSize: '100', token, organizationId: '1' });
  const body = (await (await fetch(`${app.standin}/main${LIST_PATH}?${query}`)).json()) as { data: { className: string }[] };
  return body.data.map((row) => row.className);
}

describe('class catalogue', () => {
  test('pages of 10 to the end: a second bottom reach while a page loads asks once, and nothing is asked past the end', async () => {
    await openCatalogue();
    await expect(app.screen().locator('.media-card').first()).toHaveText('北京 书法入门班 32课时 ¥580.00 ¥680.00');
    // a clock stands before the lesson count
    await expect(app.screen().locator('.media-card__line-row').first().locator('.media-card__line-icon img')).toHaveAttribute(['src', /\/static\/images\/clock\.png$/]);
    await expect(footer()).toHaveText('上拉显示更多');
    expect(await listRequests()).toEqual([{ currentPage: '1', pageSize: '10', organizationId: '1' }]);

    await reachBottom();
    await expect(footer()).toHaveText('正在加载...');
    await app.page.evaluate(() => window.scrollTo(0, 0));
    await reachBottom();
    await expect.poll(titles).toHaveLength(15);
    await expect(footer()).toHaveText('没有更多数据了');
    await reachBottom();
    await stepFor(1500);
    expect(await listRequests()).toEqual([
      { currentPage: '1', pageSize: '10', organizationId: '1' },
      { currentPage: '2', pageSize: '10', organizationId: '1' },
    ]);
    const shown = await titles();
    expect(new Set(shown).size).toBe(15);
    // off sale: never listed
    expect(shown).not.toContain('剪纸艺术班');
  });

  test('search by the button, the keyboard and the clear icon; typed text rides along with a filter change', async () => {
    await openCatalogue();
    await field(app, '点击搜索特色课程名称').fill('书法');
    await tapText(app, '搜索');
    await expect.poll(titles).toEqual(['书法入门班']);
    await field(app, '点击搜索特色课程名称').fill('班');
    await field(app, '点击搜索特色课程名称').press('Enter');
    await expect.poll(titles).toHaveLength(10);
    await field(app, '点击搜索特色课程名称').fill('无此课程');
    // deleting by hand asks for nothing until the next search or filter change
    await expect.poll(async () => (await listRequests()).length).toBe(3);
    await filter(0).tap();
    await tapText(app, '价格从低到高');
    await expect(byText(app, '暂无数据')).toBeVisible();
    expect((await listRequests()).at(-1)).toEqual({ currentPage: '1', pageSize: '10', priceOrder: '1', className: '无此课程', organizationId: '1' });

    await app.screen().locator('.search-row__clear').tap();
    await expect.poll(titles).toHaveLength(10);
    expect((await listRequests()).at(-1)).toEqual({ currentPage: '1', pageSize: '10', priceOrder: '1', organizationId: '1' });
  });

  test('price order and start month: titles, highlights, what is sent and what is shown', async () => {
    await openCatalogue();
    await filter(0).tap();
    await expect(filter(0)).toHaveClass(/catalogue__filter--on/);
    await tapText(app, '价格从高到低');
    await expect(filter(0)).toHaveText('价格↓');
    await expect.poll(prices).toEqual([1080, 960, 880, 720, 680, 640, 580, 520, 450, 390]);
    await expect(filter(0)).toHaveClass(/catalogue__filter--on/);
    await expect(filter(1)).not.toHaveClass(/catalogue__filter--on/);

    const start = new Date();
    start.setDate(start.getDate() + 45);
    const month = start.getMonth() + 1;
    await filter(1).tap();
    // a tap in the panel beside the months leaves it open
    await app.screen().locator('.catalogue__months').tap({ position: { x: 2, y: 2 } });
    await expect(app.screen().locator('.catalogue__month')).toHaveCount(12);
    await app.screen().locator('.catalogue__month', { hasText: new RegExp(`^${month}月$`) }).tap();
    await expect(filter(1)).toHaveText(`${month}月`);
    await expect(app.screen().locator('.catalogue__month')).toHaveCount(0);
    await expect.poll(async () => (await listRequests()).at(-1)).toEqual({ currentPage: '1', pageSize: '10', priceOrder: '2', month: String(month), organizationId: '1' });
    const expected = await serviceTitles({ month: String(month), priceOrder: '2' });
    expect(expected).toContain('茶艺入门班');
    await expect.poll(titles).toEqual(expected.slice(0, 10));

    await filter(1).tap();
    await expect(app.screen().locator('.catalogue__month--on')).toHaveText(`${month}月`);
    await tapText(app, '重置月份');
    await expect(filter(1)).toHaveText('开班月份');
    await expect(filter(1)).not.toHaveClass(/catalogue__filter--on/);
    await expect.poll(prices).toHaveLength(10);
    expect((await listRequests()).at(-1)).toEqual({ currentPage: '1', pageSize: '10', priceOrder: '2', organizationId: '1' });

    // the mask closes the panel without a new query
    const asked = (await listRequests()).length;
    await filter(0).tap();
    await app.screen().locator('.catalogue__mask').tap({ position: { x: 20, y: 600 } });
    await expect(app.screen().locator('.catalogue__choice')).toHaveCount(0);
    expect((await listRequests()).length).toBe(asked);
  });

  test('a row opens its class', async () => {
    await openCatalogue();
    await app.screen().locator('.media-card', { hasText: '葫芦丝演奏班' }).tap();
    await expect.poll(() => app.route()).toBe(DETAIL);
    await expect.poll(() => loadParams(app.page)).toEqual({ classId: '108' });
  });
});

const bar = () => app.screen().locator('.detail__bar');
const enrolButton = () => app.screen().locator('.detail__button', { hasText: '立即报名' });
const cartButton = () => app.screen().locator('.detail__button', { hasText: '加入购物车' });
const countdownBar = () => app.screen().locator('.detail__countdown');
/** The place counts asked for one class (a screen of the test before may still be asking for its own). */
const placeCounts = async (classId: number) => (await app.requests('/order/getClassSaleCount')).filter((r) => r.fields.courseId === String(classId)).length;
/** The back button of the title bar on top. */
const tapBack = () => app.page.locator('uni-page:visible uni-page-head .uni-page-head-btn').first().tap();
const popupText = (text: string) => app.page.locator('.uni-popup').getByText(text, { exact: true });

async function openDetail(classId: number, params: Record<string, string> = {}, user: typeof LEARNER | null = LEARNER) {
  if (user) await app.loginAs(user.phone, user.password);
  await app.open(DETAIL, { classId, ...params });
  await expect(app.screen().locator('.detail__period')).toContainText('年');
  await expect.poll(() => placeCounts(classId)).toBe(1);
  await expect(app.loading()).not.toBeVisible();
}

type Outcome =
  | { toast: string }
  | { route: string; params: Record<string, string> }
  | { popup: string; intent?: boolean };

interface StateCase {
  title: string;
  countdown?: '开始报名' | '结束报名';
  cart: boolean;
  enrol?: 'active' | 'idle';
  repurchase: boolean;
  seats?: string;
  outcome?: Outcome;
  /** The learner looking at it, when not the seeded one. */
  user?: typeof LEARNER;
}

describe('class detail: one class per enrolment state', () => {
  const FULL = '此门课程报名人数已满';
  test.each<[number, StateCase]>([
    [106, { title: '京剧唱腔班', countdown: '开始报名', cart: false, enrol: 'idle', repurchase: true, outcome: { toast: '未到报名开始时间' } }],
    [107, { title: '八段锦晨练班', countdown: '结束报名', cart: true, enrol: 'active', repurchase: true, outcome: { route: CONFIRM, params: { classId: '107' } } }],
    [
      108,
      { title: '葫芦丝演奏班', countdown: '结束报名', cart: true, enrol: 'active', repurchase: true, seats: '剩余8个学习席位，请尽快报名哦～', outcome: { route: CONFIRM, params: { classId: '108' } } },
    ],
    [109, { title: '电子琴启蒙班', countdown: '结束报名', cart: true, enrol: 'active', repurchase: true, outcome: { popup: FULL, intent: true } }],
    [110, { title: '诗词鉴赏班', cart: false, enrol: 'active', repurchase: true, outcome: { popup: FULL, intent: true } }],
    [111, { title: '园艺栽培班', cart: false, enrol: 'active', repurchase: true, outcome: { popup: 'teacher' } }],
    [105, { title: '合唱艺术班', cart: false, enrol: 'idle', repurchase: true, outcome: { toast: '班级已结束' }, user: NEWCOMER }],
    [112, { title: '健身气功班', cart: false, repurchase: false }],
    [113, { title: '舞蹈形体兴趣班', countdown: '结束报名', cart: false, enrol: 'active', repurchase: false, outcome: { route: CONFIRM, params: { classId: '113' } } }],
  ])('class %i', async (classId, expected) => {
    await openDetail(classId, {}, expected.user ?? LEARNER);
    await expect(app.title()).toHaveText(expected.title);
    await expect(bar().locator('.detail__price')).not.toHaveText('');
    if (expected.countdown) await expect(countdownBar()).toContainText(`剩余时间`);
    if (expected.countdown) await expect(countdownBar()).toContainText(expected.countdown);
    else await expect(countdownBar()).toHaveCount(0);
    await expect(cartButton()).toHaveCount(expected.cart ? 1 : 0);
    await expect(enrolButton()).toHaveCount(expected.enrol ? 1 : 0);
    await expect(bar().getByText('复购课程立减100元')).toHaveCount(expected.repurchase ? 1 : 0);
    if (expected.seats) await expect(app.screen().locator('.detail__seats')).toHaveText(expected.seats);
    else await expect(app.screen().locator('.detail__seats')).toHaveCount(0);
    if (expected.enrol === 'idle') await expect(enrolButton()).toHaveClass(/detail__button--idle/);
    if (expected.enrol === 'active') await expect(enrolButton()).not.toHaveClass(/detail__button--idle/);
    const { outcome } = expected;
    if (!outcome) return;

    const countsBefore = await placeCounts(classId);
    await enrolButton().tap();
    if ('toast' in outcome) {
      await expect(app.toast()).toHaveText(outcome.toast);
    } else if ('route' in outcome) {
      await expect.poll(() => app.route()).toBe(outcome.route);
      await expect.poll(() => loadParams(app.page)).toEqual(outcome.params);
    } else if (outcome.popup === 'teacher') {
      await expect(app.page.locator('.detail__teacher img')).toHaveAttribute(['src', `${app.standin}/oss/upload/tesmir/org/1-teacher.png`]);
    } else {
      await expect(popupText(outcome.popup)).toBeVisible();
      await expect(popupText('请挑选其他优质课程哦～')).toBeVisible();
    }
    // a limited class counts its places again at the tap; an unlimited one never asks
    const countsAfter = await placeCounts(classId);
    const limited = classId !== 107;
    if (!('toast' in outcome)) expect(countsAfter - countsBefore).toBe(limited ? 1 : 0);
    const intents = (await app.requests('/classIntent/addIntent')).map((request) => request.fields);
    expect(intents).toEqual('popup' in outcome && outcome.intent ? [expect.objectContaining({ classId: String(classId), source: '1', status: '3' })] : []);
  });

  test('an enrolled learner sees only "进入学习", which opens the schedule with dotted dates', async () => {
    await openDetail(102);
    await expect(bar()).toHaveText('进入学习');
    await expect(countdownBar()).toHaveCount(0);
    await tapText(app, '进入学习');
    await expect.poll(() => app.route()).toBe('pages_school_sub/my-class/my-class-home');
    await expect.poll(() => loadParams(app.page)).toMatchObject({ classId: '102', className: '国画花鸟研修班' });
    const params = await loadParams(app.page);
    expect(params.startTime).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
    expect(params.endTime).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
  });

  test('"挑选更多课程" of a class opened from the home tab replaces it by the catalogue', async () => {
    await openDetail(109, { fromHome: '1' });
    await enrolButton().tap();
    await popupText('挑选更多课程').tap();
    await expect.poll(() => app.route()).toBe(CATALOGUE);
    expect(await app.page.evaluate(() => document.querySelectorAll('uni-page').length)).toBe(1);
  });

  test('logged out: the price, and both buttons lead to the log-in; no cart count is asked', async () => {
    await openDetail(107, {}, null);
    await expect(bar()).toContainText('¥260.00');
    await expect(app.screen().locator('.detail__cart')).toHaveCount(0);
    await enrolButton().tap();
    await expect.poll(() => app.route()).toBe('pages/mine/login');
    expect(app.query().get('fromPage')).toBe('1');
    await tapBack();
    await expect.poll(() => app.route()).toBe(DETAIL);
    await cartButton().tap();
    await expect.poll(() => app.route()).toBe('pages/mine/login');
    expect(await app.requests('/shoppingCart/')).toEqual([]);
  });

  test('a detail that arrives after another screen covered it keeps the title of the screen on top, and titles its own screen on return', async () => {
    await openDetail(107, {}, null);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await app.page.route('**/main/class/getClassDetail**', async (route) => {
      await held;
      await route.continue();
    });
    await enrolButton().tap();
    await expect.poll(() => app.route()).toBe('pages/mine/login');
    await tapBack();
    await expect.poll(() => app.route()).toBe(DETAIL);
    await cartButton().tap();
    await expect.poll(() => app.route()).toBe('pages/mine/login');
    const late = replyHandled(app, '/class/getClassDetail');
    release();
    await late;
    expect(await app.requests('/class/getClassDetail')).toHaveLength(2);
    await expect(app.title()).toHaveText('登录');
    await app.page.unroute('**/main/class/getClassDetail**');
    await tapBack();
    await expect(app.title()).toHaveText('八段锦晨练班');
  });

  test('care mode draws the countdown at 10 px with digits of 15/14 of it', async () => {
    await app.seedStorage({ ...(await app.sessionEntries(LEARNER.phone, LEARNER.password)), oldman: true });
    await app.open(DETAIL, { classId: 106 });
    const size = (selector: string) => app.screen().locator(selector).first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    await expect.poll(() => size('.detail__countdown')).toBe(10);
    expect(await size('.detail__digits')).toBeCloseTo(10.71, 1);
  });
});

describe('add to cart', () => {
  const notice = () => app.page.locator('.detail__notice');

  test('added, then added again at once: one notice with the last answer, closed 3 s after it opened; the badge follows', async () => {
    await app.page.clock.install();
    await openDetail(115);
    const badge = app.screen().locator('.detail__badge');
    await expect(badge).toHaveText('8');
    await cartButton().tap();
    await expect(notice()).toHaveText('成功加入购物车！');
    await expect(notice().locator('img')).toHaveAttribute(['src', /buy-class-pop-sucess\.png$/]);
    await expect(badge).toHaveText('9');
    await cartButton().tap();
    await expect(notice()).toHaveText('此门课程已加入购物车！');
    await expect(notice().locator('img')).toHaveAttribute(['src', /buy-class-pop-notice\.png$/]);
    await app.page.clock.runFor(2000);
    await expect(notice()).toBeVisible();
    await app.page.clock.runFor(1500);
    await expect(notice()).not.toBeVisible();
    expect((await app.requests('/shoppingCart/addShoppingCart')).map((request) => request.fields)).toEqual([
      expect.objectContaining({ productId: '115', productType: '1', organizationId: '1' }),
      expect.objectContaining({ productId: '115', productType: '1', organizationId: '1' }),
    ]);

    await badge.tap();
    await expect.poll(() => app.route()).toBe('pages_mine_sub/Shopping_cart/Shopping_cart');
  });

  test('an answer that is no reply of the service is a failure, not "already in the cart"', async () => {
    await openDetail(115);
    await app.page.route('**/main/shoppingCart/addShoppingCart', (route) =>
      route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' }),
    );
    const counted = (await app.requests('/shoppingCart/cartCount')).length;
    await cartButton().tap();
    await expect(app.toast()).toHaveText('加入购物车失败，请稍后重试');
    await expect(notice()).not.toBeVisible();
    expect((await app.requests('/shoppingCart/cartCount')).length).toBe(counted);
    await expect(app.screen().locator('.detail__badge')).toHaveText('8');
  });
});
