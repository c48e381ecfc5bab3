import { describe, expect, test } from 'vitest';
import type { Route } from 'playwright-core';
import { useApp } from './support';
import { failFirst, field, stepFor } from './forms';

const app = useApp();

const TAB = 'pages/index/aiCreate';
const CHAT = 'pages_ai_sub/ai-zorn-chat/ai-zorn-chat';
const HISTORY = 'pages_ai_sub/ai-zorn-chat/ai-zorn-chat-his';
const THEMES = 'pages_ai_sub/ai-write/ai-theme';

const tools = () => app.screen().locator('.ai-tab__tool');
const bubbles = () => app.screen().locator('.chat__bubble');
const modelBubbles = () => app.screen().locator('.chat__bubble--model');
const input = () => field(app, '请输入提示词...');
const sendButton = () => app.screen().locator('.chat-input__send');

async function openTab() {
  await app.open(TAB);
  await expect(app.screen().locator('.ai-tab__heading')).toHaveText('创作中心');
}

async function ask(question: string) {
  await input().fill(question);
  await sendButton().tap();
}

describe('AI tab', () => {
  test('shows its banners; a logged-out user tapping any tool lands on the log-in screen, the other entries need none', async () => {
    await openTab();
    await expect(app.screen().locator('.ai-tab__banner uni-swiper-item')).toHaveCount(2);
    expect((await app.requests('/banner/getAppBannerList')).map((request) => request.fields)).toEqual([{ advPosition: '3' }]);
    await expect(tools()).toHaveCount(5);

    for (const index of [0, 3]) {
      await tools().nth(index).tap();
      await expect.poll(() => app.route()).toBe('pages/mine/login');
      expect(app.query().get('fromPage')).toBe('1');
      await app.page.goBack();
      await expect.poll(() => app.route()).toBe(TAB);
    }
    expect(await app.requests('/user/getAiRightByUser')).toEqual([]);

    // the tab opens my works unchecked; my works itself sends a logged-out user to log in, and leaves when they come back without
    await app.screen().getByText('去查看').tap();
    await expect.poll(() => app.route()).toBe('pages/mine/login');
    expect(app.query().get('fromPage')).toBe('1');
    await app.page.goBack();
    await expect.poll(() => app.route()).toBe(TAB);
    await app.screen().getByText('点击搜索感兴趣的课程').tap();
    await expect.poll(() => app.route()).toBe('pages/components/search-page/search-page');
    expect(app.query().get('searchType')).toBe('1');
  });

  test('a tool tapped twice while its right is checked is opened once', async () => {
    await app.loginAs('13800000001', 'Tesmir2026');
    // the right check takes a while, as on a slow network
    await app.context.route((url) => url.pathname.endsWith('/user/getAiRightByUser'), async (route) => {
      await stepFor(800);
      await route.fallback();
    });
    await openTab();
    await tools().nth(0).tap();
    await tools().nth(0).tap();
    await expect.poll(() => app.route()).toBe(CHAT);
    await stepFor(1000);
    // one check, on the tab: the tool's own screen takes its answer
    expect(await app.requests('/user/getAiRightByUser')).toHaveLength(1);
    await app.page.goBack();
    await expect.poll(() => app.route()).toBe(TAB);
  });

  test('a user without the AI right is told so and stays on the tab, at every tap', async () => {
    await app.loginAs('13800000003', 'Zhaoshu2026');
    await openTab();
    for (const index of [0, 2]) {
      await tools().nth(index).tap();
      await expect(app.toast()).toHaveText('您暂无权限');
    }
    expect(await app.route()).toBe(TAB);
    expect((await app.requests('/user/getAiRightByUser')).map((request) => request.fields.ai)).toEqual(['1', '1']);
  });

  test('a session whose user record holds no phone is told why the writer does not open', async () => {
    const session = await app.sessionEntries('13800000001', 'Tesmir2026');
    const user = { ...session.user_info_obj };
    delete user.phone;
    await app.seedStorage({ ...session, user_info_obj: user });
    await openTab();
    await tools().nth(3).tap();
    await expect(app.toast()).toHaveText('未获取到您的手机号，请重新登录后再试');
    expect(await app.route()).toBe(TAB);
    expect((await app.requests('/user/')).filter((request) => request.service === 'ai')).toEqual([]);
  });

  test('the writer fetches and stores the AI token of the user’s own phone, registering a newcomer', async () => {
    await app.loginAs('13800000002', 'Laoshi2026');
    await openTab();
    await tools().nth(3).tap();
    await expect.poll(() => app.route()).toBe(THEMES);
    const lookups = await app.requests('/user/');
    const ai = lookups.filter((request) => request.service === 'ai');
    expect(ai.map((request) => [request.method, request.path])).toEqual([
      ['GET', '/user/info/13800000002'],
      ['POST', '/user/add'],
    ]);
    expect(ai[1].json).toEqual({ phone: '13800000002', name: '', age: 0, gender: '', native_place: '', style_id: 1 });
    const token = await app.stored('aiaccess_token_key');
    expect(token).toMatch(/^AIT-13800000002-/);
    await expect(app.screen().locator('.theme__row')).toHaveCount(3);
    expect((await app.requests('/theme/subjects')).map((request) => request.fields.token)).toEqual([token]);
  });
});

describe('chat assistant', () => {
  test('a question gets a markdown answer with its heading and list; the script in it stays text; copy copies the text', async () => {
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await app.loginAs('13800000001', 'Tesmir2026');
    await openTab();
    await tools().nth(0).tap();
    await expect.poll(() => app.route()).toBe(CHAT);
    await expect(app.screen().getByText('Hi~我是您的专属AI伙伴')).toBeVisible();

    await ask('怎样保持身体健康？');
    const answer = modelBubbles().first();
    await expect(answer.locator('h2')).toHaveText('关于「怎样保持身体健康？」的建议');
    await expect(answer.locator('ol li')).toHaveCount(2);
    await expect(answer.locator('ul li').first()).toHaveText('多喝温水');
    await expect(answer.locator('pre')).toContainText('print("健康长寿")');
    await expect(answer.locator('a')).toHaveAttribute(['href', 'https://college.example.org/ai']);
    await expect(answer).toContainText('<script>window.__aiScriptRan = true</script>');
    expect(await answer.locator('script, img, iframe, [onerror]').count()).toBe(0);
    expect(await app.page.evaluate(() => (window as { __aiScriptRan?: boolean }).__aiScriptRan)).toBeUndefined();
    await expect.poll(() => input().inputValue()).toBe('');

    const [created] = await app.requests('/aliAi/createChat');
    const session = (await app.stored('access_token_key')) as string;
    expect(created.path).toBe(`/aliAi/createChat/${encodeURIComponent(session)}`);
    expect(created.json).toMatchObject({ token: session, model: 'Korvane-Qwen' });
    expect((created.json as { messages: { role: string }[] }).messages.map((message) => message.role)).toEqual(['system', 'user']);

    const linkOpened = app.context.waitForEvent('request', (request) => request.url() === 'https://college.example.org/ai');
    await answer.locator('a').tap();
    await linkOpened;
    expect(await app.route()).toBe(CHAT);

    await app.screen().getByText('复制内容').tap();
    await expect(app.toast()).toHaveText('复制成功');
    const copied = await app.page.evaluate(() => navigator.clipboard.readText());
    expect(copied.startsWith('关于「怎样保持身体健康？」的建议\n以下几点供您参考：\n1. 保持规律作息，早睡早起')).toBe(true);
    expect(copied).not.toContain('## ');

    await ask('那饮食呢？');
    await expect(modelBubbles()).toHaveCount(2);
    const [followUp] = await app.requests('/aliAi/zoRnChat');
    const chatId = (created.json as { chatId?: string }).chatId ?? followUp.fields.chatId;
    expect(followUp.path).toBe(`/aliAi/zoRnChat/${chatId}/${encodeURIComponent(session)}`);
    expect(followUp.json).toMatchObject({ stream: true, chatId });
  });

  test('two quick sends make one chat and one question', async () => {
    await app.loginAs('13800000001', 'Tesmir2026');
    await app.open(CHAT);
    await expect(app.screen().getByText('Hi~我是您的专属AI伙伴')).toBeVisible();
    await expect.poll(async () => (await app.requests('/user/getAiRightByUser')).length).toBe(1);
    await input().fill('你好');
    await sendButton().tap();
    await sendButton().tap();
    await expect(modelBubbles()).toHaveCount(1);
    await stepFor(300);
    expect(await app.requests('/aliAi/createChat')).toHaveLength(1);
    expect(await app.requests('/aliAi/zoRnChat')).toHaveLength(0);
    await expect(bubbles()).toHaveCount(2);
  });

  test('a refused answer toasts its message and keeps the question and the input', async () => {
    await app.loginAs('13800000001', 'Tesmir2026');
    await app.open(CHAT);
    await expect.poll(async () => (await app.requests('/user/getAiRightByUser')).length).toBe(1);
    await ask('请模拟失败');
    await expect(app.toast()).toHaveText('模型服务繁忙，请稍后再试');
    await expect(bubbles()).toHaveCount(1);
    expect(await input().inputValue()).toBe('请模拟失败');
  });

  test('the history reopens a chat, whose next question continues it, and deletes another', async () => {
    await app.loginAs('13800000001', 'Tesmir2026');
    await app.open(CHAT);
    await expect.poll(async () => (await app.requests('/user/getAiRightByUser')).length).toBe(1);
    await app.screen().locator('.chat__icon').first().tap();
    await expect.poll(() => app.route()).toBe(HISTORY);
    const rows = () => app.screen().locator('.history__row');
    await expect(rows()).toHaveCount(2);
    await expect(rows().nth(0)).toContainText('老年人如何练习八段锦？');
    await expect(rows().nth(0)).toContainText('2026-04-18 09:12:30');

    await rows().nth(1).locator('.history__delete').tap();
    await expect(rows()).toHaveCount(1);
    expect(await app.route()).toBe(HISTORY);
    const [deleted] = await app.requests('/zoRn/delAiChat');
    expect(deleted.fields).toEqual({ chatId: 'chat-seed-2', token: await app.stored('access_token_key') });

    await rows().nth(0).tap();
    await expect.poll(() => app.route()).toBe(CHAT);
    await expect(bubbles()).toHaveCount(4);
    await expect(modelBubbles().first().locator('h3')).toHaveText('八段锦入门');
    await ask('练完要注意什么？');
    await expect(bubbles()).toHaveCount(6);
    const [followUp] = await app.requests('/aliAi/zoRnChat');
    expect(followUp.fields.chatId).toBe('chat-seed-1');
    expect((followUp.json as { messages: unknown[] }).messages).toHaveLength(6);
  });

  test.each<[string, (route: Route) => Promise<void>]>([
    ['a dropped connection', (route) => route.abort('connectionreset')],
    ['a reply without a list', (route) => route.fulfill({ json: { code: 200, msg: '', data: {} } })],
  ])('after %s the history says so, and "点击刷新" loads it', async (_kind, fail) => {
    await app.loginAs('13800000001', 'Tesmir2026');
    await failFirst(app, `${app.standin}/main/zoRn/getChatHisList**`, fail);
    await app.open(HISTORY);
    await expect(app.screen().locator('.no-data__title')).toHaveText('对话记录加载失败');
    await app.screen().locator('.no-data__button').tap();
    await expect(app.screen().locator('.history__row')).toHaveCount(2);
    await expect(app.screen().locator('.no-data')).toHaveCount(0);
  });

  test('opened by its route alone while logged out, the chat goes to log-in and comes back after it', async () => {
    await app.open(CHAT);
    await expect.poll(() => app.route()).toBe('pages/mine/login');
    expect(app.query().get('fromPage')).toBe('1');
    await field(app, '请输入您的手机号').fill('13800000001');
    await field(app, '请输入密码').fill('Tesmir2026');
    await app.screen().locator('.agreement__tick').tap();
    await app.screen().locator('uni-page-body').getByText('登录', { exact: true }).first().tap();
    await expect.poll(() => app.route()).toBe(CHAT);
    await expect.poll(async () => (await app.requests('/user/getAiRightByUser')).length).toBe(1);
    await ask('你好');
    await expect(modelBubbles()).toHaveCount(1);
  });

  test('opened by its route alone by a user without the right, the chat says so and leaves', async () => {
    await app.loginAs('13800000003', 'Zhaoshu2026');
    await app.open(CHAT);
    await expect(app.toast()).toHaveText('您暂无权限');
    await expect.poll(() => app.route()).toBe('pages/index/home');
  });
});
