import { describe, expect, test } from 'vitest';
import { useApp } from './support';
import { asAndroid, byText, callMain, field, stepFor, tapText, typeInto } from './forms';

const app = useApp();
const PHONE = '13800000001';
const PASSWORD = 'Tesmir2026';

const rows = () => app.screen().locator('.mine__row-title');
const avatar = () => app.screen().locator('.mine__avatar img');

describe('mine tab', () => {
  test('logged out: placeholder, "注册/登录", no figures, six rows, and nothing requested', async () => {
    await app.open('pages/index/mine');
    await expect(byText(app, '注册/登录')).toBeVisible();
    await expect(byText(app, '点击登录')).toBeVisible();
    await expect(rows()).toHaveCount(6);
    await expect(avatar()).toHaveAttribute(['src', /placeholder-portraits/]);
    await expect(byText(app, '我的购物车')).toHaveCount(0);
    await expect(byText(app, '课程已学')).toHaveCount(0);
    expect(await app.requests('/')).toEqual([]);
    await tapText(app, '设置');
    await expect.poll(() => app.route()).toBe('pages/mine/login');
    expect(app.query().get('fromPage')).toBeNull();
  });

  test('logged in on Android: name, hours, counts, eight rows and the filing line', async () => {
    await asAndroid(app);
    await app.loginAs(PHONE, PASSWORD);
    await app.open('pages/index/mine');
    await expect(byText(app, '王秀兰')).toBeVisible();
    await expect(app.screen().locator('.mine__study')).toHaveText('课程已学 36.5 学时');
    await expect(byText(app, '8门')).toBeVisible();
    await expect(byText(app, '3 个')).toBeVisible();
    await expect(avatar()).toHaveAttribute(['src', `${app.standin}/oss/upload/tesmir/avatar/10001.png`]);
    await expect(rows()).toHaveCount(8);
    await expect(app.screen().locator('.mine__row').last()).toContainText('V 1.1.0');
    await expect(app.screen().locator('.mine__filing')).toContainText('备案：');
    await tapText(app, '我的购物车');
    await expect.poll(() => app.route()).toBe('pages_mine_sub/Shopping_cart/Shopping_cart');
  });

  test('replies without their data keep what the tab showed, and 0 before anything came; the stored record stays', async () => {
    const user = await app.loginAs(PHONE, PASSWORD);
    let empty = true;
    await app.context.route(/\/main\/(user\/getUserInfo|course\/userStudyData|shoppingCart\/cartCount)/, (route) =>
      empty ? route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', data: null }) }) : route.fallback(),
    );
    await app.open('pages/index/mine');
    await expect(app.screen().locator('.mine__study')).toHaveText('课程已学 0 学时');
    await expect(byText(app, '0门')).toBeVisible();
    await expect(byText(app, '0 个')).toBeVisible();
    await expect(byText(app, '退出登录')).toBeVisible();

    empty = false;
    await app.tapTab('首页');
    await app.tapTab('我的');
    await expect(byText(app, '王秀兰')).toBeVisible();
    await expect(app.screen().locator('.mine__study')).toHaveText('课程已学 36.5 学时');
    const tiles = app.screen().locator('.mine__tile-value');
    await expect(tiles.first()).not.toHaveText('0门');
    await expect(tiles.last()).not.toHaveText('0 个');
    const counts = await tiles.allInnerTexts();
    empty = true;
    await app.tapTab('首页');
    await app.tapTab('我的');
    await tapText(app, '个人资料');
    await expect.poll(() => app.route()).toBe('pages/mine/personal-information');
    // back on the tab, its three replies without data have come and been handled
    const answered = Promise.all(
      ['user/getUserInfo', 'course/userStudyData', 'shoppingCart/cartCount'].map((path) => app.page.waitForResponse((response) => response.url().includes(path))),
    );
    await app.page.goBack();
    await answered;
    await stepFor(300);
    await expect(byText(app, '王秀兰')).toBeVisible();
    await expect(app.screen().locator('.mine__study')).toHaveText('课程已学 36.5 学时');
    expect(await tiles.allInnerTexts()).toEqual(counts);
    expect(await app.stored('user_info_obj')).toEqual(user);
  });

  test('log-out through the dialog: "取消" keeps the session, "确认" clears it and keeps the rest', async () => {
    await app.seedStorage({
      ...(await app.sessionEntries(PHONE, PASSWORD)),
      organizationId_key: 3,
      oldman: true,
      aiaccess_token_key: 'AI-1',
    });
    await app.open('pages/index/mine');
    await tapText(app, '退出登录');
    await expect(byText(app, '是否确认退出登录')).toBeVisible();
    await tapText(app, '取消');
    await expect(byText(app, '是否确认退出登录')).toHaveCount(0);
    expect(await app.stored('has_login_key')).toBe(true);
    const asked = (await app.requests('/')).length;

    await tapText(app, '退出登录');
    await tapText(app, '确认');
    await expect(byText(app, '点击登录')).toBeVisible();
    await expect(byText(app, '注册/登录')).toBeVisible();
    expect(await app.stored('has_login_key')).toBe(false);
    expect(await app.stored('access_token_key')).toBe('');
    expect(await app.stored('user_info_obj')).toEqual({});
    expect(await app.stored('aiaccess_token_key')).toBe('');
    expect(await app.stored('organizationId_key')).toBe(3);
    expect(await app.stored('oldman')).toBe(true);
    expect(await app.requests('/')).toHaveLength(asked);
  });

  test('report form: empty text is refused, a text is "submitted" and the screen closes', async () => {
    await asAndroid(app);
    await app.open('pages/index/mine');
    await tapText(app, '举报反馈');
    await expect.poll(() => app.route()).toBe('pages/mine/feed-back');
    await tapText(app, '提交');
    await expect(app.toast()).toHaveText('请输入内容');
    await field(app, '请输入内容').fill('课程视频无法播放');
    await tapText(app, '提交');
    await expect(app.toast()).toHaveText('提交成功');
    await expect.poll(() => app.route()).toBe('pages/index/mine');
  });
});

describe('settings', () => {
  async function openSettingsRow(row: string) {
    await app.seedStorage({ ...(await app.sessionEntries(PHONE, PASSWORD)), organizationId_key: 3 });
    await app.open('pages/index/mine');
    await tapText(app, '设置');
    await expect(app.title()).toHaveText('设置');
    await tapText(app, row);
  }

  test('password change: checks in order, then the new password stands and the user stays logged in', async () => {
    await openSettingsRow('修改密码');
    await expect(app.title()).toHaveText('修改密码');
    for (const [password, repeat, toast] of [
      ['abcdefgh', 'abcdefgh', '请输入正确的密码'],
      ['abcdefgh123456789', 'abcdefgh123456789', '请输入正确的密码'],
      ['Newpass2026', 'Newpass2025', '两次密码输入不一致'],
    ]) {
      await typeInto(app, '请输入新密码', password);
      await typeInto(app, '请确认密码', repeat);
      await tapText(app, '确认修改');
      await expect(app.toast()).toHaveText(toast);
    }
    expect(await app.requests('/user/changePassword')).toEqual([]);
    await typeInto(app, '请确认密码', 'Newpass2026');
    await tapText(app, '确认修改');
    await expect(app.toast()).toHaveText('修改成功');
    await expect.poll(() => app.route()).toBe('pages/mine/setup');
    expect(await app.stored('has_login_key')).toBe(true);
    expect((await callMain(app, '/user/appLogin', { phone: PHONE, password: 'Newpass2026' })).code).toBe(200);
  });

  test('cancellation: nothing without the tick; with it the account goes and the mine tab is logged out', async () => {
    await openSettingsRow('注销账号');
    await expect(app.title()).toHaveText('注销');
    const button = app.screen().locator('.cancel__button');
    await tapText(app, '申请注销');
    await expect(button).not.toHaveClass('cancel__button--on');
    const tick = app.screen().locator('.cancel__tick');
    await tick.tap();
    await expect(button).toHaveClass('cancel__button--on');
    await tick.tap();
    await expect(button).not.toHaveClass('cancel__button--on');
    await tapText(app, '申请注销');
    expect(await app.requests('/user/userWriteOff')).toEqual([]);

    await tick.tap();
    await tapText(app, '申请注销');
    await expect(app.toast()).toHaveText('注销成功');
    await expect.poll(() => app.route()).toBe('pages/index/mine');
    await expect(byText(app, '点击登录')).toBeVisible();
    expect(await app.stored('has_login_key')).toBe(false);
    expect(await app.stored('organizationId_key')).toBe(3);
    const [sent] = await app.requests('/user/userWriteOff');
    expect(sent.path).toBe(`/user/userWriteOff/${sent.fields.token}`);
    expect((await callMain(app, '/user/appLogin', { phone: PHONE, password: PASSWORD })).code).not.toBe(200);
  });
});
