import { describe, expect, test } from 'vitest';
import type { Locator } from 'playwright-core';
import { useApp } from './support';
import { runClockUntil } from './clock';
import { byText, field, replyHandled, stepFor } from './forms';

const app = useApp();

const PAINTING = 'pages_ai_sub/ai-painting/ai-painting';
const RESULT_TEXT = 'Korvane-MJ创作：已完成';

const requests = () => app.screen().locator('.painting__bubble--user');
const results = () => app.screen().locator('.painting__bubble--result');
const promptField = () => field(app, '请输入提示词...');
const pictureOf = (bubble: Locator) => bubble.locator('uni-image img').evaluate((img) => (img as HTMLImageElement).src);

/** Logged in with the AI right, on the painting screen with the page clock installed, once its right check has been answered. */
async function openPainting() {
  await app.loginAs('13800000001', 'Tesmir2026');
  await app.page.clock.install();
  const checked = app.page.waitForResponse((response) => response.url().includes('/user/getAiRightByUser'));
  await app.open(PAINTING);
  await checked;
  await expect(byText(app, 'Hi~我是您的AI图片生成助手')).toBeVisible();
}

async function send(prompt: string) {
  await promptField().fill(prompt);
  await byText(app, '发送').tap();
}

async function queries(taskId: string) {
  return (await app.requests('/aLiAiPicture/fetchTask')).filter((request) => request.fields.taskId === taskId).length;
}

describe('picture generation', () => {
  test('a prompt is answered after a few polls; typing meanwhile stays; "重新生成" sends what made the picture; collect and un-collect', async () => {
    await openPainting();
    await byText(app, '尺寸').tap();
    await byText(app, '16:9').tap();
    await byText(app, '反向提示词').tap();
    await field(app, '请输入反向提示词').fill('模糊，变形');
    await byText(app, '确定').tap();

    await send('一只白鹤在湖面起舞');
    await expect(requests()).toHaveTexts(['一只白鹤在湖面起舞']);
    await expect.poll(() => promptField().inputValue()).toBe('');
    // the next prompt, typed while the task is polled
    await promptField().fill('下一张：月下竹林');
    await runClockUntil(app, async () => (await results().count()) === 1);
    await expect(results().first()).toContainText(RESULT_TEXT);
    expect(await pictureOf(results().first())).toBe(`${app.standin}/oss/upload/tesmir/ai/picture/pic-task-1.png`);
    expect(await promptField().inputValue()).toBe('下一张：月下竹林');
    expect(await queries('pic-task-1')).toBe(3);

    // a later task with other settings does not change what the first result regenerates
    await byText(app, '反向提示词').tap();
    await field(app, '请输入反向提示词').fill('阴暗');
    await byText(app, '确定').tap();
    await results().first().getByText('重新生成').tap();
    await runClockUntil(app, async () => (await results().count()) === 2);
    const calls = await app.requests('/aLiAiPicture/doPictureCall');
    expect(calls.map((call) => call.fields)).toEqual([
      { prompt: '一只白鹤在湖面起舞', negativePrompt: '模糊，变形', size: '1280*720' },
      { prompt: '一只白鹤在湖面起舞，细节丰富，高清画质', negativePrompt: '模糊，变形', size: '1280*720' },
    ]);
    await expect(requests()).toHaveCount(1);

    const first = results().first();
    await first.getByText('收藏').tap();
    await expect(app.toast()).toHaveText('收藏成功');
    await expect(first.getByText('已收藏')).toBeVisible();
    const [upload] = await app.requests('/aiPictureCollection/savePictureImage');
    expect(upload.files).toEqual([expect.objectContaining({ field: 'pictureFile' })]);
    expect(upload.fields).toMatchObject({ token: await app.stored('access_token_key'), type: '10000' });
    const [added] = await app.requests('/aiPictureCollection/addPictureCollection');
    expect(added.fields).toMatchObject({ messageId: 'pic-task-1', imageUrl: `${app.standin}/oss/upload/tesmir/ai/collect/10001-1.png` });

    await first.getByText('已收藏').tap();
    await expect(first.getByText('收藏', { exact: true })).toBeVisible();
    const [removed] = await app.requests('/aiPictureCollection/delPictureCollection');
    expect(removed.fields.collectionId).toBe('5201');
  });

  test.each([
    // the third answer reports the failure
    ['a task that fails says so with its status', '画一幅失败的山水', '生成失败（FAILED）', 0],
    // the clock jumps past the limit while the poll waits for its next query
    ['a task that never finishes stops at the poll limit and says so', '一匹不停奔跑的骏马', '服务器繁忙，请稍后再试', 601_000],
  ])('%s, and is asked no more', async (_, prompt, message, jumpMs) => {
    await openPainting();
    const firstAnswer = replyHandled(app, '/aLiAiPicture/fetchTask');
    await send(prompt);
    await firstAnswer;
    if (jumpMs) await app.page.clock.fastForward(jumpMs);
    await runClockUntil(app, () => app.toast().filter({ hasText: message }).isVisible());
    const asked = await queries('pic-task-1');
    await app.page.clock.runFor(30_000);
    await stepFor(500);
    expect(await queries('pic-task-1')).toBe(asked);
    await expect(results()).toHaveCount(0);
    expect(await app.loading().isVisible()).toBe(false);
  });

  test.each([
    ['an upload the service refuses', '/aiPictureCollection/savePictureImage', { status: 200, body: { code: 500, msg: '存储空间不足', data: null } }, '存储空间不足'],
    ['an upload answered without the stored path', '/aiPictureCollection/savePictureImage', { status: 200, body: { code: 200, msg: '操作成功', data: '' } }, '请求接口失败'],
    ['a picture that cannot be downloaded', '/oss/upload/tesmir/ai/picture/', { status: 404, body: { code: 404 } }, '下载失败'],
  ])('collecting fails on %s: the picture stays uncollected', async (_, path, reply, message) => {
    await openPainting();
    await app.context.route((url) => url.pathname.includes(path), (route) =>
      route.fulfill({ status: reply.status, contentType: 'application/json', body: JSON.stringify(reply.body) }),
    );
    await send('一只白鹤在湖面起舞');
    await runClockUntil(app, async () => (await results().count()) === 1);
    await results().first().getByText('收藏').tap();
    await expect(app.toast()).toHaveText(message);
    await expect(results().first().getByText('收藏', { exact: true })).toBeVisible();
    expect(await app.requests('/aiPictureCollection/addPictureCollection')).toHaveLength(0);
  });
});
