/** A second tap while a submit is on its way sends nothing more: one request per submit. */
import { describe, expect, test } from 'vitest';
import type { PageParamValue } from '../src/utils/navigation/pageParams';
import { dayFromToday } from '../standin/core/dates';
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
  /** Where on the screen the button is, when its text stands elsewhere too. */
  within?: string;
  /** The service path the submit sends to first. */
  path: string;
  /** The main service unless told. */
  service?: 'main' | 'ai';
  /** Stored values the screen needs besides the session. */
  stored?: Record<string, string>;
}

const tick = (app: App) => app.screen().locator('.agreement__tick').tap();

/** The rules the running vote activity 7101 hands on to its search results and works. */
const RULES_7101 = { votesNumTotal: 10, votesNumDay: 2, votesNumWork: 1, startTime: dayFromToday(-10), endTime: dayFromToday(20) };
const voteOn = (work: string) => async (app: App) => {
  await app.screen().locator('.work-card', { hasText: work }).waitFor();
};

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
    name: 'a vote on the vote screen',
    route: 'pages_activity_sub/activity/vote',
    params: { activeId: 7101 },
    loggedIn: true,
    fill: voteOn('秋山图'),
    button: '投票',
    path: '/activity/voteVerify',
  },
  {
    name: 'a vote on the vote search results',
    route: 'pages_activity_sub/activity/activity-search',
    params: { workName: '秋', activeId: 7101, ...RULES_7101, activeVoteType: 1 },
    loggedIn: true,
    fill: voteOn('秋山图'),
    button: '投票',
    path: '/activity/voteVerify',
  },
  {
    name: 'a vote on the work detail',
    route: 'pages_activity_sub/activity/work-detail',
    params: { workId: 7111, activeVoteType: 1, ...RULES_7101 },
    loggedIn: true,
    fill: async (app) => {
      await app.screen().locator('.work__title').waitFor();
    },
    button: '投票',
    path: '/activity/voteVerify',
  },
  {
    name: 'a class put into the cart',
    route: 'pages_school_sub/buy-class/buy-class-detail',
    params: { classId: 107 },
    loggedIn: true,
    fill: async (app) => {
      await byText(app, '加入购物车').waitFor();
    },
    button: '加入购物车',
    path: '/shoppingCart/addShoppingCart',
  },
  {
    name: 'a summary saved',
    route: 'pages_ai_sub/ai-write/ai-sum',
    params: { isEdit: 'true', section_name: '我的出生地', info: JSON.stringify({ summary_id: 601, summary_text: '我出生在江南的一个小镇。' }) },
    loggedIn: true,
    stored: { aiaccess_token_key: 'AIT-13800000001-seed' },
    fill: async (app) => {
      await app.screen().locator('.summary__name').waitFor();
    },
    button: '保存',
    path: '/chat/summary_update',
    service: 'ai',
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
    name: "a contest's join",
    route: 'pages_activity_sub/specific-test/specific-test',
    params: { activeId: 7001 },
    loggedIn: true,
    fill: async (app) => {
      await app.screen().locator('.landing__button').tap();
      await app.screen().locator('.join__row--code input').fill('SY2026');
      await app.screen().locator('.join__row--name input').fill('王秀兰');
    },
    button: '确定',
    path: '/userPaper/createUserPaper',
  },
  {
    name: "a contest paper's hand-in",
    route: 'pages_activity_sub/specific-test/specific-test-answer',
    params: { activeId: 601, paperId: 6010, answerModel: 0, time: 10, knowledgeCompetitionRadioScore: 20, knowledgeCompetitionMultipleScore: 25, knowledgeCompetitionJudgeScore: 10 },
    loggedIn: true,
    // the last question's "交卷" opens the hand-in pop-up
    fill: async (app) => {
      for (let question = 1; question <= 5; question++) {
        await byText(app, `${question}/5`).waitFor();
        await app.screen().locator('.card__button--next').tap();
      }
    },
    button: '交卷',
    within: '.popup__box',
    path: '/questionUserPaper/examHandover',
  },
  {
    name: "a practice answer's 确定",
    route: 'pages_activity_sub/chapter-test/chapter-test-answer',
    params: { activeId: 601, paperId: 6011, answerModel: 0, questionbankUserPaperId: 80002, paperType: 1, exerciseType: 2 },
    loggedIn: true,
    // the practice goes on at its third question, answered; the fourth is open
    fill: async (app) => {
      await byText(app, '3/5').waitFor();
      await byText(app, '下一题').tap();
      await byText(app, '4/5').waitFor();
      await app.screen().locator('.card__option').first().tap();
    },
    button: '确定',
    path: '/questionUserAnswer/saveQuestionUserAnswer',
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
    const session = submit.loggedIn ? await app.sessionEntries(PHONE, PASSWORD) : {};
    await app.seedStorage({ ...session, ...submit.stored });
    // the reply takes a while, as on a slow network
    const target = `${app.standin}/${submit.service ?? 'main'}${submit.path}`;
    await app.context.route(`${target}**`, async (route) => {
      await stepFor(600);
      await route.fallback();
    });
    // what the app sends, also when a reply takes it off the screen before a second one arrives
    let sent = 0;
    app.context.on('request', (request) => void (request.url().startsWith(target) && sent++));
    await app.open(submit.route, submit.params);
    await submit.fill(app);
    const button = (submit.within ? app.screen().locator(submit.within).getByText(submit.button, { exact: true }) : byText(app, submit.button)).first();
    // two touches on one spot, the second without waiting for the screen to settle, as a person
    // taps twice: the first reply may already be changing the screen
    await button.tap({ trial: true });
    const box = await button.boundingBox();
    if (!box) throw new Error(`no ${submit.button} to tap`);
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await app.page.touchscreen.tap(x, y);
    await app.page.touchscreen.tap(x, y);
    await stepFor(1500);
    expect(sent).toBe(1);
  });
});
