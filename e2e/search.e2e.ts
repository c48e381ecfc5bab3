import { describe, expect, test } from 'vitest';
import { useApp } from './support';
import { byText, field, tapText } from './forms';
import { loadParams } from './homeSupport';

const app = useApp();

const SEARCH_PAGE = 'pages/components/search-page/search-page';
const PLACEHOLDER = '请输入搜索内容';
const NOTHING_FOUND = '暂无相关内容\n更换搜索词试试';

const input = () => field(app, PLACEHOLDER);
const chips = () => app.screen().locator('.search__chip');
const bin = () => app.screen().locator('.search__bin');
const resultTabs = () => app.screen().locator('.home__tab');
const cards = () => app.screen().locator('.media-card');
const cardTitles = () => cards().locator('.media-card__title').allInnerTexts();

async function search(word: string): Promise<void> {
  // coming back, the screen empties its input as it shows: type only once it is in front and empty
  await expect.poll(() => app.route()).toBe(SEARCH_PAGE);
  await expect.poll(() => input().inputValue()).toBe('');
  await input().fill(word);
  await expect.poll(() => input().inputValue()).toBe(word);
  await input().press('Enter');
}

/** The learner with organisation 1 chosen, as the home tab leaves it. */
async function asLearner(extra: Record<string, string> = {}): Promise<void> {
  const session = await app.sessionEntries('13800000001', 'Tesmir2026');
  await app.seedStorage({ ...session, organizationId_key: 1, ...extra });
}

describe('search screen', () => {
  test('from the middle button: the word is searched lower-cased, stored first, and the search screen comes back empty', async () => {
    await asLearner();
    await app.open();
    await app.tabItems().nth(2).tap();
    await expect.poll(() => app.route()).toBe(SEARCH_PAGE);
    await expect(app.title()).toHaveText('搜索');
    await expect(byText(app, '暂无历史记录')).toBeVisible();
    await expect(byText(app, '取消')).toBeVisible();
    await expect(byText(app, '搜索')).toHaveCount(0);
    await expect(bin()).toHaveCount(0);

    await search('Yoga');
    await expect.poll(() => app.route()).toBe('pages/index/course-search');
    await expect.poll(() => loadParams(app.page)).toEqual({ courseName: 'yoga' });
    expect(await app.stored('search_list')).toBe('["yoga"]');
    const sent = await app.requests('/home/homeList_v2');
    expect(sent.map((request) => request.fields)).toEqual([{ organizationId: '1' }, { className: 'yoga', organizationId: '1' }]);
    await expect(app.title()).toHaveText('搜索结果');
    // nothing found: no tab row, the two-line empty text
    await expect(app.screen().locator('.no-data__title')).toHaveText(NOTHING_FOUND);
    await expect(resultTabs()).toHaveCount(0);

    await app.page.goBack();
    await expect.poll(() => app.route()).toBe(SEARCH_PAGE);
    await expect.poll(() => input().inputValue()).toBe('');
    await expect.poll(() => chips().allInnerTexts()).toEqual(['yoga']);
  });

  test('the history keeps each word once, newest first, at most ten; a chip searches without reordering; the bin clears it', async () => {
    const stored = ['书法', '太极', '合唱', '剪纸', '国画', '诗词', '手机', '防诈骗', '八段锦', '营养'];
    await app.seedStorage({ search_list: JSON.stringify(stored) });
    await app.open('pages/index/home');
    await app.screen().locator('.home__search').tap();
    await expect.poll(() => app.route()).toBe(SEARCH_PAGE);
    await expect.poll(() => chips().allInnerTexts()).toEqual(stored);

    await search('国画');
    await expect.poll(() => app.route()).toBe('pages/index/course-search');
    await app.page.goBack();
    await expect.poll(() => chips().allInnerTexts()).toEqual(['国画', '书法', '太极', '合唱', '剪纸', '诗词', '手机', '防诈骗', '八段锦', '营养']);

    await search('古琴');
    await expect.poll(() => app.route()).toBe('pages/index/course-search');
    await app.page.goBack();
    const afterNew = ['古琴', '国画', '书法', '太极', '合唱', '剪纸', '诗词', '手机', '防诈骗', '八段锦'];
    await expect.poll(() => chips().allInnerTexts()).toEqual(afterNew);
    expect(JSON.parse(String(await app.stored('search_list')))).toEqual(afterNew);

    await chips().filter({ hasText: '太极' }).tap();
    await expect.poll(() => app.route()).toBe('pages/index/course-search');
    await expect.poll(() => loadParams(app.page)).toEqual({ courseName: '太极' });
    await app.page.goBack();
    await expect.poll(() => chips().allInnerTexts()).toEqual(afterNew);

    await bin().tap();
    await expect(app.page.locator('.uni-modal__bd')).toHaveText('确定全部删除');
    await app.page.locator('.uni-modal__btn_default', { hasText: '取消' }).tap();
    await expect(chips()).toHaveCount(10);
    await bin().tap();
    await app.page.locator('.uni-modal__btn_primary', { hasText: '确定' }).tap();
    await expect(byText(app, '暂无历史记录')).toBeVisible();
    await expect(bin()).toHaveCount(0);
    expect(await app.stored('search_list')).toBe('');
  });

  test('a damaged stored history shows as empty and the next search starts a new one', async () => {
    await app.seedStorage({ search_list: '["太极", "书' });
    await app.open(SEARCH_PAGE, { searchType: '1' });
    await expect(byText(app, '暂无历史记录')).toBeVisible();
    await search('书法');
    await expect.poll(() => app.route()).toBe('pages/index/course-search');
    expect(await app.stored('search_list')).toBe('["书法"]');
  });

  test('an empty input toasts "请填写搜索信息" and opens nothing; the input takes at most 20 characters', async () => {
    await app.open(SEARCH_PAGE, { searchType: '1' });
    await input().press('Enter');
    await expect(app.toast()).toHaveText('请填写搜索信息');
    expect(await app.route()).toBe(SEARCH_PAGE);
    expect(await app.stored('search_list')).toBe('');
    await input().pressSequentially('一二三四五六七八九十一二三四五六七八九十多余');
    expect(await input().inputValue()).toBe('一二三四五六七八九十一二三四五六七八九十');
  });

  test('a word holding "&", "=", "%", "#", "+" and "?" reaches the results whole', async () => {
    const word = '书法&绘画=50% #1 +?';
    await app.open(SEARCH_PAGE, { searchType: '1' });
    await search(word);
    await expect.poll(() => app.route()).toBe('pages/index/course-search');
    await expect.poll(() => loadParams(app.page)).toEqual({ courseName: word });
    await expect.poll(() => app.screen().locator('.word-bar__input input').inputValue()).toBe(word);
    await expect.poll(async () => (await app.requests('/home/homeList_v2')).map((r) => r.fields.className)).toEqual([word]);
    expect(await app.stored('search_list')).toBe(JSON.stringify([word]));
  });

  test('the vote-work search submits with "搜索", keeps its own history and hands the vote rules on after the word', async () => {
    const rules = { activeId: '501', votesNumTotal: '10', votesNumDay: '3', votesNumWork: '0', activeVoteType: '2', startTime: '2026-05-01 08:00', endTime: '2026-05-31 20:00' };
    await app.seedStorage({ search_list: '["太极"]' });
    await app.open(SEARCH_PAGE, { searchType: '4', ...rules });
    await expect(byText(app, '暂无历史记录')).toBeVisible();
    await expect(byText(app, '取消')).toHaveCount(0);
    await input().fill('Lotus荷花');
    await tapText(app, '搜索');
    await expect.poll(() => app.route()).toBe('pages_activity_sub/activity/activity-search');
    expect([...app.query().keys()]).toEqual(['workName', ...Object.keys(rules)]);
    await expect.poll(() => loadParams(app.page)).toEqual({ workName: 'lotus荷花', ...rules });
    expect(await app.stored('activity')).toBe('["lotus荷花"]');
    expect(await app.stored('search_list')).toBe('["太极"]');
  });

  test('without an activity the vote-work search sends zero counts and empty times', async () => {
    await app.open(SEARCH_PAGE, { searchType: '4' });
    await input().fill('荷花');
    await tapText(app, '搜索');
    await expect.poll(() => app.route()).toBe('pages_activity_sub/activity/activity-search');
    await expect.poll(() => loadParams(app.page)).toEqual({
      workName: '荷花', activeId: '0', votesNumTotal: '0', votesNumDay: '0', votesNumWork: '0', activeVoteType: '0', startTime: '', endTime: '',
    });
  });
});

describe('course search results', () => {
  test('a word found in public-welfare classes and online courses shows those two tabs, the first chosen; taps open the details', async () => {
    await asLearner();
    await app.open(SEARCH_PAGE, { searchType: '1' });
    await search('防');
    await expect.poll(() => resultTabs().allInnerTexts()).toEqual(['公益课堂', '线上课程']);
    await expect(resultTabs().first()).toHaveClass(/home__tab--selected/);
    await expect(cards()).toHaveCount(1);
    await expect(cards().first()).toHaveText('北京 健康讲堂：预防跌倒 授课时间: 2026-05-12 9:05 免费');

    await resultTabs().filter({ hasText: '线上课程' }).tap();
    await expect(cards()).toHaveCount(1);
    await expect(cards().first()).toHaveText('防范电信诈骗 识别常见骗局，守护养老钱袋子。');
    await cards().first().tap();
    await expect.poll(() => app.route()).toBe('pages_school_sub/all-course/course-details');
    await expect.poll(() => loadParams(app.page)).toEqual({ courseId: '3007' });
  });

  test.each([
    ['国画', ['特色课程'], 'pages_school_sub/buy-class/buy-class-detail', { classId: '5001' }],
    ['剪纸', ['公益课堂'], 'pages_school_sub/gongyi-class/gongyi-class-detail', { classId: '6002' }],
    ['诗词', ['线上课程'], 'pages_school_sub/all-course/course-details', { courseId: '3003' }],
  ])('"%s" shows only the tabs %j and its entry opens %s', async (word, tabs, route, params) => {
    await asLearner();
    await app.open(SEARCH_PAGE, { searchType: '1' });
    await search(word);
    await expect.poll(() => resultTabs().allInnerTexts()).toEqual(tabs);
    await cards().first().tap();
    await expect.poll(() => app.route()).toBe(route);
    await expect.poll(() => loadParams(app.page)).toEqual(params);
  });

  test.each([
    ['organisation 2 stored', { organizationId_key: 2 }, '2'],
    ['none stored', {}, ''],
  ])('sends the organisation as stored (%s)', async (_, stored, sent) => {
    await app.seedStorage({ ...(await app.sessionEntries('13800000001', 'Tesmir2026')), ...stored });
    await app.open('pages/index/course-search', { courseName: '国画' });
    await expect.poll(async () => (await app.requests('/home/homeList_v2')).map((request) => request.fields)).toEqual([
      { className: '国画', organizationId: sent },
    ]);
  });

  test('a featured class shows a clock before its lesson count', async () => {
    await asLearner();
    await app.open('pages/index/course-search', { courseName: '国画' });
    await expect(cards().first().locator('.media-card__line-row')).toHaveText(/^\d+课时$/);
    await expect(cards().first().locator('.media-card__line-icon img')).toHaveAttribute(['src', /\/static\/images\/clock\.png$/]);
  });

  test('the clear icon goes back to the search screen, "取消" to the screen the search began on', async () => {
    await app.open('pages/index/home');
    await app.screen().locator('.home__search').tap();
    await search('国画');
    await expect.poll(() => app.route()).toBe('pages/index/course-search');
    await app.screen().locator('.word-bar__clear').tap();
    await expect.poll(() => app.route()).toBe(SEARCH_PAGE);
    await search('国画');
    await expect.poll(() => app.route()).toBe('pages/index/course-search');
    await tapText(app, '取消');
    await expect.poll(() => app.route()).toBe('pages/index/home');
  });
});

describe('class and all-class search results', () => {
  test('the catalogue searches courses by name; an entry opens its details, a word that finds nothing shows the two-line empty text', async () => {
    await asLearner();
    await app.open('pages_home_sub/online-school/online-school');
    await app.screen().locator('.school__search').tap();
    await expect.poll(() => app.route()).toBe(SEARCH_PAGE);
    await expect.poll(() => loadParams(app.page)).toEqual({ searchType: '2' });
    await search('太极');
    await expect.poll(() => app.route()).toBe('pages/index/class-search');
    await expect(app.title()).toHaveText('搜索结果');
    await expect.poll(cardTitles).toEqual(['太极拳入门二十四式', '陈式太极拳精要', '太极剑十三式', '太极推手基础', '四十二式太极拳', '太极扇入门']);
    const [sent] = await app.requests('/course/getQueryCourse');
    expect(sent.fields).toEqual({ courseName: '太极', token: expect.stringMatching(/_10001_/) });
    await cards().nth(1).tap();
    await expect.poll(() => app.route()).toBe('pages_school_sub/all-course/course-details');
    await expect.poll(() => loadParams(app.page)).toEqual({ courseId: '3009' });

    await app.page.goBack();
    await tapText(app, '取消');
    await expect.poll(() => app.route()).toBe('pages_home_sub/online-school/online-school');
    await app.screen().locator('.school__search').tap();
    await search('yoga');
    await expect.poll(() => app.route()).toBe('pages/index/class-search');
    await expect(app.screen().locator('.no-data__title')).toHaveText(NOTHING_FOUND);
  });

  test('the all-class search lists classes by name with their period and prices; an ended class is grey', async () => {
    await asLearner();
    await app.open('pages/index/allClass-search', { className: '班' });
    await expect.poll(cardTitles).toHaveLength(23);
    const card = (name: string) => cards().filter({ hasText: name });
    await expect(card('书法入门班').locator('.media-card__price')).toHaveText('¥580.00');
    await expect(card('书法入门班').locator('.media-card__list-price')).toHaveText('¥680.00');
    await expect(card('国画花鸟研修班').locator('.media-card__list-price')).toHaveCount(0);
    await expect(card('智能手机使用班').locator('.media-card__price')).toHaveText('免费');
    await expect(card('国画山水研修班').locator('.media-card__badge')).toHaveText('北京');
    await expect(card('国画山水研修班').locator('.media-card__line')).toHaveText('2026.03.02  -  2026.06.29');
    await expect(card('古琴雅集初级班')).toHaveClass(/media-card--muted/);
    await expect(card('国画山水研修班')).not.toHaveClass(/media-card--muted/);
    await card('太极养生兴趣班').tap();
    await expect.poll(() => app.route()).toBe('pages_school_sub/buy-class/buy-class-detail');
    await expect.poll(() => loadParams(app.page)).toEqual({ classId: '104' });
  });

  test('the all-class search without a match shows "暂无数据"', async () => {
    await asLearner();
    await app.open('pages/index/allClass-search', { className: 'yoga' });
    await expect.poll(async () => (await app.requests('/class/queryClassList')).length).toBe(1);
    await expect(app.screen().locator('.no-data__title')).toHaveText('暂无数据');
    await expect(app.screen().locator('.no-data__button')).toHaveCount(0);
  });
});
