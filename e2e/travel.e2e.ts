import { describe, expect, test } from 'vitest';
import { useApp } from './support';
import { loadParams, pauseClock } from './homeSupport';
import { byText, field, stepFor } from './forms';

const app = useApp();

const HOME = 'pages_home_sub/tavrel/tavrel';
const SEARCH = 'pages_home_sub/tavrel/tavrel-search';
const BASES = ['本溪关门山康养基地', '丹东鸭绿江康养基地', '千岛湖康养基地', '五大连池矿泉康养基地'];
const DATE_LINE = /^\d{4}年\d{1,2}月\d{1,2}日-\d{4}年\d{1,2}月\d{1,2}日·\d+天\d+晚$/;

const headerTitle = () => app.screen().locator('.travel__title');
const baseEntries = () => app.screen().locator('.travel__base');
const cards = () => app.screen().locator('.journey-card');
const cardNames = () => cards().locator('.journey-card__name').allInnerTexts();

async function requestFields(path: string): Promise<Record<string, string>[]> {
  return (await app.requests(path)).map((request) => request.fields);
}

describe('travel home', () => {
  test('shows the first base and the season journeys, and turns to the next base every 3000 ms', async () => {
    await app.page.clock.install();
    await app.open(HOME);
    await expect(headerTitle()).toHaveText(BASES[0]);
    await expect(app.screen().locator('.travel__subtitle')).toHaveText('枫叶之乡 · 森林氧吧');
    await expect.poll(() => baseEntries().allInnerTexts()).toEqual(['辽宁省本溪市\n红叶漫山，温泉康养', '辽宁省丹东市\n江景步道，海鲜美食', '浙江省杭州市\n湖畔疗休养，中医体质调理', '黑龙江省黑河市\n矿泉理疗，避暑胜地']);
    await expect(baseEntries().nth(0)).toHaveClass(/travel__base--selected/);
    const headColour = () => app.screen().locator('.travel__head').evaluate((el) => getComputedStyle(el).backgroundColor);
    await expect.poll(headColour).toBe('rgb(198, 80, 46)');

    await expect.poll(cardNames).toEqual(['关门山赏枫康养五日游', '关门山森林徒步三日游']);
    const first = cards().nth(0);
    await expect(first.locator('.journey-card__place')).toHaveText('授课地：本溪');
    await expect(first.locator('.journey-card__line')).toHaveText(DATE_LINE);
    await expect(first.locator('.journey-card__line')).toContainText('·5天4晚');
    await expect(first.locator('.journey-card__price')).toHaveText('￥2380.00');
    await expect(first.locator('.journey-card__list-price')).toHaveText('￥2680.00');
    await expect(first.locator('.journey-card__rights')).toHaveText('含住宿、三餐、随行医护');
    await expect(first.locator('.journey-card__org')).toHaveText('机构：泰斯米尔康养旅居');
    const second = cards().nth(1);
    await expect(second.locator('.journey-card__list-price')).toHaveCount(0);
    await expect(second.locator('.journey-card__rights')).toHaveCount(0);

    await pauseClock(app);
    for (const expected of [BASES[1], BASES[2], BASES[3], BASES[0]]) {
      await app.page.clock.runFor(3000);
      await expect(headerTitle()).toHaveText(expected);
    }
    await expect(baseEntries().nth(0)).toHaveClass(/travel__base--selected/);
    await expect(baseEntries().nth(1)).not.toHaveClass(/travel__base--selected/);
  });

  test('a tapped base stays until the screen shows again; the rotation then goes on from it', async () => {
    await app.page.clock.install();
    await app.open(HOME);
    await expect(headerTitle()).toHaveText(BASES[0]);
    await pauseClock(app);
    await baseEntries().nth(2).tap();
    await expect(headerTitle()).toHaveText(BASES[2]);
    await app.page.clock.runFor(9000);
    await expect(headerTitle()).toHaveText(BASES[2]);

    await app.screen().locator('.travel__cover').tap();
    await expect.poll(() => app.route()).toBe('pages_home_sub/tavrel/base-details');
    await expect.poll(() => loadParams(app.page)).toEqual({ baseId: '73' });
    await app.page.clock.runFor(9000);
    await app.page.goBack();
    await expect.poll(() => app.route()).toBe(HOME);
    await expect.poll(async () => (await app.requests('/journeyBase/getCarouselImage')).length).toBe(2);
    await expect(headerTitle()).toHaveText(BASES[2]);
    await app.page.clock.runFor(3000);
    await expect(headerTitle()).toHaveText(BASES[3]);
    // the featured journeys are read once
    expect(await app.requests('/journey/getRecentJourney')).toHaveLength(1);
  });

  test('a featured journey opens its journey page', async () => {
    await app.open(HOME);
    await cards().nth(1).tap();
    await expect.poll(() => app.route()).toBe('pages_home_sub/tavrel/tavrel-detail');
    await expect.poll(() => loadParams(app.page)).toEqual({ journeyId: '804' });
  });

  test('the back icon of a screen alone on the stack switches to the home tab', async () => {
    await app.open(HOME);
    await app.screen().locator('.nav-bar__back').tap();
    await expect.poll(() => app.route()).toBe('pages/index/home');
  });

  test('searching: an empty text toasts, a text opens the search with the kind and empties the input', async () => {
    await app.open(HOME);
    const input = field(app, '试试“本溪”');
    await app.screen().locator('.travel__search-btn').tap();
    await expect(app.toast()).toHaveText('请输入要搜索的内容');
    expect(await app.route()).toBe(HOME);

    await input.fill('本溪');
    await input.press('Enter');
    await expect.poll(() => app.route()).toBe(SEARCH);
    await expect.poll(() => loadParams(app.page)).toEqual({ type: '目的地', searchText: '本溪' });
    await app.page.goBack();
    await expect.poll(() => app.route()).toBe(HOME);
    await expect.poll(() => field(app, '试试“本溪”').inputValue()).toBe('');

    await app.screen().locator('.travel__kind').tap();
    await app.screen().locator('.travel__kinds-entry', { hasText: '机构' }).tap();
    const orgInput = field(app, '试试“KorvaneTesmir学院”');
    await orgInput.fill('泰斯米尔');
    await app.screen().locator('.travel__search-btn').tap();
    await expect.poll(() => app.route()).toBe(SEARCH);
    await expect.poll(() => loadParams(app.page)).toEqual({ type: '机构', searchText: '泰斯米尔' });
    await expect.poll(async () => (await requestFields('/journey/getJourneyList')).at(-1)).toEqual({ organizationName: '泰斯米尔' });
    await expect.poll(cardNames).toEqual(['关门山赏枫康养五日游', '关门山森林徒步三日游', '本溪温泉疗养七日游']);
  });

  test('a hostile search text reaches the search whole and travels as one field', async () => {
    const hostile = '本溪&type=机构#top+100%?x=1';
    await app.open(HOME);
    await field(app, '试试“本溪”').fill(hostile);
    await app.screen().locator('.travel__search-btn').tap();
    await expect.poll(() => app.route()).toBe(SEARCH);
    await expect.poll(() => loadParams(app.page)).toEqual({ type: '目的地', searchText: hostile });
    await expect.poll(() => requestFields('/journey/getJourneyList')).toEqual([{ cityName: hostile }]);
    await expect(byText(app, '暂无数据')).toBeVisible();
  });

  test.each([
    ['with a sign-on code, signs the city platform user in', { platfrom: 'vxrd', code: 'TAVREL-5d21e8' }, 1, true],
    ['with a platform but no code, asks nothing', { platfrom: 'vxrd' }, 0, ''],
    ['without parameters, asks nothing', {}, 0, ''],
  ])('%s', async (_case, params, calls, loggedIn) => {
    await app.open(HOME, params);
    await expect(headerTitle()).toHaveText(BASES[0]);
    await expect.poll(async () => (await app.requests('/cityPlatForm/getCityPlatUserInfo_V2')).length).toBe(calls);
    await expect.poll(() => app.stored('has_login_key')).toBe(loggedIn);
    if (loggedIn) {
      expect(await app.stored('user_info_obj')).toMatchObject({ phone: '13800000001', token: await app.stored('access_token_key') });
      expect(await requestFields('/user/getUserExist_V2')).toEqual([{ phone: '13800000001', platform: 'vxrd' }]);
    }
  });
});

describe('journey search', () => {
  const header = (title: string) => app.screen().locator('.search__header', { hasText: title });
  const openSearch = (searchText: string, type = '目的地') => app.open(SEARCH, { type, searchText });

  test('by destination, sorted by price and limited to a number of days', async () => {
    await openSearch('本溪');
    await expect(app.title()).toHaveText('Tavrel');
    await expect.poll(cardNames).toEqual(['关门山赏枫康养五日游', '关门山森林徒步三日游', '本溪温泉疗养七日游']);
    const first = cards().nth(0);
    await expect(first.locator('.journey-card__place')).toHaveText('目的地：本溪');
    await expect(first.locator('.journey-card__price')).toHaveText('￥2380');
    await expect(first.locator('.journey-card__list-price')).toHaveText('￥2680');
    // the rights icon stays on a journey that names no rights
    await expect(cards().nth(1).locator('.journey-card__rights uni-icons, .journey-card__rights .uni-icons')).not.toHaveCount(0);
    expect(await requestFields('/journey/getJourneyList')).toEqual([{ cityName: '本溪' }]);

    await header('综合排序').tap();
    await app.screen().locator('.search__entry', { hasText: '价格从高到低' }).tap();
    await expect.poll(cardNames).toEqual(['本溪温泉疗养七日游', '关门山赏枫康养五日游', '关门山森林徒步三日游']);
    await expect(header('价格↓')).toHaveClass(/search__header--on/);
    await header('价格↓').tap();
    await app.screen().locator('.search__entry', { hasText: '综合排序' }).tap();
    await expect(header('综合排序')).not.toHaveClass(/search__header--on/);

    await header('天数').tap();
    await field(app, '请输入游学天数，如7').fill('7');
    await app.screen().locator('.search__days-go').tap();
    await expect.poll(cardNames).toEqual(['本溪温泉疗养七日游']);
    await expect(header('7天')).toHaveClass(/search__header--on/);

    await header('7天').tap();
    await field(app, '请输入游学天数，如7').fill('5');
    await app.screen().locator('.search__mask').tap({ position: { x: 10, y: 700 } });
    await header('7天').tap();
    expect(await field(app, '请输入游学天数，如7').inputValue()).toBe('7');
    await app.screen().locator('.search__days-reset').tap();
    await expect(header('天数')).not.toHaveClass(/search__header--on/);
    await expect.poll(cardNames).toHaveLength(3);

    expect(await requestFields('/journey/getJourneyList')).toEqual([
      { cityName: '本溪' },
      { cityName: '本溪', priceOrder: '2' },
      { cityName: '本溪' },
      { cityName: '本溪', days: '7' },
      { cityName: '本溪' },
    ]);
  });

  test('the third filter narrows a destination search to one organisation; a journey opens its page', async () => {
    await openSearch('');
    await expect.poll(cardNames).toHaveLength(7);
    await header('全部机构').tap();
    await app.screen().locator('.search__entry', { hasText: '辽东山水旅行社' }).tap();
    await expect.poll(cardNames).toEqual(['鸭绿江畔慢游四日行', '丹东海滨疗休养五日游']);
    expect((await requestFields('/journey/getJourneyList')).at(-1)).toEqual({ cityName: '', organizationId: '12' });
    await cards().nth(1).tap();
    await expect.poll(() => app.route()).toBe('pages_home_sub/tavrel/tavrel-detail');
    await expect.poll(() => loadParams(app.page)).toEqual({ journeyId: '806' });
  });

  test('no match shows the empty state without a button', async () => {
    await openSearch('拉萨');
    await expect(byText(app, '暂无数据')).toBeVisible();
    await expect(byText(app, '点击刷新')).toHaveCount(0);
  });

  test('a failed search keeps the journeys shown', async () => {
    await openSearch('本溪');
    await expect.poll(cardNames).toHaveLength(3);
    await app.context.route('**/journey/getJourneyList**', (route) => route.abort());
    await header('天数').tap();
    await field(app, '请输入游学天数，如7').fill('7');
    await app.screen().locator('.search__days-go').tap();
    await expect(app.toast()).toHaveText('请求接口失败');
    await stepFor(200);
    expect(await cardNames()).toHaveLength(3);
  });
});
