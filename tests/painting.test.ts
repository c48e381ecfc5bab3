/*
 * Checks how replies about a picture task are read, then drives the painting page on fake timers
 * against a fake host. The shared setup answers requests by path and takes poll outputs from a
 * list, so a test scripts a task by filling that list before it advances the clock. Most page
 * tests begin with one finished task and go on to regenerate or collect its result. Assertions
 * read the requests, uploads, toasts and loading calls the fake has recorded.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fake, type SentRequest } from './fakeUni';
import { onPage } from './fakeUniApp';
import { readTask, RESULT_TEXT, SERVER_BUSY, taskIdOf, usePainting } from '@/pages_ai_sub/ai-painting/painting';

/**
 * The service's envelope sits in the response's own `data`, so the payload is at data.data. `as
 * never` lets the literal pass for whatever type the readers declare.
 */
const reply = (data: unknown) => ({ data: { code: 200, msg: '', data }, statusCode: 200, header: {} }) as never;
const task = (output: unknown) => reply({ output });
const envelope = (data: unknown) => ({ code: 200, msg: '', data });
const SUCCEEDED = { taskId: 't1', taskStatus: 'SUCCEEDED', results: [{ url: 'https://pic.example/1.png', orig_prompt: '白鹤，高清' }] };

describe('reading a picture task', () => {
  // Separates three outcomes besides waiting. A known bad ending fails with its status in the
  // message, a success without a text url fails with the busy text, and an unlisted status or an
  // output that is no object gives "stopped" with no message. The last row passes a plain string
  // as the output.
  test.each([
    ['pending', { taskStatus: 'PENDING' }, { step: 'waiting' }],
    ['running', { taskStatus: 'RUNNING' }, { step: 'waiting' }],
    ['failed', { taskStatus: 'FAILED' }, { step: 'failed', message: '生成失败（FAILED）' }],
    ['cancelled', { taskStatus: 'CANCELED' }, { step: 'failed', message: '生成失败（CANCELED）' }],
    ['unknown', { taskStatus: 'UNKNOWN' }, { step: 'failed', message: '生成失败（UNKNOWN）' }],
    ['succeeded', SUCCEEDED, { step: 'succeeded', url: 'https://pic.example/1.png', usedPrompt: '白鹤，高清' }],
    ['succeeded without the prompt used', { taskStatus: 'SUCCEEDED', results: [{ url: 'u.png' }] }, { step: 'succeeded', url: 'u.png', usedPrompt: '' }],
    ['succeeded without results', { taskStatus: 'SUCCEEDED', results: [] }, { step: 'failed', message: SERVER_BUSY }],
    ['succeeded with results of the wrong kind', { taskStatus: 'SUCCEEDED', results: 'u.png' }, { step: 'failed', message: SERVER_BUSY }],
    ['succeeded with a number for the picture', { taskStatus: 'SUCCEEDED', results: [{ url: 7 }] }, { step: 'failed', message: SERVER_BUSY }],
    ['another status', { taskStatus: 'QUEUED' }, { step: 'stopped' }],
    ['a status of the wrong kind', { taskStatus: 3 }, { step: 'stopped' }],
    ['no output', 'output', { step: 'stopped' }],
  ])('%s', (_, output, reading) => {
    expect(readTask(task(output))).toEqual(reading);
  });

  // Ids come back as text, so 12 becomes "12". An empty id counts as none, as does a payload that
  // is an empty list or null.
  test.each([
    [task({ taskId: 'pic-1' }), 'pic-1'],
    [task({ taskId: 12 }), '12'],
    [task({ taskId: '' }), undefined],
    [reply([]), undefined],
    [reply(null), undefined],
  ])('the accepted task id of %j is %j', (answer, taskId) => {
    expect(taskIdOf(answer)).toBe(taskId);
  });
});

describe('picture generation', () => {
  // Poll outputs still to come, taken from the front one per fetchTask. Once the list is empty
  // each poll reads RUNNING, so a task ends only if a test queues an ending.
  let statuses: unknown[];
  // Payload of the next addPictureCollection reply. It is read when the request arrives, so a test
  // can reassign it between two collects.
  let collected: unknown;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fake.storage.set('access_token_key', 'TK01_10001_x');
    statuses = [];
    collected = { collectionId: 88 };
    fake.answer = (sent: SentRequest) => {
      const path = sent.url.split('/main')[1];
      // The id follows the number of recorded requests, so two tasks sent in one test get
      // different ids.
      if (path === '/aLiAiPicture/doPictureCall') return { body: envelope({ output: { taskId: `t${fake.requests.length}`, taskStatus: 'PENDING' } }) };
      if (path === '/aLiAiPicture/fetchTask') return { body: envelope({ output: statuses.shift() ?? { taskStatus: 'RUNNING' } }) };
      if (path === '/aiPictureCollection/addPictureCollection') return { body: envelope(collected) };
      // Other paths, such as delPictureCollection, succeed with an empty payload.
      return { body: envelope(null) };
    };
    fake.uploadAnswer = () => ({ data: JSON.stringify({ code: 200, msg: '', data: 'upload/ai/copy.png' }), statusCode: 200 });
  });
  // Without this the fake clock would stay installed for whatever runs next.
  afterEach(() => vi.useRealTimers());

  function sent(path: string) {
    // Matches by the end of the address, so the last path segment is enough. The request bodies
    // come back in sending order.
    return fake.requests.filter((request) => request.url.endsWith(path)).map((request) => request.data);
  }

  // Opens the page and carries one task to its result, leaving the prompt message at index 0 and
  // the result at index 1. The input then holds different text, so a result that borrowed from the
  // input would show it.
  async function painted() {
    const page = onPage(() => usePainting(() => undefined));
    const { input, send } = page.value;
    input.prompt = '白鹤';
    input.no = '模糊';
    input.sizeIndex = 2;
    // Queued before send, so the first poll finds the task running and the second finds it
    // finished.
    statuses = [{ taskStatus: 'RUNNING' }, SUCCEEDED];
    await send();
    // typed while the task is polled
    input.prompt = '下一张';
    input.no = '阴暗';
    // Five seconds of fake time are enough for both polls and the promise steps between them.
    await vi.advanceTimersByTimeAsync(5000);
    return page;
  }

  test('a result keeps its own task’s settings, whatever the input holds when it comes, and regenerates with them', async () => {
    const page = await painted();
    const { messages, input, regenerate } = page.value;
    expect(messages.value.map((message) => message.prompt)).toEqual(['白鹤', RESULT_TEXT]);
    expect(messages.value[1]).toMatchObject({ promptEn: '白鹤，高清', no: '模糊', size: '1280*720', referUrl: 'https://pic.example/1.png', messageId: 't1' });
    expect(input).toMatchObject({ prompt: '下一张', no: '阴暗' });

    await regenerate(messages.value[1]);
    // The second request takes its prompt from the result's promptEn, and its negative prompt and
    // size from the result too. Had it read the input, it would carry "下一张" and "阴暗".
    expect(sent('/doPictureCall')).toEqual([
      { prompt: '白鹤', negativePrompt: '模糊', size: '1280*720' },
      { prompt: '白鹤，高清', negativePrompt: '模糊', size: '1280*720' },
    ]);
    // accepted: the input is reset once
    expect(input).toMatchObject({ prompt: '', no: '', draftNo: '', sizeIndex: 0 });
    page.unload();
  });

  test('a task accepted without an id is said busy and keeps the input', async () => {
    // The envelope reports success but the output has no taskId, so there is nothing to poll.
    fake.answer = () => ({ body: envelope({ output: {} }) });
    const page = onPage(() => usePainting(() => undefined));
    page.value.input.prompt = '白鹤';
    await page.value.send();
    expect(fake.toasts.map((toast) => toast.title)).toEqual([SERVER_BUSY]);
    expect(page.value.messages.value).toEqual([]);
    expect(page.value.input.prompt).toBe('白鹤');
  });

  test('collect uploads a copy and collects it; un-collect sends its id; collect again uploads anew', async () => {
    const page = await painted();
    const { messages, toggleCollect } = page.value;
    const result = messages.value[1];
    await toggleCollect(result);
    expect(fake.downloads).toEqual(['https://pic.example/1.png']);
    expect(fake.uploads.map((upload) => upload.filePath)).toEqual(['temp:https://pic.example/1.png']);
    // The collected address is built from the path the upload returned, not from the picture's own
    // address.
    expect(sent('/addPictureCollection')).toEqual([{ messageId: 't1', imageUrl: 'http://127.0.0.1:7100/oss/upload/ai/copy.png', token: 'TK01_10001_x' }]);
    expect(result).toMatchObject({ collected: true, collectionId: 88 });
    expect(fake.toasts.at(-1)?.title).toBe('收藏成功');

    await toggleCollect(result);
    expect(sent('/delPictureCollection')).toEqual([{ collectionId: 88, token: 'TK01_10001_x' }]);
    expect(result.collected).toBe(false);

    collected = { collectionId: 89 };
    await toggleCollect(result);
    // The count covers the whole test: one upload for the first collect and one for this one. The
    // copy made earlier is not reused, and the new collection id replaces 88.
    expect(fake.uploads).toHaveLength(2);
    expect(result.collectionId).toBe(89);
    page.unload();
  });

  // The last column tells how far the chain got. A download problem stops it before any upload,
  // hence 0; a refused upload or a missing collection id comes after the upload was tried, hence
  // 1.
  test.each([
    ['a download answered 404', () => (fake.downloadAnswer = (url) => ({ statusCode: 404, tempFilePath: `temp:${url}` })), '下载失败', 0],
    ['a failed download', () => (fake.downloadAnswer = () => ({ fail: { errMsg: 'downloadFile:fail' } })), '下载失败', 0],
    ['an upload the service refuses', () => (fake.uploadAnswer = () => ({ data: JSON.stringify({ code: 500, msg: '存储空间不足', data: null }), statusCode: 200 })), '存储空间不足', 1],
    ['a collection without its id', () => (collected = { collectionId: null }), '收藏失败', 1],
  ])('collecting with %s leaves the picture uncollected and says why', async (_, arrange, message, uploads) => {
    const page = await painted();
    const result = page.value.messages.value[1];
    arrange();
    // Emptied so that the assertion counts just the toasts of this collect.
    fake.toasts = [];
    await page.value.toggleCollect(result);
    expect(fake.toasts.map((toast) => toast.title)).toEqual([message]);
    expect(result.collected).toBe(false);
    expect(fake.uploads).toHaveLength(uploads);
    // The loading indicator has to be closed on failure as well, or it would stay over the page.
    expect(fake.loading.at(-1)).toBe('hide');
    page.unload();
  });

  test('two taps on collect send once', async () => {
    const page = await painted();
    const result = page.value.messages.value[1];
    // Both calls start before either is awaited, so the second arrives while the first is still
    // under way.
    await Promise.all([page.value.toggleCollect(result), page.value.toggleCollect(result)]);
    expect(sent('/addPictureCollection')).toHaveLength(1);
    page.unload();
  });

  test('a task that never ends stops at the poll limit and says so; leaving ends every poll', async () => {
    const page = onPage(() => usePainting(() => undefined));
    page.value.input.prompt = '不停';
    await page.value.send();
    page.value.input.prompt = '又一张';
    await page.value.send();
    // No statuses are queued, so both tasks read RUNNING at each poll. Ten minutes of fake time
    // carry them past the limit, and each then shows its own busy toast.
    await vi.advanceTimersByTimeAsync(600_000);
    const asked = sent('/fetchTask').length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(fake.toasts.map((toast) => toast.title)).toEqual([SERVER_BUSY, SERVER_BUSY]);
    // Five more seconds add no request, so polling has really ended and is not merely slow.
    expect(sent('/fetchTask')).toHaveLength(asked);
    expect(vi.getTimerCount()).toBe(0);
    page.unload();
  });
});
