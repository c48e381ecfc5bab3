import { describe, expect, test } from 'vitest';
import { useApp } from './support';
import { runClockUntil } from './clock';
import { byText, field, replyHandled, stepFor } from './forms';

const app = useApp();

const VIDEO = 'pages_ai_sub/ai-video/ai-video';
const PREVIEW = 'pages_ai_sub/ai-preview/ai-preview';
const SAMPLE_VIDEO = 'oss/video/course-sample.webm';

const mask = () => app.page.locator('uni-toast .uni-toast__content:visible', { hasText: /^加载中\.\.$/ });
const panelShown = () => byText(app, '收藏到作品集').isVisible();

async function openVideo() {
  await app.loginAs('13800000001', 'Tesmir2026');
  await app.page.clock.install();
  const checked = replyHandled(app, '/user/getAiRightByUser');
  await app.open(VIDEO);
  await checked;
}

async function describeVideo(title: string, description: string) {
  await field(app, '请输入视频名称（必填）').fill(title);
  await field(app, '请输入您制作视频的提示词（必填）').fill(description);
}

describe('video generation', () => {
  test('a video is made after polls under the mask, played in the preview and collected once; regenerated, it can be collected again', async () => {
    await openVideo();
    await describeVideo('春游西湖', '春天的西湖边柳树发芽');
    await byText(app, '9:16').tap();
    await byText(app, '生成视频').tap();
    await expect(mask()).toBeVisible();
    await runClockUntil(app, panelShown);
    await expect.poll(() => mask().isVisible()).toBe(false);

    const token = String(await app.stored('access_token_key'));
    const [created] = await app.requests('/aliAi/createVideo');
    expect(created.path).toBe(`/aliAi/createVideo/${encodeURIComponent(token)}`);
    expect(created.json).toEqual({ parameters: { size: '720*1280', prompt_extend: false }, input: { prompt: '春天的西湖边柳树发芽' }, model: 'wanx2.1-t2v-turbo' });
    const checks = await app.requests('/aliAi/checkVideoFinish');
    expect(checks.map((check) => [check.method, check.fields])).toEqual([
      ['GET', { taskId: 'video-task-1', token }],
      ['GET', { taskId: 'video-task-1', token }],
    ]);
    const cover = await app.screen().locator('.result__picture img').evaluate((img) => (img as HTMLImageElement).src);
    expect(cover).toBe(`${app.standin}/oss/upload/tesmir/ai/video/video-task-1.jpg`);

    await byText(app, '收藏到作品集').tap();
    await expect(app.toast()).toHaveText('收藏成功！');
    await app.page.clock.runFor(2000);
    await byText(app, '收藏到作品集').tap();
    await expect(app.toast()).toHaveText('该视频已收藏');
    const added = await app.requests('/zoRn/addVideoCollection');
    expect(added.map((request) => request.fields)).toEqual([
      { title: '春游西湖', videoUrl: `${app.standin}/${SAMPLE_VIDEO}`, coverUrl: `${app.standin}/oss/upload/tesmir/ai/video/video-task-1.jpg`, token },
    ]);

    await app.screen().locator('.result__cover').tap();
    await expect.poll(() => app.route()).toBe(PREVIEW);
    await expect(app.screen().locator('video')).toHaveAttribute(['src', `${app.standin}/${SAMPLE_VIDEO}`]);
    await expect(byText(app, '保存到本地')).toBeVisible();
    expect(await byText(app, '删除作品').count()).toBe(0);
    await app.page.goBack();
    await expect.poll(() => app.route()).toBe(VIDEO);

    await byText(app, '重新生成').tap();
    // the panel of the first video closes first; its buttons are not the new video's
    await expect.poll(panelShown).toBe(false);
    await runClockUntil(app, async () => (await app.requests('/aliAi/createVideo')).length === 2 && (await panelShown()));
    await byText(app, '收藏到作品集').tap();
    await expect(app.toast()).toHaveText('收藏成功！');
    expect(await app.requests('/zoRn/addVideoCollection')).toHaveLength(2);
  });

  test.each([
    ['a task that fails', '一段失败的视频', 0],
    // the clock jumps past the limit while the poll waits to act on an answer
    ['a task that never finishes, at the poll limit', '一条不停流淌的小河', 601_000],
  ])('%s takes the mask down and says "服务器繁忙，请稍后再试"', async (_, description, jumpMs) => {
    await openVideo();
    await describeVideo('小河', description);
    const firstAnswer = replyHandled(app, '/aliAi/checkVideoFinish');
    await byText(app, '生成视频').tap();
    await firstAnswer;
    if (jumpMs) await app.page.clock.fastForward(jumpMs);
    await runClockUntil(app, () => app.toast().filter({ hasText: '服务器繁忙，请稍后再试' }).isVisible());
    await expect.poll(() => mask().isVisible()).toBe(false);
    const asked = (await app.requests('/aliAi/checkVideoFinish')).length;
    await app.page.clock.runFor(30_000);
    await stepFor(500);
    expect(await app.requests('/aliAi/checkVideoFinish')).toHaveLength(asked);
    expect(await panelShown()).toBe(false);
    // nothing covers the form any more
    await field(app, '请输入视频名称（必填）').fill('');
    await byText(app, '生成视频').tap();
    await expect(app.toast()).toHaveText('请输视频名称');
  });

  test('the name and the description are required; blanks pass', async () => {
    await openVideo();
    await byText(app, '生成视频').tap();
    await expect(app.toast()).toHaveText('请输视频名称');
    await field(app, '请输入视频名称（必填）').fill('小河');
    await app.page.clock.runFor(2000);
    await byText(app, '生成视频').tap();
    await expect(app.toast()).toHaveText('请输入提示词');
    expect(await app.requests('/aliAi/createVideo')).toHaveLength(0);
    await field(app, '请输入您制作视频的提示词（必填）').fill('  ');
    await byText(app, '生成视频').tap();
    await expect.poll(async () => (await app.requests('/aliAi/createVideo')).length).toBe(1);
  });
});

describe('AI tool screens opened by their route', () => {
  test.each([
    ['pages_ai_sub/ai-painting/ai-painting'],
    [VIDEO],
  ])('%s without the AI right says "您暂无权限" and leaves', async (route) => {
    await app.loginAs('13800000003', 'Zhaoshu2026');
    await app.open(route);
    await expect(app.toast()).toHaveText('您暂无权限');
    await expect.poll(() => app.route()).toBe('pages/index/home');
  });
});
