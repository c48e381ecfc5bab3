/** A second tap while a submit is on its way sends nothing more: one request per submit. */
import { describe, expect, test } from 'vitest';
import type { PageParamValue } from '../src/utils/pageParams';
import { useApp } from './support';
import { byText, field, stepFor } from './forms';

const app = useApp();
const PHONE = '13800000001';
const PASSWORD = 'Tesmir2026';

type App = ReturnType<typeof useApp>;

interface Submit {
  name: string;
  route: string;
  params?: Record<string, PageParamValue>;
  loggedIn?: boolean;
  /** Fills the form so that the submit passes its checks. */
  fill: (app: App) => Promise<void>;
  button: string;
  /** The service path the submit sends to. */
  path: string;
}

const tick = (app: App) => app.screen().locator('.agreement__tick').tap();

const SUBMITS: Submit[] = [
  {
    name: 'log-in by password',
    route: 'pages/mine/login',
    fill: async (app) => {
      await field(app, '请输入您的手机号').fill(PHONE);
      await field(app, '请输入密码').fill(PASSWORD);
      await tick(app);
    },
    button: '登录',
    path: '/user/appLogin',
  },
  {
    name: 'log-in by SMS code',
    route: 'pages/mine/login',
    fill: async (app) => {
      await byText(app, '验证码登录').tap();
      await field(app, '请输入您的手机号').fill(PHONE);
      await field(app, '请输入动态验证码').fill('246810');
      await tick(app);
    },
    button: '登录',
    path: '/user/smsLogin',
  },
  {
    name: 'password recovery',
    route: 'pages/mine/forget-password',
    params: { phone: PHONE },
    fill: async (app) => {
      await field(app, '请输入新密码').fill('Xinmima2026');
      await field(app, '请确认密码').fill('Xinmima2026');
      await field(app, '请输入动态验证码').fill('246810');
    },
    button: '确认修改',
    path: '/user/forgetPassword',
  },
  {
    name: "the recovery screen's code button",
    route: 'pages/mine/forget-password',
    params: { phone: PHONE },
    fill: async () => undefined,
    button: '获取验证码',
    path: '/user/sendPhoneCode',
  },
  {
    name: 'password change',
    route: 'pages/mine/change-password',
    loggedIn: true,
    fill: async (app) => {
      await field(app, '请输入新密码').fill('Xinmima2026');
      await field(app, '请确认密码').fill('Xinmima2026');
    },
    button: '确认修改',
    path: '/user/changePassword',
  },
  {
    name: 'the one-field editor',
    route: 'pages/mine/changeInfo',
    params: { name: '昵称', key: 'nickName', value: '秀兰' },
    loggedIn: true,
    fill: async () => undefined,
    button: '保存',
    path: '/user/updateUser',
  },
  {
    name: 'the user name editor',
    route: 'pages/mine/change-user-name',
    loggedIn: true,
    fill: async (app) => {
      await field(app, '请输入您的姓名').fill('王秀兰');
    },
    button: '保存',
    path: '/user/updateUser',
  },
  {
    name: 'a city picked',
    route: 'pages/mine/change-city',
    params: { provinceId: 32 },
    loggedIn: true,
    fill: async (app) => {
      await byText(app, '南京市').waitFor();
    },
    button: '南京市',
    path: '/user/updateUser',
  },
  {
    name: "the cart's delete",
    route: 'pages_mine_sub/Shopping_cart/Shopping_cart',
    loggedIn: true,
    fill: async (app) => {
      await byText(app, '编辑').tap();
      await app.screen().locator('.cart__all').tap();
      await byText(app, '删除(8)').waitFor();
    },
    button: '删除(8)',
    path: '/shoppingCart/batchDeleteCarts',
  },
  {
    name: 'a refund withdrawn',
    route: 'pages_mine_sub/my_order/my_orderDetail',
    params: { orderNo: 'TS20260004001', orderType: '2' },
    loggedIn: true,
    fill: async (app) => {
      await byText(app, '取消退款').waitFor();
    },
    button: '取消退款',
    path: '/order/cancelRefund',
  },
  {
    name: 'cancellation',
    route: 'pages/mine/logout',
    loggedIn: true,
    fill: async (app) => {
      await app.screen().locator('.cancel__tick').tap();
    },
    button: '申请注销',
    path: '/user/userWriteOff',
  },
  {
    name: "a travel base's interest in a month",
    route: 'pages_home_sub/tavrel/base-details',
    params: { baseId: 71 },
    loggedIn: true,
    // the second month has no journey planned
    fill: async (app) => {
      await app.screen().locator('.base__month').nth(1).tap();
      await byText(app, '暂无行程规划').waitFor();
    },
    button: '点我预约',
    path: '/journeyBaseIntent/addIntent',
  },
  {
    name: 'booking a journey',
    route: 'pages_home_sub/tavrel/tavrel-detail',
    params: { journeyId: 801 },
    loggedIn: true,
    fill: async (app) => {
      await app.screen().locator('.journey__name').waitFor();
    },
    button: '立即预订',
    path: '/journey/checkFullCapacity',
  },
  {
    name: 'picture generation',
    route: 'pages_ai_sub/ai-painting/ai-painting',
    loggedIn: true,
    fill: async (app) => {
      await expect.poll(async () => (await app.requests('/user/getAiRightByUser')).length).toBe(1);
      await field(app, '请输入提示词...').fill('一只白鹤');
    },
    button: '发送',
    path: '/aLiAiPicture/doPictureCall',
  },
  {
    name: 'video generation',
    route: 'pages_ai_sub/ai-video/ai-video',
    loggedIn: true,
    fill: async (app) => {
      await expect.poll(async () => (await app.requests('/user/getAiRightByUser')).length).toBe(1);
      await field(app, '请输入视频名称（必填）').fill('小河');
      await field(app, '请输入您制作视频的提示词（必填）').fill('小河流水');
    },
    button: '生成视频',
    path: '/aliAi/createVideo',
  },
];

describe('double taps', () => {
  test.each(SUBMITS)('$name: one request', async (submit) => {
    if (submit.loggedIn) await app.loginAs(PHONE, PASSWORD);
    // the reply takes a while, as on a slow network
    const target = `${app.standin}/main${submit.path}`;
    await app.context.route(`${target}**`, async (route) => {
      await stepFor(600);
      await route.fallback();
    });
    // what the app sends, also when a reply takes it off the screen before a second one arrives
    let sent = 0;
    app.context.on('request', (request) => void (request.url().startsWith(target) && sent++));
    await app.open(submit.route, submit.params);
    await submit.fill(app);
    const button = byText(app, submit.button).first();
    await button.tap();
    await button.tap();
    await stepFor(1500);
    expect(sent).toBe(1);
  });
});
