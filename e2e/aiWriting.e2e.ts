/*
 * Exercises the structured writing form: choosing one of twelve templates, filling it, keeping or
 * dropping a draft on the way out, generating the article, and collecting or sharing it from the
 * preview. A template is known by its index, which goes into the form's address and, after a
 * SHA-256 digest of the login token, into the draft's storage key. Tests that return to the list
 * enter through editFromList so that the list lies behind the form; openForm goes straight to it.
 * leaveWith answers the dialog that guards the way out, and fillSeasons pairs with
 * SEASONS_CONTENT, the text it must produce.
 */
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './support';
import { field, stepFor } from './forms';

const app = useApp();

const TAB = 'pages/index/aiCreate';
const LIST = 'pages_ai_sub/ai-classCallWord/ai-classCallWord';
const FORM = 'pages_ai_sub/ai-classCallWord/ai-callwordDetail';
const PREVIEW = 'pages_ai_sub/ai-classCallWord/ai-callworddetail-pre';
/**
 * Positions count from zero: 5 is the sixth row, 四季之美, and CHILDHOOD 3 the fourth, 童年琐记. The same
 * number ends the draft key.
 */
const SEASONS = 5;
const CHILDHOOD = 3;

const navTitle = () => app.screen().locator('.nav-bar__title');
const tab = (name: string) => app.screen().locator('.word-form__tab', { hasText: name });
const chip = (name: string) => app.screen().locator('.word-form__chip', { hasText: name });
const blocks = () => app.screen().locator('.word-block');
/**
 * The name is looked for in the block's name element, so a block that merely mentions it elsewhere
 * does not match. has is evaluated inside each block, though the locator is built from app.page.
 */
const block = (name: string) => blocks().filter({ has: app.page.locator('.word-block__name', { hasText: name }) });
const subTitles = () => app.screen().locator('.word-sub__label');
const generate = () => app.screen().getByText('生成文章', { exact: true });
const leaveDialog = () => app.page.locator('uni-modal');
const article = () => app.screen().locator('.article__body');
const collectTag = () => app.screen().locator('.article__tag', { hasText: '收藏' });
/**
 * Rebuilds the hashed half of a draft key, so tests can look a draft up or plant one: 64 hex
 * characters, then _5 for SEASONS.
 */
const digest = (text: string) => createHash('sha256').update(text).digest('hex');

async function openForm(index: number) {
  await app.open(FORM, { index });
  await expect(generate()).toBeVisible();
}

/** Opens template `index` from the list on screen. */
async function editFromList(index: number) {
  await app.screen().locator('.word-list__row').nth(index).getByText('去编辑').tap();
  await expect.poll(() => app.route()).toBe(FORM);
  await expect(generate()).toBeVisible();
}

const arrowBack = () => app.screen().locator('.nav-bar__back').tap();
const browserBack = () => app.page.goBack();

/** Leaves the form by its back arrow (or another way back), answering the dialog with `answer`. */
async function leaveWith(answer: '保存' | '取消', back: () => Promise<unknown> = arrowBack) {
  // Going back must raise the dialog and not leave. That holds for the browser's back too, which
  // by itself would have changed the address.
  await back();
  await expect(leaveDialog().locator('.uni-modal__title')).toHaveText('提示');
  await expect(leaveDialog().locator('.uni-modal__bd')).toHaveText('是否要保留已填写的内容?');
  // the form stays while it asks, under its own address
  expect(await app.route()).toBe(FORM);
  expect(app.query().get('index')).not.toBeNull();
  await leaveDialog().getByText(answer, { exact: true }).tap();
}

/** The worked example of 四季之美: a role, the mood, and two senses of the first object, one detailed. */
async function fillSeasons() {
  await field(app, '例如：一位温和细腻的散文作家').fill('诗人');
  await tab('背景资料').tap();
  await field(app, '例如：宁静、热烈、萧瑟').fill('宁静');
  await chip('构成景色的要素').tap();
  const elements = block('构成景色的要素');
  await field(app, '例如：湖面泛着金光').fill('湖水');
  await field(app, '例如：远处的鸟鸣').fill('鸟鸣');
  // Only 我听到 is switched to 详. 我看到 keeps the default 略, and the remaining senses stay empty.
  await elements.locator('.word-leaf', { hasText: '我听到' }).getByText('详', { exact: true }).tap();
}

/**
 * What fillSeasons must turn into: 诗人 and 宁静 follow their labels, 湖水 with 略 becomes 湖水简略描写 and 鸟鸣
 * with 详 becomes 鸟鸣详细描写. The object has six senses; the four left empty do not appear.
 */
const SEASONS_CONTENT = '身份定位:诗人。景色的氛围感:宁静。对象1,我看到:湖水简略描写。我听到:鸟鸣详细描写。请根据以上内容生成一篇名字和主题为四季之美文章';

describe('structured writing', () => {
  test('the tab’s writing tool lists the twelve templates and opens the chosen one', async () => {
    await app.loginAs('13800000001', 'Tesmir2026');
    await app.open(TAB);
    await app.screen().locator('.ai-tab__tool').nth(1).tap();
    await expect.poll(() => app.route()).toBe(LIST);
    await expect(navTitle()).toHaveText('AI智能写作');
    const rows = app.screen().locator('.word-list__row');
    await expect(rows).toHaveCount(12);
    await expect(rows.nth(11)).toContainText('自由创作');
    await rows.nth(CHILDHOOD).getByText('去编辑').tap();
    await expect.poll(() => app.route()).toBe(FORM);
    expect(app.query().get('index')).toBe(String(CHILDHOOD));
    await expect(navTitle()).toHaveText('童年琐记');
    await expect(app.screen().locator('.word-form__tab')).toHaveTexts(['角色', '任务', '背景资料', '参考案例']);
  });

  test('a filled template kept with "保存" is found again whole; "取消" drops it; the draft key holds no token', async () => {
    const session = await app.loginAs('13800000001', 'Tesmir2026');
    await app.open(LIST);
    await editFromList(CHILDHOOD);
    await field(app, '例如：一位温和细腻的散文作家').fill('老教师');
    await tab('背景资料').tap();
    await chip('时间').tap();
    await chip('事中人物').tap();
    await expect(blocks().locator('.word-block__name')).toHaveTexts(['事中人物']);
    const persons = block('事中人物');
    // The block starts with one person, so two taps make three.
    await persons.getByText('增加').tap();
    await persons.getByText('增加').tap();
    await expect(subTitles()).toHaveTexts(['人物1:一位人物的具体情况', '人物2:一位人物的具体情况', '人物3:一位人物的具体情况']);
    // Person 1 is left empty. Deleting person 2, 小胖, moves 铁蛋 from the third place to the second,
    // and the titles are numbered afresh; the draft must later bring back the empty person as
    // well.
    await field(app, '例如：二丫').nth(1).fill('小胖');
    await field(app, '例如：二丫').nth(2).fill('铁蛋');
    await persons.locator('.word-sub').nth(1).getByText('删除').tap();
    await expect(subTitles()).toHaveTexts(['人物1:一位人物的具体情况', '人物2:一位人物的具体情况']);
    await expect(field(app, '例如：二丫').nth(1)).toHaveValue('铁蛋');

    await leaveWith('保存');
    await expect.poll(() => app.route()).toBe(LIST);
    const token = String(session.token);
    // The key is built from the digest because the names in localStorage must not show the token;
    // the check below looks through all of them.
    const key = `${digest(token)}_${CHILDHOOD}`;
    expect(typeof (await app.stored(key))).toBe('string');
    const keys = await app.page.evaluate(() => Object.keys(localStorage));
    expect(keys.filter((name) => name.includes(token))).toEqual([]);

    await editFromList(CHILDHOOD);
    await expect(field(app, '例如：一位温和细腻的散文作家')).toHaveValue('老教师');
    await tab('背景资料').tap();
    await expect(blocks().locator('.word-block__name')).toHaveTexts(['事中人物']);
    await expect(subTitles()).toHaveTexts(['人物1:一位人物的具体情况', '人物2:一位人物的具体情况']);
    await expect(field(app, '例如：二丫').nth(0)).toHaveValue('');
    await expect(field(app, '例如：二丫').nth(1)).toHaveValue('铁蛋');

    // the browser's back asks as the arrow does: what was typed since is kept with "保存"
    await field(app, '例如：二丫').nth(1).fill('也保存了');
    await leaveWith('保存', browserBack);
    await expect.poll(() => app.route()).toBe(LIST);
    expect(await app.stored(key)).toContain('也保存了');

    // another template's "取消" leaves this draft alone
    await editFromList(CHILDHOOD + 1);
    await expect(navTitle()).toHaveText('青春意趣');
    await expect(field(app, '例如：一位温和细腻的散文作家')).toHaveValue('');
    await leaveWith('取消', browserBack);
    await expect.poll(() => app.route()).toBe(LIST);
    expect(await app.stored(key)).toContain('也保存了');

    await editFromList(CHILDHOOD);
    await expect(field(app, '例如：一位温和细腻的散文作家')).toHaveValue('老教师');
    await tab('背景资料').tap();
    await expect(field(app, '例如：二丫').nth(1)).toHaveValue('也保存了');
    await tab('角色').tap();
    await field(app, '例如：一位温和细腻的散文作家').fill('改了又不要');
    // 取消 drops the whole draft and not just this last change: the form opens blank afterwards, not
    // with 老教师.
    await leaveWith('取消');
    await expect.poll(() => app.route()).toBe(LIST);
    expect(await app.stored(key)).toBe('');
    await editFromList(CHILDHOOD);
    await expect(field(app, '例如：一位温和细腻的散文作家')).toHaveValue('');
  });

  test('a second back while the dialog is up keeps the form, and the answer leaves one screen back', async () => {
    const session = await app.loginAs('13800000001', 'Tesmir2026');
    await app.open(LIST);
    await editFromList(SEASONS);
    await field(app, '例如：一位温和细腻的散文作家').fill('诗人');
    await browserBack();
    await expect(leaveDialog()).toBeVisible();
    // Two backs could pass over both the form and the list. The form has to hold its place, and 保存
    // then goes to the list, one step back.
    await browserBack();
    await expect.poll(() => app.route()).toBe(FORM);
    await leaveDialog().getByText('保存', { exact: true }).tap();
    await expect.poll(() => app.route()).toBe(LIST);
    expect(await app.stored(`${digest(String(session.token))}_${SEASONS}`)).toContain('诗人');
    await expect(app.screen().locator('.word-list__row')).toHaveCount(12);
  });

  test('a damaged draft opens as the fresh template', async () => {
    const session = await app.sessionEntries('13800000001', 'Tesmir2026');
    // The draft's JSON stops in the middle of a value, so parsing it throws. It is seeded under
    // the key the form will look up, which needs the token before the page opens; hence
    // sessionEntries and not loginAs.
    await app.seedStorage({ ...session, [`${digest(session.access_token_key)}_${SEASONS}`]: '{"name":"四季之美","data":[{"name":' });
    await openForm(SEASONS);
    await expect(navTitle()).toHaveText('四季之美');
    await expect(field(app, '例如：一位温和细腻的散文作家')).toHaveValue('');
  });

  test('an empty form sends nothing; a refused article leaves the form as typed', async () => {
    await app.loginAs('13800000001', 'Tesmir2026');
    await openForm(SEASONS);
    await generate().tap();
    await expect(app.toast()).toHaveText('请进行内容撰写才能生成文章哦~');
    await field(app, '例如：一位温和细腻的散文作家').fill('失败的诗人');
    await generate().tap();
    await expect(app.toast()).toHaveText('文章生成失败，请稍后再试');
    // One request in all: the refused article's. The tap on the empty form sent none.
    expect(await app.requests('/aliAi/createArticle')).toHaveLength(1);
    expect(await app.route()).toBe(FORM);
    await expect(field(app, '例如：一位温和细腻的散文作家')).toHaveValue('失败的诗人');
  });

  test('the article of a filled template shows as markdown with its script as text; it is collected and un-collected', async () => {
    const session = await app.loginAs('13800000001', 'Tesmir2026');
    await openForm(SEASONS);
    await fillSeasons();
    await generate().tap();
    await expect.poll(() => app.route()).toBe(PREVIEW);
    await expect(app.title()).toHaveText('AI自传撰写');

    const [created] = await app.requests('/aliAi/createArticle');
    // Title and token are path segments, so both are encoded; the filled-in text goes in the body
    // as one user message.
    expect(created.path).toBe(`/aliAi/createArticle/${encodeURIComponent('四季之美')}/${encodeURIComponent(String(session.token))}`);
    expect(created.json).toEqual({ messages: [{ role: 'user', content: SEASONS_CONTENT }] });

    await expect(article().locator('h1')).toHaveText('四季之美');
    await expect(article().locator('li').first()).toHaveText('身份定位：诗人');
    // The article's script is shown as text. Three checks back this up: the tag is readable, the
    // article holds no script, image, frame or onerror attribute, and the global the script would
    // set is undefined.
    await expect(article()).toContainText('<script>window.__articleScriptRan = true</script>');
    expect(await article().locator('script, img, iframe, [onerror]').count()).toBe(0);
    expect(await app.page.evaluate(() => (window as { __articleScriptRan?: boolean }).__articleScriptRan)).toBeUndefined();
    await expect(app.screen().locator('.article__tag', { hasText: '分享' })).toBeVisible();

    await collectTag().tap();
    await expect(app.toast()).toHaveText('收藏成功');
    const [added] = await app.requests('/aliAi/addArticleCollection');
    expect(added.fields).toMatchObject({ title: '四季之美', token: String(session.token) });
    expect(added.fields.content).toContain('# 四季之美');
    expect(added.fields.fileUrl).toMatch(/\/main\/aliAi\/articleFile\/written-1\.docx$/);
    await expect(collectTag().locator('.uniui-star-filled')).toBeVisible();

    await collectTag().tap();
    await expect(app.toast()).toHaveText('取消收藏');
    const [removed] = await app.requests('/aliAi/delArticleCollection');
    // Removal goes by collection id, not by title or text, so the page must know the id of what it
    // has just collected.
    expect(removed.fields).toEqual({ collectionId: '9401', token: String(session.token) });
    await expect(collectTag().locator('.uniui-star')).toBeVisible();

    await collectTag().tap();
    await expect(app.toast()).toHaveText('收藏成功');
    await expect(collectTag().locator('.uniui-star-filled')).toBeVisible();

    // back on the form, as it was left
    await app.page.goBack();
    await expect.poll(() => app.route()).toBe(FORM);
    await expect(field(app, '例如：宁静、热烈、萧瑟')).toHaveValue('宁静');
    // One length per sense, six in all; only the second, 我听到, is 详, as fillSeasons left it.
    await expect(block('构成景色的要素').locator('.word-leaf__length--on')).toHaveTexts(['略', '详', '略', '略', '略', '略']);
  });

  test('two quick taps on "生成文章" and on "收藏" send once each', async () => {
    await app.loginAs('13800000001', 'Tesmir2026');
    // Paths are matched by includes since title and token follow createArticle/. A matching
    // request is held for 800 ms, so the second tap falls while the first is still unanswered.
    for (const path of ['/aliAi/createArticle/', '/aliAi/addArticleCollection']) {
      await app.context.route((url) => url.pathname.includes(path), async (route) => {
        await stepFor(800);
        await route.fallback();
      });
    }
    await openForm(SEASONS);
    await field(app, '例如：一位温和细腻的散文作家').fill('诗人');
    await generate().tap();
    await generate().tap();
    await expect.poll(() => app.route()).toBe(PREVIEW);
    await expect(article().locator('h1')).toHaveText('四季之美');
    expect(await app.requests('/aliAi/createArticle')).toHaveLength(1);

    await collectTag().tap();
    await collectTag().tap();
    await expect(app.toast()).toHaveText('收藏成功');
    // Outlasts the 800 ms hold, so a second collection request would have been let through and
    // counted.
    await stepFor(1000);
    expect(await app.requests('/aliAi/addArticleCollection')).toHaveLength(1);
    await expect(collectTag().locator('.uniui-star-filled')).toBeVisible();
  });

  // status picks the route's behaviour: 200 lets the request through, and another value is sent
  // back as the reply. A message selects the failure branch, which ends the test early.
  test.each([
    ['a double tap on "分享" opens the document once', 200, undefined],
    ['a document that is not there is said so and opens nothing', 404, '文档下载失败'],
  ])('%s', async (_, status, message) => {
    await app.loginAs('13800000001', 'Tesmir2026');
    await app.context.route('**/main/aliAi/articleFile/**', async (route) => {
      await stepFor(600);
      if (status === 200) await route.fallback();
      else await route.fulfill({ status, body: 'not found' });
    });
    const tabs: Page[] = [];
    // Listening starts before the share so that no tab it opens is missed.
    app.context.on('page', (opened) => tabs.push(opened));
    await openForm(SEASONS);
    await field(app, '例如：一位温和细腻的散文作家').fill('诗人');
    await generate().tap();
    await expect(article().locator('h1')).toHaveText('四季之美');

    const share = app.screen().locator('.article__tag', { hasText: '分享' });
    // The second tap goes to the middle of the tag by coordinates. A locator tap would first wait
    // for the tag to be able to receive it, while touchscreen.tap lands at once, within the 600 ms
    // hold; hence the place is measured before the first tap.
    const box = await share.boundingBox();
    if (!box) throw new Error('no share tag');
    await share.tap();
    await app.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    if (message) {
      await expect(app.toast()).toHaveText(message);
      expect(tabs).toEqual([]);
      return;
    }
    // the share's own download, then the tab's (the browser may report the tab after its request);
    // a second tab would have come with the second tap
    await expect.poll(() => tabs.length).toBe(1);
    await expect.poll(async () => (await app.requests('/aliAi/articleFile/written-1.docx')).length).toBe(2);
    expect(tabs).toHaveLength(1);
  });

  test('the preview opened without an article says so', async () => {
    await app.loginAs('13800000001', 'Tesmir2026');
    // Opened directly, the preview has no article handed over from the form. It must say so and
    // leave out the collect tag, since there is nothing to collect.
    await app.open(PREVIEW);
    await expect(app.screen().getByText('文章加载失败，请返回重试')).toBeVisible();
    await expect(collectTag()).toHaveCount(0);
  });

  test.each([
    ['the template list', LIST, {}],
    ['the writing form', FORM, { index: 0 }],
    ['the article preview', PREVIEW, {}],
  ])('%s opened by its route without the AI right says "您暂无权限" and leaves', async (_, route, params) => {
    await app.loginAs('13800000003', 'Zhaoshu2026');
    await app.open(route, params);
    await expect(app.toast()).toHaveText('您暂无权限');
    await expect.poll(() => app.route()).toBe('pages/index/home');
    // app.requests matches by prefix, so this covers article creation, collection and files
    // together.
    expect(await app.requests('/aliAi/')).toEqual([]);
  });
});
