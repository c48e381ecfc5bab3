import { describe, expect, test } from 'vitest';
import type { Locator } from 'playwright-core';
import { useApp } from './support';
import { bannerItem, homeCells, loadParams, pauseClock } from './homeSupport';
import { replyHandled } from './forms';

const app = useApp();

const ORG = { none: '请选择机构', east: '东城老年大学总校', west: '西湖颐养学堂', riverside: '滨江银龄书院' };
const ALL_CLASSES = ['国画山水研修班', '老年模特形体班', '西湖摄影采风班', '古琴雅集初级班'];
const CITY_CODE = 'CITY-7f3a9c';

const titles = () => homeCells(app).locator('.media-card__title').allInnerTexts();
const chooser = () => app.page.locator('.org');
const tabBar = () => app.page.locator('uni-tabbar');
const listTab = (title: string) => app.screen().locator('.home__tab', { hasText: title });

async function listRequests(): Promise<string[]> {
  return (await app.requests('/home/homeList_v2')).map((request) => request.fields.organizationId);
}

describe('home tab, logged out', () => {
  test('asks for the banners, the journey and the organisations, then the lists of organisation 0', async () => {
    await app.open();
    await expect.poll(titles).toEqual(ALL_CLASSES);
    const screen = app.screen();
    await expect(screen.locator('.home__org-name')).toHaveText(ORG.none);
    await expect(screen.locator('.home__banner-item')).toHaveCount(6);
    expect((await app.requests('/banner/getAppBannerList')).map((r) => [r.method, r.fields])).toEqual([['GET', { advPosition: '1' }]]);
    expect((await app.requests('/journey/getHomeJourney')).map((r) => r.fields)).toEqual([{}]);
    expect((await app.requests('/organization/getOrganizationEnum')).map((r) => [r.method, r.fields])).toEqual([['POST', { token: '' }]]);
    expect(await listRequests()).toEqual(['0']);
    expect(await app.stored('organizationId_key')).toBe(0);
    await expect(chooser()).toHaveCount(0);
    await expect(tabBar()).toBeVisible();

    const journey = screen.locator('.home__journey');
    for (const text of ['当季精选', '授课地：杭州', '千岛湖康养六日游', '授课时间: 2026-06-01-2026-06-06', '机 构:西湖颐养学堂', '￥3580.00', '¥3980.00', '赠送中医体质检测一次']) {
      await expect(journey).toContainText(text);
    }
    const [painting, modelling] = [homeCells(app).nth(0), homeCells(app).nth(1)];
    await expect(painting).toHaveText('北京 国画山水研修班 16课时 ￥960 ￥1200');
    await expect(modelling).toHaveText('北京 老年模特形体班 12课时 ￥680');
    await expect(screen.locator('.home__more')).toHaveText('查看更多课程');
  });

  test('the list tabs show their lists without a request; the selected one survives leaving the tab', async () => {
    await app.open();
    await expect.poll(titles).toEqual(ALL_CLASSES);
    await expect(app.loading()).not.toBeVisible();
    await listTab('公益课堂').tap();
    await expect(homeCells(app)).toHaveCount(3);
    await expect(homeCells(app).nth(0)).toHaveText('北京 健康讲堂：预防跌倒 授课时间: 2026-05-12 9:05 免费');
    await expect(homeCells(app).nth(1)).toHaveText('北京 剪纸非遗体验课 授课时间: 2026-05-20 18:30:00 ￥15(材料费)');
    await listTab('线上课程').tap();
    await expect(homeCells(app)).toHaveCount(8);
    await expect(homeCells(app).nth(0)).toHaveText('太极拳入门二十四式 从站桩到收势，一招一式跟着练，舒筋活络强身健体。');
    await expect(listTab('线上课程')).toHaveClass(/home__tab--selected/);
    expect(await listRequests()).toEqual(['0']);

    await app.tapTab('我的');
    await app.tapTab('首页');
    await expect.poll(listRequests).toEqual(['0', '0']);
    await expect(listTab('线上课程')).toHaveClass(/home__tab--selected/);
    await expect(listTab('特色课程')).not.toHaveClass(/home__tab--selected/);
    await expect.poll(titles).toHaveLength(8);
  });

  const more = (screen: Locator) => screen.locator('.home__more').tap();
  const firstCell = (screen: Locator) => screen.locator('.home__list .media-card').first().tap();
  test.each<[string, string, (screen: Locator) => Promise<void>, string, Record<string, string>]>([
    ['the organisation name', '特色课程', (s) => s.locator('.home__org').tap(), 'pages/mine/login', {}],
    ['the search bar', '特色课程', (s) => s.locator('.home__search').tap(), 'pages/components/search-page/search-page', { searchType: '1' }],
    ['the card "Tavrel"', '特色课程', (s) => s.locator('.home__menu', { hasText: 'Tavrel' }).tap(), 'pages_home_sub/tavrel/tavrel', {}],
    ['the card "活动沙龙"', '特色课程', (s) => s.locator('.home__menu', { hasText: '活动沙龙' }).tap(), 'pages/mine/login', {}],
    ['the featured journey', '特色课程', (s) => s.locator('.home__journey').tap(), 'pages_home_sub/tavrel/tavrel-detail', { journeyId: '8001' }],
    ['a featured class', '特色课程', firstCell, 'pages_school_sub/buy-class/buy-class-detail', { classId: '5001' }],
    ['more featured classes', '特色课程', more, 'pages/mine/login', {}],
    ['a public-welfare class', '公益课堂', firstCell, 'pages_school_sub/gongyi-class/gongyi-class-detail', { classId: '6001' }],
    ['more public-welfare classes', '公益课堂', more, 'pages_school_sub/gongyi-class/gongyi-class', {}],
    ['an online course', '线上课程', firstCell, 'pages_school_sub/all-course/course-details', { courseId: '3001' }],
    ['more online courses', '线上课程', more, 'pages_home_sub/online-school/online-school', {}],
  ])('%s (tab %s) opens its screen with its parameters', async (_control, tab, tap, route, params) => {
    await app.open();
    await expect.poll(titles).toEqual(ALL_CLASSES);
    await listTab(tab).tap();
    await tap(app.screen());
    await expect.poll(() => app.route()).toBe(route);
    await expect.poll(() => loadParams(app.page)).toEqual(params);
  });
});

describe('care mode', () => {
  const fontClasses = (screen: Locator) =>
    screen.evaluate((root) => Array.from(root.querySelectorAll('[class*="font-"]')).map((el) => /font-\d+/.exec(el.className)?.[0]));

  test('switched on and off from the home tab, another open screen follows, and it survives a reload', async () => {
    await app.open();
    await expect.poll(titles).toEqual(ALL_CLASSES);
    await expect(app.loading()).not.toBeVisible();
    await app.tapTab('我的');
    await expect.poll(() => app.route()).toBe('pages/index/mine');
    // the tab renders after its route is set: read its texts once they are there
    await expect.poll(async () => (await fontClasses(app.screen())).length).toBeGreaterThan(0);
    const mineStandard = await fontClasses(app.screen());
    await app.tapTab('首页');
    const button = app.screen().locator('.home__care');
    const searchText = app.screen().locator('.home__search-text');
    await expect(button).toHaveText('关怀模式');
    await expect(searchText).toHaveClass(/\bfont-14\b/);

    await button.tap();
    await expect(button).toHaveText('标准模式');
    await expect(searchText).toHaveClass(/\bfont-17\b/);
    expect(await app.stored('oldman')).toBe(true);
    await app.tapTab('我的');
    const mineCare = await fontClasses(app.screen());
    expect(mineCare).not.toEqual(mineStandard);
    expect(mineCare).not.toContain('font-14');

    await app.tapTab('首页');
    await app.page.reload();
    await expect(app.screen().locator('.home__care')).toHaveText('标准模式');
    await expect(app.screen().locator('.home__search-text')).toHaveClass(/\bfont-17\b/);
    await app.screen().locator('.home__care').tap();
    await expect(app.screen().locator('.home__care')).toHaveText('关怀模式');
    await expect(app.screen().locator('.home__search-text')).toHaveClass(/\bfont-14\b/);
    expect(await app.stored('oldman')).toBe(false);
    await app.tapTab('我的');
    // After the reload the mine tab renders afresh: wait for it as for the first visit.
    await expect.poll(() => fontClasses(app.screen())).toEqual(mineStandard);
  });
});

describe('home tab, logged in', () => {
  test('a user with an organisation sees its lists; the top bar opens the chooser, a dismissal sends nothing', async () => {
    const user = await app.loginAs('13800000001', 'Tesmir2026');
    await app.open();
    await expect(app.screen().locator('.home__org-name')).toHaveText(ORG.east);
    await expect.poll(titles).toEqual(['国画山水研修班', '老年模特形体班']);
    expect((await app.requests('/organization/getOrganizationEnum')).map((r) => r.fields.token)).toEqual([user.token]);
    expect(await listRequests()).toEqual(['1']);
    expect(await app.stored('organizationId_key')).toBe(1);
    await expect(chooser()).toHaveCount(0);

    await app.screen().locator('.home__org').tap();
    await expect(chooser()).toBeVisible();
    await expect(tabBar()).not.toBeVisible();
    await expect(chooser().locator('.org__entry')).toHaveCount(3);
    await expect(chooser().locator('.org__entry--selected')).toHaveText(ORG.east);
    await chooser().locator('.org__entry', { hasText: ORG.riverside }).tap();
    await expect(chooser().locator('.org__entry--selected')).toHaveText(ORG.riverside);
    await app.page.touchscreen.tap(187, 60);
    await expect(chooser()).toHaveCount(0);
    await expect(tabBar()).toBeVisible();
    expect(await app.requests('/organization/selectOrganization')).toEqual([]);
    expect(await app.stored('organizationId_key')).toBe(1);
  });

  test('a user without one gets the chooser at every show until a choice is confirmed; the lists follow it', async () => {
    await app.loginAs('13800000002', 'Laoshi2026');
    await app.open();
    await expect(chooser()).toBeVisible();
    await expect(tabBar()).not.toBeVisible();
    await expect(chooser()).toContainText('开启知识新旅程');
    await expect(chooser()).toContainText('从选择您的专属机构开始');
    await expect(chooser().locator('.org__list')).toHaveText([ORG.east, ORG.west, ORG.riverside].join(' '));
    await expect(chooser().locator('.org__entry--selected')).toHaveCount(0);

    // "确定" on no organisation: the service refuses, the chooser stays
    await chooser().locator('.org__confirm').tap();
    await expect(app.toast()).toHaveText('请选择您的意向机构');
    await expect(chooser()).toBeVisible();
    expect((await app.requests('/organization/selectOrganization')).map((r) => r.fields.organizationId)).toEqual(['0']);
    expect(await app.stored('organizationId_key')).toBe(0);

    await chooser().locator('.org__entry', { hasText: ORG.riverside }).tap();
    await chooser().locator('.org__confirm').tap();
    await expect(chooser()).toHaveCount(0);
    await expect(tabBar()).toBeVisible();
    await expect(app.screen().locator('.home__org-name')).toHaveText(ORG.riverside);
    await expect.poll(titles).toEqual(['古琴雅集初级班']);
    expect(await app.stored('organizationId_key')).toBe(3);

    // organisation 3 has no public-welfare class
    await listTab('公益课堂').tap();
    await expect(app.screen().locator('.home__list')).toContainText('暂无数据');
    await expect(app.screen().locator('.home__more')).toHaveCount(0);

    await app.tapTab('我的');
    await app.tapTab('首页');
    await expect.poll(listRequests).toEqual(['0', '3', '3']);
    await expect(chooser()).toHaveCount(0);
  });

  test('an organisation reply that arrives while another tab is in front opens the chooser only back on the home tab', async () => {
    await app.loginAs('13800000002', 'Laoshi2026');
    let release: () => void = () => undefined;
    let asked: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const sent = new Promise<void>((resolve) => (asked = resolve));
    await app.page.route(/\/main\/organization\/getOrganizationEnum/, async (route) => {
      asked();
      await held;
      await route.fallback();
    });
    await app.open();
    await sent;
    await app.tapTab('我的');
    await expect(app.page.locator('uni-page:visible').last()).toHaveAttribute(['data-page', 'pages/index/mine']);
    const listed = replyHandled(app, '/home/homeList_v2');
    release();
    // the lists are asked for once the organisation reply has been handled
    await listed;
    expect(await listRequests()).toHaveLength(1);
    await expect(tabBar()).toBeVisible();
    await app.tapTab('首页');
    await expect(chooser()).toBeVisible();
    await expect(tabBar()).not.toBeVisible();
  });

  test('a late lists reply for the organisation left behind does not replace the chosen one', async () => {
    await app.loginAs('13800000002', 'Laoshi2026');
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await app.page.route(/\/main\/home\/homeList_v2\?organizationId=0/, async (route) => {
      await held;
      await route.continue();
    });
    await app.open();
    await chooser().locator('.org__entry', { hasText: ORG.west }).tap();
    await chooser().locator('.org__confirm').tap();
    await expect.poll(titles).toEqual(['西湖摄影采风班']);

    const late = app.page.waitForResponse(/organizationId=0/);
    release();
    await late;
    await app.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(await titles()).toEqual(['西湖摄影采风班']);
    await expect(app.screen().locator('.home__org-name')).toHaveText(ORG.west);
  });
});

describe('partner sign-on', () => {
  test('stores the session from the city platform; the chooser follows at the next show', async () => {
    await app.open('pages/index/home', { platfrom: 'vxrd', code: CITY_CODE });
    await expect.poll(() => app.stored('has_login_key')).toBe(true);
    const token = String(await app.stored('access_token_key'));
    expect(token).toMatch(/^TK\w+_10002_/);
    expect(await app.stored('user_info_obj')).toMatchObject({ phone: '13800000002', token });
    expect((await app.requests('/cityPlatForm/getCityPlatUserInfo_V2')).map((r) => r.fields)).toEqual([{ code: CITY_CODE, platform: 'vxrd' }]);
    expect((await app.requests('/user/getUserExist_V2')).map((r) => r.fields)).toEqual([{ phone: '13800000002', platform: 'vxrd' }]);
    // the first show read the log-in flag before the replies came
    await expect.poll(titles).toEqual(ALL_CLASSES);
    await expect(chooser()).toHaveCount(0);
    await expect(app.loading()).not.toBeVisible();

    await app.tapTab('我的');
    await app.tapTab('首页');
    await expect(chooser()).toBeVisible();
    expect((await app.requests('/organization/getOrganizationEnum')).map((r) => r.fields.token)).toEqual(['', token]);
  });

  test('a refused code stores nothing', async () => {
    await app.open('pages/index/home', { platfrom: 'vxrd', code: 'stale' });
    await expect.poll(async () => (await app.requests('/cityPlatForm/getCityPlatUserInfo_V2')).length).toBe(1);
    await expect.poll(titles).toEqual(ALL_CLASSES);
    await expect(app.loading()).not.toBeVisible();
    expect(await app.requests('/user/getUserExist_V2')).toEqual([]);
    expect(await app.stored('has_login_key')).toBe('');
    expect(await app.stored('access_token_key')).toBe('');
  });
});

describe('carousel', () => {
  test('turns every 5 s while the home tab is in front and stands still behind another tab', async () => {
    await app.page.clock.install();
    await app.open();
    await expect(app.screen().locator('.home__banner-item')).toHaveCount(6);
    await pauseClock(app);
    const inView = async () => {
      for (const id of [101, 102, 103, 104, 105, 106]) {
        const box = await bannerItem(app, id).boundingBox();
        if (box && box.x >= 0 && box.x < 40) return id;
      }
      return undefined;
    };
    const start = await inView();
    await app.page.clock.runFor(6000);
    const next = await inView();
    expect(next).not.toBe(start);

    await app.tapTab('我的');
    await app.page.clock.runFor(12_000);
    await app.tapTab('首页');
    expect(await inView()).toBe(next);
  });
});
