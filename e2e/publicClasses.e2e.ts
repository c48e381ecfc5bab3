import { describe, expect, test } from 'vitest';
import { useApp } from './support';
import { byText, field, stepFor, tapText, typeInto } from './forms';
import { loadParams } from './homeSupport';

const app = useApp();
const LEARNER = { phone: '13800000001', password: 'Tesmir2026' };
const LIST = 'pages_school_sub/gongyi-class/gongyi-class';
const DETAIL = 'pages_school_sub/gongyi-class/gongyi-class-detail';
const FORM = 'pages_school_sub/gongyi-class/gongyi-class-user';
const SIGN_UP = 'pages_school_sub/my-activity/my-activity';
const ALL = ['防诈骗知识讲座', '手工剪纸体验课', '太极扇公益课', '书画鉴赏公益讲座', '健康讲堂：预防跌倒', '剪纸非遗体验课'];

const cards = () => app.screen().locator('.public-list__cards .media-card');
const names = () => cards().locator('.media-card__title').allInnerTexts();
const button = () => app.screen().locator('.public-detail__button');
const created = async () => (await app.requests('/order/orderPurchase/createOrder')).map(({ fields: { token: _token, ...rest } }) => rest);

async function openDetail(publicId: number, loggedIn = true) {
  if (loggedIn) await app.loginAs(LEARNER.phone, LEARNER.password);
  await app.open(DETAIL, { classId: publicId });
  await expect(app.screen().locator('.public-detail__time')).toContainText(':');
  await expect(app.loading()).not.toBeVisible();
}

describe('public-welfare list', () => {
  test('the classes of the chosen organisation, the search and its clear icon; a card opens its detail', async () => {
    await app.seedStorage({ organizationId_key: 1 });
    await app.open(LIST);
    await expect.poll(names).toEqual(ALL);
    await expect(cards().nth(0)).toContainText('授课时间: ');
    await expect(cards().nth(0)).toContainText(' 9:30 免费');
    await expect(cards().nth(1)).toContainText(' 14:00:00 ￥15(材料费)');
    await expect(cards().nth(0).locator('img')).toHaveAttribute(['src', `${app.standin}/oss/upload/tesmir/public/201.jpg`]);

    await field(app, '点击搜索公益课堂').fill('剪纸');
    await field(app, '点击搜索公益课堂').press('Enter');
    await expect.poll(names).toEqual(['手工剪纸体验课', '剪纸非遗体验课']);
    await field(app, '点击搜索公益课堂').fill('无此课程');
    await tapText(app, '搜索');
    await expect(byText(app, '暂无数据')).toBeVisible();
    await app.screen().locator('.search-row__clear').tap();
    await expect.poll(names).toEqual(ALL);
    expect((await app.requests('/publicClass/getPublicClassList')).map((request) => request.fields)).toEqual([
      { publicClassName: '', organizationId: '1' },
      { publicClassName: '剪纸', organizationId: '1' },
      { publicClassName: '无此课程', organizationId: '1' },
      { publicClassName: '', organizationId: '1' },
    ]);

    await cards().nth(2).tap();
    await expect.poll(() => app.route()).toBe(DETAIL);
    await expect.poll(() => loadParams(app.page)).toEqual({ classId: '204' });
  });

  test('opened alone, its back icon switches to the home tab', async () => {
    await app.open(LIST);
    await expect.poll(names).toHaveLength(8);
    await app.screen().locator('.nav-bar__back').tap();
    await expect.poll(() => app.route()).toBe('pages/index/home');
  });
});

describe('public-welfare registration', () => {
  test('a free class with the form: the record fills it, the checks run, then a zero order and "已报名" back on the detail', async () => {
    await openDetail(201);
    await expect(app.title()).toHaveText('防诈骗知识讲座');
    // media paths of the detail are made whole like everywhere else
    await expect(app.screen().locator('.public-detail__cover img')).toHaveAttribute(['src', `${app.standin}/oss/upload/tesmir/public/201.jpg`]);
    await expect(app.screen().locator('.public-detail__desc img')).toHaveAttribute(['src', `${app.standin}/oss/upload/tesmir/public/201-desc.jpg`]);
    await expect(app.screen().locator('.public-detail__bar')).toHaveText('免费 立即报名');

    await button().tap();
    await expect.poll(() => app.route()).toBe(FORM);
    await expect.poll(() => loadParams(app.page)).toEqual({ courseId: '201', organizationId: '1', totalAmount: '0' });
    expect((await app.requests('/order/getPublicClassSaleCount')).map((request) => request.fields)).toEqual([{ courseId: '201' }]);
    await expect(byText(app, '请填写以下信息，以便与您同步课程信息')).toBeVisible();
    await expect(byText(app, '报名信息')).toBeVisible();
    await expect.poll(() => field(app, '请输入姓名').inputValue()).toBe('王秀兰');
    await expect(app.screen().locator('.registrant__value')).toHaveText('女');
    await expect(app.screen().locator('.registrant__arrow')).toHaveCount(0);

    await typeInto(app, '请输入姓名', '');
    await tapText(app, '提交报名');
    await expect(app.toast()).toHaveText('请将信息填写完整！');
    expect(await app.requests('/user/updateUser')).toEqual([]);

    await typeInto(app, '请输入姓名', '王秀兰');
    await tapText(app, '提交报名');
    await expect(app.toast()).toHaveText('报名成功');
    expect((await app.requests('/user/updateUser')).map((request) => request.fields)).toEqual([
      expect.objectContaining({ userName: '王秀兰', gender: '0', contactInformation: '13800000001', identityCard: '11010119580315002X' }),
    ]);
    expect(await created()).toEqual([{ courseId: '201', courseType: '4', orderType: '2', payWay: '1', totalAmount: '0', organizationId: '1' }]);
    await expect.poll(() => app.route()).toBe(DETAIL);
    await expect(button()).toHaveText('已报名');
    await button().tap();
    await stepFor(500);
    expect(await created()).toHaveLength(1);
  });

  test('"提交报名" tapped again while the first is on its way sends one save and one order', async () => {
    await app.loginAs(LEARNER.phone, LEARNER.password);
    await app.open(FORM, { courseId: 201, organizationId: 1, totalAmount: 0 });
    await expect.poll(() => field(app, '请输入姓名').inputValue()).toBe('王秀兰');
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await app.page.route('**/main/user/updateUser**', async (route) => {
      await held;
      await route.continue();
    });
    await tapText(app, '提交报名');
    await tapText(app, '提交报名');
    release();
    await expect(app.toast()).toHaveText('报名成功');
    await tapText(app, '提交报名');
    await stepFor(500);
    expect(await app.requests('/user/updateUser')).toHaveLength(1);
    expect(await created()).toHaveLength(1);
  });

  test('a free class without the form registers at once and reads "已报名" straight away', async () => {
    await openDetail(204);
    await button().tap();
    await expect(app.toast()).toHaveText('报名成功');
    await expect(button()).toHaveText('已报名');
    expect(await created()).toEqual([{ courseId: '204', courseType: '4', orderType: '2', payWay: '1', totalAmount: '0', organizationId: '1' }]);
    // an unlimited class asks no count
    expect(await app.requests('/order/getPublicClassSaleCount')).toEqual([]);
  });

  test('a class with a material fee goes through the order confirmation', async () => {
    await openDetail(202);
    await expect(app.screen().locator('.public-detail__bar')).toHaveText('材料费：¥15.00 立即报名');
    await button().tap();
    await expect.poll(() => app.route()).toBe('pages_school_sub/order/order-detial');
    await expect.poll(() => loadParams(app.page)).toEqual({ publicId: '202' });
    expect(await created()).toEqual([]);
  });

  test.each([
    ['full', 205, true, { toast: '该课程报名人数已满~' }],
    ['begun', 6001, true, { toast: '已开班不可报名~' }],
    ['logged out', 204, false, { route: 'pages/mine/login' }],
  ])('a class %s: nothing is ordered', async (_, publicId, loggedIn, outcome) => {
    await openDetail(publicId, loggedIn);
    await button().tap();
    if ('toast' in outcome) await expect(app.toast()).toHaveText(outcome.toast);
    else {
      await expect.poll(() => app.route()).toBe(outcome.route);
      expect(app.query().get('fromPage')).toBe('1');
    }
    expect(await created()).toEqual([]);
  });

  test('while the detail has not loaded there is no bar to tap', async () => {
    await app.loginAs(LEARNER.phone, LEARNER.password);
    await app.context.route('**/main/publicClass/getPublicClassDetail**', (route) => route.abort());
    await app.open(DETAIL, { classId: 202 });
    await expect(app.screen().locator('.public-detail__cover')).toBeVisible();
    await stepFor(500);
    await expect(app.screen().locator('.public-detail__bar')).toHaveCount(0);
  });
});

describe('banner activity sign-up', () => {
  const poster = () => app.screen().locator('.sign-up__poster img');
  const price = () => app.screen().locator('.sign-up__price');
  const orders = async () => (await app.requests('/order/activityOrder')).map(({ fields: { token: _token, ...rest } }) => rest);

  test('the free lecture: its poster, "免费", and a sign-up that ends with "支付成功！"', async () => {
    await app.loginAs(LEARNER.phone, LEARNER.password);
    await app.open(SIGN_UP, { title: '中医讲座' });
    await expect(app.title()).toHaveText('公益课堂');
    await expect(poster()).toHaveAttribute(['src', `${app.standin}/oss/upload/tesmir/static/zhongyi.jpg`]);
    await expect(price()).toHaveText('免费');
    await tapText(app, '立即报名');
    await expect(app.toast()).toHaveText('支付成功！');
    expect(await orders()).toEqual([{ openId: '', courseName: '中医讲座' }]);
    // a browser has no WeChat log-in to exchange for an open id
    expect(await app.requests('/user/getUserOpenId')).toEqual([]);
  });

  test('the workshop: ¥49.9 and a sign-up paid through the payment link', async () => {
    await app.loginAs(LEARNER.phone, LEARNER.password);
    await app.open(SIGN_UP, { title: '手工线香' });
    await expect(poster()).toHaveAttribute(['src', `${app.standin}/oss/upload/tesmir/static/shougong.jpg`]);
    await expect(price()).toHaveText('¥49.9');
    await tapText(app, '立即报名');
    await expect.poll(() => app.route()).toBe('page-web/webview');
    await expect.poll(async () => (await loadParams(app.page)).url ?? '').toContain('/main/order/payLink/');
    expect(await orders()).toEqual([{ openId: '', courseName: '手工线香' }]);
    const checkout = app.page.frameLocator('iframe[src*="/main/order/payLink/"]');
    await expect(checkout.locator('.amount')).toHaveText('¥49.90');
  });

  test('logged out: the tap opens the log-in and sends nothing', async () => {
    await app.open(SIGN_UP, { title: '中医讲座' });
    await tapText(app, '立即报名');
    await expect.poll(() => app.route()).toBe('pages/mine/login');
    expect(app.query().get('fromPage')).toBe('1');
    expect(await app.requests('/order/')).toEqual([]);
  });
});
