import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fake } from './fakeUni';
import { onPage } from './fakeUniApp';
import { canDelete, deleteWork, downloadName, readPreviewItem, saveWork, type PreviewItem } from '@/pages_ai_sub/ai-preview/preview';
import { fetchWorks, openWork, REFRESHED_KIND, tabOf, WORK_TABS } from '@/pages_ai_sub/my-work/myWorks';
import { SHOWCASE_TABS, useShowcase } from '@/composables/useShowcase';
import { readPageParams } from '@/utils/navigation/pageParams';

// the phone builds, which have an album
vi.mock('@/utils/config/platform', () => ({ isBrowserBuild: () => false }));

const OSS = 'http://127.0.0.1:7100/oss/';
const envelope = (data: unknown, totalrows?: number) => ({ code: 200, msg: '', data, ...(totalrows === undefined ? {} : { totalrows }) });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fake.storage.set('access_token_key', 'TK01_10001_x');
});

describe('the work handed to the preview', () => {
  test.each([
    ['a picture', { data: { type: 1, url: 'https://p.example/1.png', showDel: false, collectionId: 5 } }, { type: 1, url: 'https://p.example/1.png', showDel: false, collectionId: 5 }],
    ['a video to delete, its type a text', { data: { type: '2', url: 'https://v.example/1.mp4', showDel: true, collectionId: '6' } }, { type: 2, url: 'https://v.example/1.mp4', showDel: true, collectionId: '6' }],
    ['a just-made video', { data: { type: 2, url: 'https://v.example/2.mp4' } }, { type: 2, url: 'https://v.example/2.mp4', showDel: false, collectionId: undefined }],
    ['showDel a text, a relative path', { data: { type: 1, url: 'upload/a.png', showDel: 'true' } }, { type: 1, url: `${OSS}upload/a.png`, showDel: false, collectionId: undefined }],
    ['fields of the wrong kind', { data: { type: [2], url: 42, collectionId: {} } }, { type: 1, url: '', showDel: false, collectionId: undefined }],
  ])('%s', (_, payload, item) => {
    expect(readPreviewItem(payload)).toEqual(item);
  });

  test.each([[undefined], [null], ['text'], [{ data: null }], [{ data: [1] }]])('%j is no work', (payload) => {
    expect(readPreviewItem(payload)).toBeUndefined();
  });

  test.each([
    [{ type: 1, url: 'u', showDel: false, collectionId: 1 }, true],
    [{ type: 2, url: 'u', showDel: true, collectionId: 1 }, true],
    [{ type: 2, url: 'u', showDel: false, collectionId: 1 }, false],
    [{ type: 1, url: 'u', showDel: true }, false],
  ] satisfies [PreviewItem, boolean][])('%j offers deletion: %s', (item, offered) => {
    expect(canDelete(item)).toBe(offered);
  });

  test.each([
    ['https://p.example/a/seed-12.png?x=1', 1, 'seed-12.png'],
    ['https://p.example/%E6%98%A5%E6%B8%B8.mp4', 2, '春游.mp4'],
    ['https://p.example/video', 2, 'video.mp4'],
    ['https://p.example/%E0%A4%A.png', 1, 'E0A4A.png'],
    ['https://p.example/..%2F..%2Fetc', 1, 'etc.png'],
  ] as const)('%s saves as %s', (url, type, name) => {
    expect(downloadName({ type, url, showDel: false })).toBe(name);
  });
});

describe('deleting and saving a work', () => {
  const picture: PreviewItem = { type: 1, url: 'https://p.example/1.png', showDel: false, collectionId: 5 };
  const video: PreviewItem = { type: 2, url: 'https://v.example/1.mp4', showDel: true, collectionId: 6 };

  test.each([
    [picture, '是否删除图片', '/aiPictureCollection/delPictureCollection', 0],
    [video, '是否删除视频', '/zoRn/delVideoCollection', 1],
  ] as const)('confirmed, %j is deleted and my works told before the toast', async (item, title, path, index) => {
    const toastsAtEvent: number[] = [];
    uni.$on('refreshList', () => toastsAtEvent.push(fake.toasts.length));
    expect(await deleteWork(item)).toBe(true);
    expect(fake.modals).toEqual([{ title, content: '' }]);
    expect(fake.requests.map((request) => [request.url.split('/main')[1], request.data.collectionId])).toEqual([[path, item.collectionId]]);
    expect(fake.events).toEqual([{ name: 'refreshList', payload: { index } }]);
    expect(toastsAtEvent).toEqual([0]);
    expect(fake.toasts).toEqual([{ title: '删除成功！', icon: 'success' }]);
  });

  test('cancelled, or refused by the service, the work stays and my works is not told', async () => {
    fake.modalAnswer = 'cancel';
    expect(await deleteWork(picture)).toBe(false);
    expect(fake.requests).toEqual([]);
    fake.modalAnswer = 'confirm';
    fake.answer = () => ({ body: { code: 500, msg: '作品不存在', data: null } });
    expect(await deleteWork(picture)).toBe(false);
    expect(fake.events).toEqual([]);
    expect(fake.toasts.map((toast) => toast.title)).toEqual(['作品不存在']);
  });

  test.each([
    ['a picture goes to the album', picture, { statusCode: 200, tempFilePath: 'tmp/1' }, [{ kind: 'image', filePath: 'tmp/1' }], '保存成功'],
    ['a video goes to the album', video, { statusCode: 200, tempFilePath: 'tmp/2' }, [{ kind: 'video', filePath: 'tmp/2' }], '保存成功'],
    ['a download answered 404 is not saved', picture, { statusCode: 404, tempFilePath: 'tmp/3' }, [], '下载失败'],
    ['a failed download is not saved', video, { fail: { errMsg: 'downloadFile:fail' } }, [], '下载失败'],
  ] as const)('%s', async (_, item, answer, saved, message) => {
    fake.systemInfo = { platform: 'ios' };
    fake.downloadAnswer = () => answer;
    await saveWork(item);
    expect(fake.downloads).toEqual([item.url]);
    expect(fake.saved).toEqual(saved);
    expect(fake.toasts.map((toast) => toast.title)).toEqual([message]);
  });
});

describe('my works', () => {
  test('a page is asked with "pageSize" the text "10"; entries are read with care', async () => {
    fake.answer = () => ({
      body: envelope([null, 5, { collectionId: 1, imageUrl: 7 }, { collectionId: '2', imageUrl: 'upload/p.png' }, { imageUrl: 'https://p.example/3.png' }], 14),
    });
    const page = await fetchWorks('picture', { currentPage: 2, pageSize: 10 });
    expect(fake.requests[0].data).toEqual({ currentPage: 2, pageSize: '10', token: 'TK01_10001_x' });
    expect(page).toEqual({
      total: 14,
      list: [
        { kind: 'picture', collectionId: 1, imageUrl: '' },
        { kind: 'picture', collectionId: '2', imageUrl: `${OSS}upload/p.png` },
        { kind: 'picture', collectionId: undefined, imageUrl: 'https://p.example/3.png' },
      ],
    });
  });

  test.each([
    ['a list', envelope([{ collectionId: 3, title: '家乡', content: '小河', fileUrl: 'f.docx' }, { title: 9 }]), 2],
    ['a record for a list', envelope({ collectionId: 3 }), 0],
    ['data null', envelope(null), 0],
  ])('the articles come whole from %s', async (_, body, count) => {
    fake.answer = () => ({ body });
    const page = await fetchWorks('article', { currentPage: 1, pageSize: 10 });
    expect(page.list).toHaveLength(count);
    expect(page.total).toBe(count);
    expect(fake.requests[0].data).toEqual({ token: 'TK01_10001_x' });
  });

  test('each refreshList index shows its own tab', () => {
    expect(Object.entries(REFRESHED_KIND).map(([index, kind]) => [index, WORK_TABS[tabOf(kind)].label])).toEqual([
      ['0', '图画'],
      ['1', '视频'],
      ['2', '音乐'],
      ['3', '文章'],
    ]);
  });

  test('a collected song opens the single-song player with its record', () => {
    const record = { title: '春天来了', audioUrl: 'https://a.example/1.mp3', imageLargeUrl: '', prompt: '春风&细雨? 100%', collectionId: 9 };
    openWork({ kind: 'song', record });
    const [opened] = fake.navigations;
    expect(opened.url?.startsWith('/pages_ai_sub/ai-music/ai-music-singlePlayer?')).toBe(true);
    // as the query reaches the load hook here (the test build reads it as the mini-program host hands it over: undecoded)
    const query = Object.fromEntries((opened.url?.split('?')[1] ?? '').split('&').map((pair) => pair.split('=')));
    expect(JSON.parse(decodeURIComponent(readPageParams(query).info ?? ''))).toEqual(record);
  });
});

describe('showcase galleries', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('one work every 300 ms; a tab switch mid-fill shows only the new tab’s works; leaving stops the fill', async () => {
    const page = onPage(() => useShowcase());
    page.fire('load');
    await vi.advanceTimersByTimeAsync(299);
    expect(page.value.shown.value).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.value.shown.value).toEqual([SHOWCASE_TABS[0].works[0]]);
    await vi.advanceTimersByTimeAsync(300);
    page.value.choose(2);
    expect(page.value.shown.value).toEqual([]);
    await vi.advanceTimersByTimeAsync(5 * 300);
    expect(page.value.shown.value).toEqual(SHOWCASE_TABS[2].works);
    await vi.advanceTimersByTimeAsync(300);
    expect(vi.getTimerCount()).toBe(0);

    page.value.choose(1);
    await vi.advanceTimersByTimeAsync(600);
    page.unload();
    expect(vi.getTimerCount()).toBe(0);
    expect(page.value.shown.value).toHaveLength(2);
  });

  test('hidden, the fill stops; on show it goes on with the next work', async () => {
    const page = onPage(() => useShowcase());
    page.fire('load');
    page.fire('show');
    await vi.advanceTimersByTimeAsync(2 * 300);
    page.fire('hide');
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(10 * 300);
    expect(page.value.shown.value).toEqual(SHOWCASE_TABS[0].works.slice(0, 2));
    page.fire('show');
    await vi.advanceTimersByTimeAsync(299);
    expect(page.value.shown.value).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1 + 3 * 300);
    expect(page.value.shown.value).toEqual(SHOWCASE_TABS[0].works);
    await vi.advanceTimersByTimeAsync(300);
    expect(vi.getTimerCount()).toBe(0);
    // shown again once all are out, nothing starts
    page.fire('hide');
    page.fire('show');
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a work opens alone in the picture preview, without its menu', () => {
    const page = onPage(() => useShowcase());
    page.value.preview(SHOWCASE_TABS[1].works[3].url);
    expect(fake.previews).toEqual([{ urls: [`${OSS}upload/tesmir/static/videobg/4.jpg`], showmenu: false }]);
  });
});
