import { describe, expect, test } from 'vitest';
import type { Route } from 'playwright-core';
import { useApp } from './support';
import { failFirst, field, stepFor } from './forms';

const app = useApp();

const THEMES = 'pages_ai_sub/ai-write/ai-theme';
const WRITER = 'pages_ai_sub/ai-write/ai-write';
const SECTION = 'pages_ai_sub/ai-write/ai-chat';
const EDITOR = 'pages_ai_sub/ai-write/ai-sum';
const SEED_AI_TOKEN = 'AIT-13800000001-seed';

const bubbles = () => app.screen().locator('.section-chat__bubble');
const question = () => field(app, '请输入您的问题...');
const chapter = (name: string) => app.screen().locator('.writer__chapter', { hasText: name });
const dialog = () => app.screen().locator('.modal-alert');
const editorText = () => app.screen().locator('uni-textarea textarea');
/** The requests of exactly `path` (the recorder matches prefixes). */
const sent = async (path: string) => (await app.requests(path)).filter((request) => request.path === path);

/** The seeded learner with the AI token a tap on the writer's tool picture stores. */
async function asWriter() {
  const session = await app.sessionEntries('13800000001', 'Tesmir2026');
  await app.seedStorage({ ...session, aiaccess_token_key: SEED_AI_TOKEN });
}

async function openSection(chapterName: string, sectionName: string) {
  await app.open(WRITER, { subjectId: 11 });
  await chapter(chapterName).locator('.writer__chapter-head').tap();
  await chapter(chapterName).getByText(sectionName).tap();
  await expect.poll(() => app.route()).toBe(SECTION);
}

describe('autobiography writer', () => {
  test('a theme opens its chapters; the accordion keeps one open; pictures come from the service or their own address', async () => {
    await asWriter();
    await app.open(THEMES);
    const rows = app.screen().locator('.theme__row');
    await expect(rows).toHaveCount(3);
    await rows.nth(0).getByText('进入').tap();
    await expect.poll(() => app.route()).toBe(WRITER);
    expect(app.query().get('subjectId')).toBe('11');
    await expect(app.screen().locator('.writer__chapter')).toHaveCount(3);
    expect((await app.requests('/theme/list')).map((request) => request.fields)).toEqual([{ theme_id: '11', token: SEED_AI_TOKEN }]);

    const logos = async () => app.screen().locator('.writer__chapter-head uni-image img').evaluateAll((images) => images.map((img) => (img as HTMLImageElement).src));
    await expect.poll(async () => (await logos()).length).toBe(2);
    const [own, full] = await logos();
    expect(own).toBe(`${app.standin}/ai/static/logo/chapter-1101.png`);
    expect(full).toBe(`${app.standin}/oss/upload/tesmir/ai/chapter-1102.png`);

    await chapter('童年时光').locator('.writer__chapter-head').tap();
    await expect(chapter('童年时光').locator('.writer__section')).toHaveCount(3);
    await chapter('青春岁月').locator('.writer__chapter-head').tap();
    await expect(chapter('童年时光').locator('.writer__section')).toHaveCount(0);
    await expect(chapter('青春岁月').locator('.writer__section')).toHaveCount(2);
    await chapter('青春岁月').locator('.writer__chapter-head').tap();
    await expect(app.screen().locator('.writer__section')).toHaveCount(0);
  });

  test.each<[string, (route: Route) => Promise<void>]>([
    ['a dropped connection', (route) => route.abort('connectionreset')],
    ['a reply without a list', (route) => route.fulfill({ json: { success: true, message: '', data: { 0: { subject_id: 11, subject_name: '我的前半生' } } } })],
  ])('after %s the themes say so, and "点击刷新" loads them', async (_kind, fail) => {
    await asWriter();
    await failFirst(app, `${app.standin}/ai/theme/subjects**`, fail);
    await app.open(THEMES);
    await expect(app.screen().locator('.no-data__title')).toHaveText('主题加载失败');
    await app.screen().locator('.no-data__button').tap();
    await expect(app.screen().locator('.theme__row')).toHaveCount(3);
    await expect(app.screen().locator('.no-data')).toHaveCount(0);
  });

  test('a chosen style goes with the next section opened', async () => {
    await asWriter();
    await app.open(WRITER);
    await expect(app.screen().locator('.writer__chapter')).toHaveCount(3);
    await app.screen().getByText('写作风格').tap();
    await app.page.locator('.styles__row', { hasText: '幽默风趣' }).getByText('确定').tap();
    await expect.poll(async () => (await sent('/style/userStyle')).length).toBe(2);
    expect((await app.requests('/style/userStyleSave')).map((request) => (request.json as { style_id: number }).style_id)).toEqual([3]);
    await app.page.locator('.styles__close').tap();

    await chapter('成家立业').locator('.writer__chapter-head').tap();
    await chapter('成家立业').getByText('我的另一半').tap();
    await expect.poll(() => app.route()).toBe(SECTION);
    expect(Object.fromEntries(app.query())).toMatchObject({ chapter_id: '1103', section_id: '110301', subject_id: '11', style_id: '3' });
    await expect(bubbles()).toHaveCount(1);
    await expect(bubbles().first()).toContainText('我的另一半');
    expect((await sent('/chat/session_list')).map((request) => request.json)).toEqual([
      { subject_id: '11', chapter_id: '1103', section_id: '110301', token: SEED_AI_TOKEN },
    ]);
  });

  test('a section chat continues its session, answers a question, and a refused one toasts its message', async () => {
    await asWriter();
    await openSection('童年时光', '我的出生地');
    await expect(bubbles()).toHaveCount(5);
    await expect(bubbles().nth(1)).toHaveText('我出生在江南的一个小镇。');
    expect(await app.requests('/chat/session_id')).toEqual([]);

    await question().fill('后来我们搬到了城里。');
    await app.screen().locator('.chat-input__send').tap();
    await expect(bubbles()).toHaveCount(7);
    await expect(bubbles().nth(6)).toContainText('后来我们搬到了城里。');
    await expect.poll(() => question().inputValue()).toBe('');
    expect((await app.requests('/chat/generate')).map((request) => request.json)).toEqual([
      { subject_id: '11', chapter_id: '1101', section_id: '110101', session_id: '501', question: '后来我们搬到了城里。', token: SEED_AI_TOKEN },
    ]);

    await question().fill('请模拟失败');
    await app.screen().locator('.chat-input__send').tap();
    await expect(app.toast()).toHaveText('大模型服务繁忙，请稍后再试');
    await expect(bubbles()).toHaveCount(8);
    expect(await question().inputValue()).toBe('请模拟失败');
  });

  test('a question tapped twice while its session is found and its answer comes is asked once', async () => {
    await asWriter();
    // the session lookup and the answer take a while, as on a slow network
    for (const path of ['/chat/session_list', '/chat/generate']) {
      await app.context.route((url) => url.pathname.endsWith(path), async (route) => {
        await stepFor(800);
        await route.fallback();
      });
    }
    await openSection('童年时光', '我的出生地');
    await question().fill('后来我们搬到了城里。');
    await app.screen().locator('.chat-input__send').tap();
    await app.screen().locator('.chat-input__send').tap();
    await expect(bubbles()).toHaveCount(7);
    await stepFor(1000);
    expect(await app.requests('/chat/generate')).toHaveLength(1);
    await expect(bubbles()).toHaveCount(7);
  });

  test('rewriting: cancel and the close icon keep the conversation, confirm starts a new session', async () => {
    await asWriter();
    await openSection('童年时光', '我的出生地');
    await expect(bubbles()).toHaveCount(5);
    await app.screen().getByText('重写内容').tap();
    await dialog().getByText('取消', { exact: true }).tap();
    await app.screen().getByText('重写内容').tap();
    await dialog().locator('.modal-alert__close').tap();
    await expect(dialog()).toHaveCount(0);
    await expect(bubbles()).toHaveCount(5);

    await app.screen().getByText('重写内容').tap();
    await expect(dialog()).toContainText('以上填写内容将全部清空，该主题内容是否确定重写？');
    await dialog().getByText('确定', { exact: true }).tap();
    await expect(bubbles()).toHaveCount(1);
    await expect(bubbles().first()).toContainText('我的出生地');
    expect(await app.requests('/chat/session_id')).toHaveLength(1);
  });

  test('a section without a summary generates one at once, which is stored, edited and saved', async () => {
    await asWriter();
    await openSection('童年时光', '儿时的玩伴');
    await expect(bubbles()).toHaveCount(1);
    expect(await app.requests('/chat/session_id')).toHaveLength(1);
    await question().fill('我最好的朋友叫小明。');
    await app.screen().locator('.chat-input__send').tap();
    await expect(bubbles()).toHaveCount(3);
    await app.screen().getByText('文章总结').tap();
    await expect.poll(() => app.route()).toBe(EDITOR);
    await expect(dialog()).toHaveCount(0);

    await expect(app.screen().locator('.summary__name')).toHaveText('儿时的玩伴');
    await expect.poll(() => editorText().inputValue()).toBe('（温情散文）我最好的朋友叫小明。');
    const [stored] = await app.requests('/chat/summary_update');
    const summaryId = (stored.json as { summary_id: number }).summary_id;
    expect(stored.json).toMatchObject({ summary_text: '（温情散文）我最好的朋友叫小明。' });

    await editorText().fill('我最好的朋友叫小明，我们一起上学。');
    await app.screen().getByText('保存', { exact: true }).tap();
    await expect.poll(async () => (await app.requests('/chat/summary_update')).length).toBe(2);
    const saved = (await app.requests('/chat/summary_update'))[1];
    expect(saved.json).toMatchObject({ summary_id: summaryId, summary_text: '我最好的朋友叫小明，我们一起上学。' });
    expect(await app.route()).toBe(EDITOR);
  });

  test('with a summary the dialog offers it: its close icon opens it for editing, and a save updates it', async () => {
    await asWriter();
    await openSection('童年时光', '我的出生地');
    await expect(bubbles()).toHaveCount(5);
    await app.screen().getByText('文章总结').tap();
    await expect(dialog()).toContainText('若重新进行文章总结，之前总结内容将清空，请谨慎操作!');
    await dialog().locator('.modal-alert__close').tap();
    await expect.poll(() => app.route()).toBe(EDITOR);
    expect(app.query().get('isEdit')).toBe('true');
    await expect(app.screen().locator('.summary__name')).toHaveText('我的出生地');
    await expect.poll(() => editorText().inputValue()).toBe('我出生在江南的一个小镇，门前有一条小河。夏天的傍晚，我和小伙伴们在河边捉鱼。');
    expect(await sent('/chat/summary')).toEqual([]);

    await editorText().fill('改过的总结 & 100% "原文"');
    await app.screen().getByText('保存', { exact: true }).tap();
    await expect.poll(async () => (await app.requests('/chat/summary_update')).map((request) => request.json)).toEqual([
      { summary_id: 601, summary_text: '改过的总结 & 100% "原文"', token: SEED_AI_TOKEN },
    ]);
    await app.screen().getByText('返回', { exact: true }).tap();
    await expect.poll(() => app.route()).toBe(SECTION);
  });

  test('"生成自传" generates the document and the browser opens it', async () => {
    await asWriter();
    await app.open(WRITER);
    await expect(app.screen().locator('.writer__chapter')).toHaveCount(3);
    const opened = app.context.waitForEvent('page');
    await app.screen().getByText('生成自传').tap();
    await opened;
    expect((await app.requests('/doc/generate')).map((request) => request.fields)).toEqual([{ subject_id: '11', token: SEED_AI_TOKEN }]);
    await expect.poll(async () => (await app.requests('/files/')).map((request) => [request.service, request.path])).toEqual([
      ['ai', '/files/autobiography.docx'],
    ]);
    expect(await app.route()).toBe(WRITER);
  });

  test('opened by its route alone while logged out, the writer goes to log-in first', async () => {
    await app.open(WRITER, { subjectId: 12 });
    await expect.poll(() => app.route()).toBe('pages/mine/login');
    expect(app.query().get('fromPage')).toBe('1');
    expect(await app.requests('/theme/list')).toEqual([]);
  });
});
