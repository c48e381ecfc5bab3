/*
 * Follows a generated video from its creation through the repeated status queries to its result
 * and collection. A fake clock replaces the waits between queries, and the fake host answers them
 * from a queue that each test fills. What the user sees is read from the host's record of loading
 * masks and toasts. The page wrapper adds the hide, show and unload events that the polling has to
 * respect.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fake, type SentRequest } from './fakeUni';
import { onPage } from './fakeUniApp';
import { readVideoTask, SERVER_BUSY, useVideoMaker } from '@/pages_ai_sub/ai-video/videoMaker';

const envelope = (data: unknown) => ({ code: 200, msg: '', data });
/**
 * The two halves of a result sit at different levels: the status and `video_url` inside `output`,
 * the cover beside `jsonObject`.
 */
const status = (task_status: unknown, extra: Record<string, unknown> = {}) => envelope({ jsonObject: { output: { task_status, ...extra } }, coverUrl: 'upload/cover.jpg' });
const DONE = status('SUCCEEDED', { video_url: 'https://v.example/1.mp4' });

describe('reading a video task', () => {
  // Success needs a video address that is a string; otherwise the task counts as failed. A
  // cancelled task and an answer without a status are "stopped", a separate end because it is not
  // reported to the user as a failure.
  test.each([
    ['pending', status('PENDING'), { step: 'waiting' }],
    ['running', status('RUNNING'), { step: 'waiting' }],
    ['suspended', status('SUSPENDED'), { step: 'waiting' }],
    ['succeeded', DONE, { step: 'succeeded', result: { videoUrl: 'https://v.example/1.mp4', coverUrl: 'upload/cover.jpg' } }],
    ['succeeded without a video', status('SUCCEEDED'), { step: 'failed' }],
    ['succeeded with a number for the video', status('SUCCEEDED', { video_url: 9 }), { step: 'failed' }],
    ['failed', status('FAILED'), { step: 'failed' }],
    ['unknown', status('UNKNOWN'), { step: 'failed' }],
    ['cancelled', status('CANCELED'), { step: 'stopped' }],
    ['without a status', envelope({ jsonObject: 'x' }), { step: 'stopped' }],
    ['data null', envelope(null), { step: 'stopped' }],
  ])('%s', (_, body, reading) => {
    expect(readVideoTask({ data: body } as never)).toEqual(reading);
  });
});

describe('video generation', () => {
  let answers: unknown[];

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fake.storage.set('access_token_key', 'TK01_10001_x');
    answers = [];
    fake.answer = (sent: SentRequest) => {
      if (sent.url.includes('/aliAi/createVideo/')) return { body: envelope('video-1') };
      if (sent.url.includes('/aliAi/checkVideoFinish')) {
        // An empty queue means that the task is still running, so a test that queues nothing polls
        // until the limit or until the page goes.
        const next = answers.shift() ?? status('RUNNING');
        return next === 'fail' ? { fail: { errMsg: 'request:fail' } } : { body: next };
      }
      return { body: envelope(null) };
    };
  });
  afterEach(() => vi.useRealTimers());

  const checks = () => fake.requests.filter((request) => request.url.includes('/checkVideoFinish')).length;

  // Both texts are filled in because `create` sends nothing while either is empty.
  function maker() {
    const onResult = vi.fn();
    const page = onPage(() => useVideoMaker(onResult));
    page.value.videoTitle.value = '小河';
    page.value.desText.value = '小河流水';
    return { page, onResult };
  }

  test('the mask is up for every query and each answer is acted on 5 s after it came', async () => {
    const { page, onResult } = maker();
    // The first query goes out at once and brings RUNNING, which is acted on at 5 s by sending the
    // second. That one brings DONE, which is acted on at 10 s; the steps of 4999 and 1 ms pin down
    // that moment.
    answers = [status('RUNNING'), DONE];
    await page.value.create();
    await vi.advanceTimersByTimeAsync(0);
    // The titles differ by one dot: three for the creation, two for the status query.
    expect(fake.loadingTitles).toEqual(['加载中...', '加载中..']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(checks()).toBe(2);
    await vi.advanceTimersByTimeAsync(4999);
    expect(onResult).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(page.value.result.value).toEqual({ videoUrl: 'https://v.example/1.mp4', coverUrl: 'upload/cover.jpg' });
    expect(fake.loading.at(-1)).toBe('hide');
    expect(fake.toasts).toEqual([]);
    page.unload();
  });

  // A failed query shows only the toast of the request itself, without a second message from the
  // video maker; a cancelled task shows none.
  test.each([
    ['a failed task', [status('FAILED')], [SERVER_BUSY]],
    ['a cancelled task', [status('CANCELED')], []],
    ['a failed query', ['fail'], ['请求接口失败']],
    ['the poll limit', [], [SERVER_BUSY]],
  ])('%s takes the mask down', async (_, given, toasts) => {
    const { page, onResult } = maker();
    answers = given;
    await page.value.create();
    // An empty queue is the poll-limit case: 605 s leaves room for 121 waits of 5 s.
    await vi.advanceTimersByTimeAsync(given.length ? 5000 : 605_000);
    expect(fake.loadingTitles).toContain('加载中..');
    expect(fake.loading.at(-1)).toBe('hide');
    expect(fake.toasts.map((toast) => toast.title)).toEqual(toasts);
    expect(onResult).not.toHaveBeenCalled();
    expect(page.value.polling.value).toBe(false);
    page.unload();
  });

  test('hidden, the mask comes down and goes up again on show; leaving takes it down for good', async () => {
    const { page } = maker();
    await page.value.create();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.loading.at(-1)).toBe('show');
    page.fire('hide');
    expect(fake.loading.at(-1)).toBe('hide');
    page.fire('show');
    expect(fake.loading.at(-1)).toBe('show');
    page.unload();
    expect(fake.loading.at(-1)).toBe('hide');
    // The count is taken after leaving; 30 s would be time for six more queries.
    const asked = checks();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(checks()).toBe(asked);
  });

  test('a second collect of the same result says so and sends nothing; a regenerated one can be collected', async () => {
    const { page } = maker();
    // One answer for each generation. Both carry the same video address, so the block on
    // collecting twice must end with a new result and not hang on the address.
    answers = [DONE, DONE];
    await page.value.create();
    await vi.advanceTimersByTimeAsync(5000);
    await page.value.collect();
    await page.value.collect();
    const collects = () => fake.requests.filter((request) => request.url.endsWith('/zoRn/addVideoCollection')).map((request) => request.data);
    // The cover goes out as a full address, although the result keeps the relative path.
    expect(collects()).toEqual([{ title: '小河', videoUrl: 'https://v.example/1.mp4', coverUrl: 'http://127.0.0.1:7100/oss/upload/cover.jpg', token: 'TK01_10001_x' }]);
    expect(fake.toasts.map((toast) => toast.title)).toEqual(['收藏成功！', '该视频已收藏']);

    await page.value.remake();
    // The old result goes as soon as the new task starts, so it cannot be collected in the
    // meantime.
    expect(page.value.result.value).toBeUndefined();
    await vi.advanceTimersByTimeAsync(5000);
    await page.value.collect();
    expect(collects()).toHaveLength(2);
    page.unload();
  });

  test.each([
    ['', '小河流水', '请输视频名称'],
    ['小河', '', '请输入提示词'],
  ])('name %j and description %j: "%s" and nothing sent', async (title, description, message) => {
    const { page } = maker();
    page.value.videoTitle.value = title;
    page.value.desText.value = description;
    await page.value.create();
    expect(fake.toasts.map((toast) => toast.title)).toEqual([message]);
    expect(fake.requests).toEqual([]);
  });
});
