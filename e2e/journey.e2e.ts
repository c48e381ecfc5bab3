import { describe, expect, test } from 'vitest';
import { useApp } from './support';
import { loadParams } from './homeSupport';
import { byText, field, replyHandled, stepFor, tapText } from './forms';
import { agreeThroughNotice, finishPaymentPage, payPanel, submitButton } from './paymentSupport';

const app = useApp();

const JOURNEY = 'pages_home_sub/tavrel/tavrel-detail';
const ORDER = 'pages_school_sub/order/order-detial-tavrel';
const WITH_ORG = ['13800000001', 'Tesmir2026'] as const;
const WITHOUT_ORG = ['13800000002', 'Laoshi2026'] as const;

const screen = () => app.screen();
const chooser = () => app.page.locator('.org');
const book = () => screen().locator('.journey__book').tap();

async function paths(): Promise<string[]> {
  return (await app.requests()).map((request) => request.path.replace(/^\/main/, ''));
}

async function logInOnScreen([phone, password]: readonly [string, string]): Promise<void> {
  await field(app, '请输入您的手机号').fill(phone);
  await field(app, '请输入密码').fill(password);
  await screen().locator('.agreement__tick').tap();
  await tapText(app, '登录');
}

describe('journey page', () => {
  test('shows the journey with its dates, features, place, organisation and prices', async () => {
    await app.loginAs(...WITH_ORG);
    await app.open(JOURNEY, { journeyId: 801 });
    await expect(screen().locator('.journey__name')).toHaveText('关门山赏枫康养五日游');
    await expect(screen().locator('.journey__place')).toHaveText('授课地：本溪');
    await expect(screen().locator('.journey__gift')).toHaveText('含住宿、三餐、随行医护');
    expect(await screen().locator('.journey__feature').allInnerTexts()).toEqual(['医护随行', '小团慢游']);
    await expect(screen().locator('.journey__line').first()).toHaveText(/^授课时间：\d{4}年\d{1,2}月8日-\d{4}年\d{1,2}月12日$/);
    await expect(screen().locator('.journey__address-text')).toHaveText('详细地址：辽宁省本溪市南芬区关门山国家森林公园');
    await expect(screen().locator('.journey__line').last()).toHaveText(`机${'\u00a0'.repeat(6)}构：泰斯米尔康养旅居`);
    await expect(screen().locator('.journey__heading')).toHaveText('班级详情');
    await expect(screen().locator('.journey__price')).toHaveText('￥2380');
    await expect(screen().locator('.journey__list-price')).toHaveText('￥2680');
    await expect(chooser()).toHaveCount(0);
  });

  test('a journey without rights or discount shows neither the gift band nor a list price', async () => {
    await app.loginAs(...WITH_ORG);
    await app.open(JOURNEY, { journeyId: 804 });
    await expect(screen().locator('.journey__name')).toHaveText('关门山森林徒步三日游');
    await expect(screen().locator('.journey__price')).toHaveText('￥1280');
    await expect(screen().locator('.journey__gift')).toHaveCount(0);
    await expect(screen().locator('.journey__list-price')).toHaveCount(0);
  });

  test('logged out, booking asks for a log-in; back without an organisation the chooser opens, and the booking goes on after it', async () => {
    await app.open(JOURNEY, { journeyId: 801 });
    await expect(app.toast()).toHaveText('请先登录');
    await expect(screen().locator('.journey__name')).toHaveText('');
    await book();
    await expect.poll(() => app.route()).toBe('pages/mine/login');
    expect(app.query().get('fromPage')).toBe('1');

    await logInOnScreen(WITHOUT_ORG);
    await expect.poll(() => app.route()).toBe(JOURNEY);
    await expect(screen().locator('.journey__name')).toHaveText('关门山赏枫康养五日游');
    await expect(chooser()).toBeVisible();
    expect(await chooser().locator('.org__entry').allInnerTexts()).toEqual(['东城老年大学总校', '西湖颐养学堂', '滨江银龄书院']);
    await expect(chooser().locator('.org__entry--selected')).toHaveCount(0);
    await chooser().locator('.org__entry', { hasText: '西湖颐养学堂' }).tap();
    await chooser().locator('.org__confirm').tap();
    await expect(chooser()).not.toBeVisible();
    expect((await app.requests('/organization/selectOrganization')).map((r) => r.fields.organizationId)).toEqual(['2']);
    await expect.poll(() => app.stored('organizationId_key')).toBe(2);

    await book();
    await expect.poll(() => app.route()).toBe(ORDER);
    await expect.poll(() => loadParams(app.page)).toEqual({ journeyId: '801' });
    expect((await app.requests('/journey/checkFullCapacity')).map((r) => r.fields.journeyId)).toEqual(['801']);
  });

  test('a booking goes on to the journey confirmation and is paid through the payment link', async () => {
    await app.page.clock.install();
    await app.loginAs(...WITH_ORG);
    await app.open(JOURNEY, { journeyId: 801 });
    await expect(screen().locator('.journey__name')).toHaveText('关门山赏枫康养五日游');
    await book();
    await expect.poll(() => app.route()).toBe(ORDER);
    await expect(screen().locator('.media-card__title')).toHaveText('关门山赏枫康养五日游');
    await expect.poll(() => field(app, '请输入姓名').inputValue()).toBe('王秀兰');
    await agreeThroughNotice(app);
    await submitButton(app).tap();
    await expect(payPanel(app)).toBeVisible();
    await payPanel(app).getByText('立即支付', { exact: true }).tap();
    await finishPaymentPage(app, '确认支付');
    await expect.poll(() => app.route()).toBe('pages_school_sub/order/order-sucess-tavrel');
    await expect(byText(app, '添加客服微信了解行程具体安排')).toBeVisible();
    const [order] = await app.requests('/order/orderPurchase/createOrder');
    expect(order.fields).toMatchObject({ courseId: '801', courseType: '3', orderType: '2' });
  });

  test('logged in at load without an organisation: the chooser opens only from the booking', async () => {
    await app.loginAs(...WITHOUT_ORG);
    const organizations = replyHandled(app, '/organization/getOrganizationEnum');
    await app.open(JOURNEY, { journeyId: 801 });
    await expect(screen().locator('.journey__name')).toHaveText('关门山赏枫康养五日游');
    await organizations;
    expect(await app.requests('/organization/getOrganizationEnum')).toHaveLength(1);
    await expect(chooser()).not.toBeVisible();
    await book();
    await expect(chooser()).toBeVisible();
    expect(await app.requests('/journey/checkFullCapacity')).toEqual([]);
  });

  test.each([
    [804, '报名人数已满~'],
    [803, '报名已结束~'],
  ])('journey %i is refused with "%s" and the screen stays', async (journeyId, text) => {
    await app.loginAs(...WITH_ORG);
    await app.open(JOURNEY, { journeyId });
    await expect.poll(async () => (await app.requests('/organization/getOrganizationEnum')).length).toBe(1);
    await book();
    await expect(app.toast()).toHaveText(text);
    await stepFor(300);
    expect(await app.route()).toBe(JOURNEY);
  });

  test('an organisation list that failed at show is read again before the capacity check', async () => {
    await app.loginAs(...WITH_ORG);
    let refuse = true;
    await app.context.route('**/organization/getOrganizationEnum', (route) => (refuse ? route.abort() : route.continue()));
    await app.open(JOURNEY, { journeyId: 801 });
    await expect(app.toast()).toHaveText('请求接口失败');
    await book();
    await expect(app.toast()).toHaveText('请求接口失败');
    await stepFor(300);
    expect(await app.route()).toBe(JOURNEY);
    expect(await app.requests('/journey/checkFullCapacity')).toEqual([]);

    refuse = false;
    await book();
    await expect.poll(() => app.route()).toBe(ORDER);
    const order = await paths();
    expect(order.filter((path) => path === '/organization/getOrganizationEnum' || path === '/journey/checkFullCapacity')).toEqual([
      '/organization/getOrganizationEnum',
      '/journey/checkFullCapacity',
    ]);
  });

  test('the address row offers the route on a web map, with the place and its coordinates', async () => {
    await app.loginAs(...WITH_ORG);
    await app.open(JOURNEY, { journeyId: 803 });
    await expect(screen().locator('.journey__address-text')).toHaveText('详细地址：辽宁省丹东市振兴区滨江中路');
    await screen().locator('.journey__address').tap();
    const modal = app.page.locator('uni-modal');
    await expect(modal).toContainText('浏览器中无法打开手机上的地图应用');
    const opened = app.context.waitForEvent('request', (request) => request.url().startsWith('https://uri.amap.com/'));
    await modal.locator(".uni-modal__btn_primary").tap();
    const url = new URL((await opened).url());
    expect(url.origin + url.pathname).toBe('https://uri.amap.com/navigation');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      to: '124.38,40.12,辽宁省丹东市振兴区滨江中路',
      mode: 'car',
      src: 'qentora_uni_client',
      callnative: '0',
    });
    // the tab opened, so no blocked-window notice
    await stepFor(300);
    expect(await app.toast().isVisible()).toBe(false);
  });

  test('the customer-service icon shows the contact picture until it is closed', async () => {
    await app.open(JOURNEY, { journeyId: 801 });
    await screen().locator('.journey__service').tap();
    const contact = app.page.locator('.journey__contact');
    await expect(contact).toBeVisible();
    await expect(contact.locator('img')).toHaveAttribute(['src', /\/pages_home_sub\/static\/tavrel-kefu\.png$/]);
    await contact.locator('.journey__contact-close').tap();
    await expect(contact).not.toBeVisible();
  });
});
