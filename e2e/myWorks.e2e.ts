import { describe, expect, test } from 'vitest';
import { useApp } from './support';
import { byText, field, replyHandled, scrollToEnd } from './forms';

const app = useApp();

const MY_WORK = 'pages_ai_sub/my-work/my-work';
const PREVIEW = 'pages_ai_sub/ai-preview/ai-preview';

const tabs = () => app.screen().locator('.tab-strip__tab');
const cells = () => app.screen().locator('.works__cell');
const footer = () => app.screen().locator('.uni-load-more__text');
const modal = () => app.page.locator('uni-modal:visible');
/** The addresses of the pictures drawn so far: the host draws a picture's <img> once it has loaded. */
const sources = (selector: string) => app.screen().locator(selector).evaluateAll((images) => images.map((img) => (img as HTMLImageElement).src));

async function openMyWorks() {
  await app.loginAs('13800000001', 'Tesmir2026');
  await app.open(MY_WORK);
  await expect(cells()).toHaveCount(10);
}

describe('my works', () => {
  test('pictures page by page with "pageSize" the text "10"; videos with their covers from either kind of address', async () => {
    await app.page.clock.install();
    await openMyWorks();
    await expect(tabs()).toHaveTexts(['图画', '视频', '文章', '音乐']);
    await expect(footer()).toHaveText('上拉显示更多');
    await expect.poll(async () => (await sources('.works__picture img'))[0]).toBe(`${app.standin}/oss/upload/tesmir/ai/collect/seed-12.png`);
    await scrollToEnd(app);
    await expect(footer()).toHaveText('正在加载...');
    await app.page.clock.runFor(1000);
    await expect(cells()).toHaveCount(12);
    await expect(footer()).toHaveText('没有更多数据了');
    await scrollToEnd(app);
    await app.page.clock.runFor(2000);
    const pages = (await app.requests('/aiPictureCollection/getPictureCollectionList')).map((sent) => [sent.fields.pageSize, sent.fields.currentPage]);
    expect(pages).toEqual([
      ['10', '1'],
      ['10', '2'],
    ]);

    await tabs().nth(1).tap();
    await expect(app.screen().locator('.works__title')).toHaveCount(10);
    await expect(app.screen().locator('.works__title').first()).toHaveText('星空下的村庄');
    // the first cover came as an object-store path, the second as a full address
    await expect
      .poll(async () => (await sources('.works__cover-picture img')).slice(0, 2))
      .toEqual([`${app.standin}/oss/upload/tesmir/ai/video/seed-13.jpg`, `${app.standin}/oss/upload/tesmir/ai/video/seed-12.jpg`]);
  });

  test.each([
    ['picture', 0, '是否删除图片', '/aiPictureCollection/delPictureCollection', '5112', '/aiPictureCollection/getPictureCollectionList'],
    ['video', 1, '是否删除视频', '/zoRn/delVideoCollection', '6113', '/zoRn/getVideoCollectionList'],
  ])('a %s deleted in the preview is gone from my works, which shows its list loaded afresh', async (_, tab, question, deletePath, collectionId, listPath) => {
    await openMyWorks();
    if (tab) {
      await tabs().nth(tab).tap();
      await expect.poll(async () => (await app.requests(listPath)).length).toBe(1);
    }
    const shown = () => sources('.works__cell uni-image img');
    await expect.poll(async () => (await shown()).length).toBe(10);
    const deleted = (await shown())[0];
    await cells().first().tap();
    await expect.poll(() => app.route()).toBe(PREVIEW);
    await expect(byText(app, '保存到本地')).toBeVisible();
    await byText(app, '删除作品').tap();
    await expect(modal().locator('.uni-modal__title')).toHaveText(question);
    await modal().locator('.uni-modal__btn_default').tap();
    expect(await app.requests(deletePath)).toHaveLength(0);

    const reloaded = replyHandled(app, listPath);
    await byText(app, '删除作品').tap();
    await modal().locator('.uni-modal__btn_primary').tap();
    await expect(app.toast()).toHaveText('删除成功！');
    await expect.poll(() => app.route()).toBe(MY_WORK);
    await reloaded;
    expect((await app.requests(deletePath)).map((sent) => sent.fields.collectionId)).toEqual([collectionId]);
    const loads = await app.requests(listPath);
    expect(loads.map((sent) => sent.fields.currentPage)).toEqual(['1', '1']);
    await expect(tabs().nth(tab)).toHaveClass(/tab-strip__tab--active/);
    await expect(cells()).toHaveCount(10);
    await expect.poll(async () => (await shown()).length).toBe(10);
    expect(await shown()).not.toContain(deleted);
  });

  test('an article opens the article preview with its text; un-collected there, it is gone from the article tab on return', async () => {
    await openMyWorks();
    await tabs().nth(2).tap();
    const rows = app.screen().locator('.works__row');
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toContainText('四季之美');
    await expect(footer()).toHaveText('没有更多数据了');
    await rows.first().tap();
    await expect.poll(() => app.route()).toBe('pages_ai_sub/ai-classCallWord/ai-callworddetail-pre');
    await expect(app.screen().locator('.article__body h1')).toHaveText('四季之美');

    const reloaded = replyHandled(app, '/aliAi/getArticleCollectionList');
    await app.screen().locator('.article__tag', { hasText: '收藏' }).tap();
    await expect(app.toast()).toHaveText('取消收藏');
    await reloaded;
    await app.page.goBack();
    await expect.poll(() => app.route()).toBe(MY_WORK);
    await expect(tabs().nth(2)).toHaveClass(/tab-strip__tab--active/);
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('我的老友');
  });

  test('a collected song opens the single-song player; deleted there, the music tab shows its list loaded afresh', async () => {
    await openMyWorks();
    await tabs().nth(3).tap();
    const rows = app.screen().locator('.works__row');
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toContainText('夕阳红');
    expect((await app.requests('/aiMusicCollection/getMusicCollectionList')).map((sent) => sent.fields.pageSize)).toEqual(['10']);
    await rows.first().tap();
    await expect.poll(() => app.route()).toBe('pages_ai_sub/ai-music/ai-music-singlePlayer');
    await expect(app.screen().locator('.song-lyrics__text')).toHaveText('最美不过夕阳红\n温馨又从容');

    const reloaded = replyHandled(app, '/aiMusicCollection/getMusicCollectionList');
    await byText(app, '删除作品').tap();
    await byText(app, '确认').tap();
    await expect.poll(() => app.route()).toBe(MY_WORK);
    await reloaded;
    await expect(tabs().nth(3)).toHaveClass(/tab-strip__tab--active/);
    await expect(rows.first()).toContainText('茉莉花');
  });

  test('logged out, it opens the log-in screen and shows the works after the log-in', async () => {
    await app.open(MY_WORK);
    await expect.poll(() => app.route()).toBe('pages/mine/login');
    expect(app.query().get('fromPage')).toBe('1');
    expect(await app.requests('/aiPictureCollection/getPictureCollectionList')).toHaveLength(0);
    await field(app, '请输入您的手机号').fill('13800000001');
    await field(app, '请输入密码').fill('Tesmir2026');
    await app.screen().locator('.agreement__tick').tap();
    await app.screen().locator('uni-page-body').getByText('登录', { exact: true }).first().tap();
    await expect.poll(() => app.route()).toBe(MY_WORK);
    await expect(cells()).toHaveCount(10);
  });
});

describe('work preview', () => {
  test.each([
    ['a picture is offered as a download', 200, '保存成功'],
    ['a download that fails is said so', 404, '下载失败'],
  ])('saving: %s', async (_, status, message) => {
    await openMyWorks();
    if (status !== 200) await app.context.route('**/oss/upload/tesmir/ai/collect/**', (route) => route.fulfill({ status, body: 'not found' }));
    await cells().first().tap();
    await expect.poll(() => app.route()).toBe(PREVIEW);
    const downloaded = status === 200 ? app.page.waitForEvent('download') : undefined;
    await byText(app, '保存到本地').tap();
    await expect(app.toast()).toHaveText(message);
    if (downloaded) expect((await downloaded).suggestedFilename()).toBe('seed-12.png');
  });
});
