/*
 * Checks the catalogue of online courses, the sub-type screen opened from it and the way from
 * either to a course. The catalogue loads once without fields and switches types on the loaded
 * data; a section header passes title, typeId and index to the sub-type screen, which asks for
 * that one type. The index counts the sub-types without courses too, although they get no tab, so
 * it can differ from the position of the tab.
 */
import { describe, expect, test } from 'vitest';
import { useApp } from './support';
import { loadParams } from './homeSupport';

const app = useApp();

const CATALOGUE = 'pages_home_sub/online-school/online-school';
const SUB_TYPE = 'pages_home_sub/online-school/online-school-sub';
/**
 * In the order the screens must keep: the catalogue shows the first four, the sub-type screen all
 * seven.
 */
const TAI_CHI = ['太极拳入门二十四式', '八段锦养生功', '陈式太极拳精要', '太极剑十三式', '太极推手基础', '四十二式太极拳', '太极扇入门'];

const types = () => app.screen().locator('.school__type');
const sections = () => app.screen().locator('.school__section');
const sectionNames = () => app.screen().locator('.school__section-name').allInnerTexts();
/**
 * Finds a section by the name inside it, so the tests don't depend on its position. The match is
 * by substring, so one section name must not contain another.
 */
const section = (name: string) => sections().filter({ has: app.page.locator('.school__section-name', { hasText: name }) });
const cellNames = (name: string) => section(name).locator('.school__cell-name').allInnerTexts();
const barTitle = () => app.screen().locator('.nav-bar__title');
const subTabs = () => app.screen().locator('.sub__tab');
const courseTitles = () => app.screen().locator('.media-card__title').allInnerTexts();

describe('online-course catalogue', () => {
  test('lists the types; a type shows its sub-types that hold courses, at most four courses each', async () => {
    await app.open(CATALOGUE);
    await expect.poll(() => types().allInnerTexts()).toEqual(['书画艺术', '健康养生', '智能生活', '文史修养', '音乐舞蹈']);
    const [sent] = await app.requests('/course/getSingleCourseListV2');
    expect(sent.fields).toEqual({});
    await expect(barTitle()).toHaveText('线上课程');
    await expect(types().first()).toHaveClass(/school__type--chosen/);
    // sectionNames reads at once without waiting, hence the poll until the names match.
    await expect.poll(sectionNames).toEqual(['书法', '国画']);

    await types().filter({ hasText: '健康养生' }).tap();
    await expect(types().filter({ hasText: '健康养生' })).toHaveClass(/school__type--chosen/);
    await expect.poll(sectionNames).toEqual(['太极', '营养']);
    await expect.poll(() => cellNames('太极')).toEqual(TAI_CHI.slice(0, 4));
    await expect.poll(() => cellNames('营养')).toEqual(['家常菜营养搭配']);

    await types().filter({ hasText: '文史修养' }).tap();
    await expect.poll(sectionNames).toEqual(['诗词', '历史']);
    await section('诗词').locator('.school__cell').first().tap();
    await expect.poll(() => app.route()).toBe('pages_school_sub/all-course/course-details');
    await expect.poll(() => loadParams(app.page)).toEqual({ courseId: '3003' });
  });

  test('a sub-type header opens the sub-type screen at its place among all sub-types, the empty one counted', async () => {
    await app.open(CATALOGUE);
    await types().filter({ hasText: '文史修养' }).tap();
    await section('历史').locator('.school__section-head').tap();
    await expect.poll(() => app.route()).toBe(SUB_TYPE);
    // Two tabs are shown, yet 历史 has index 2: 诗词 is 0 and the sub-type without courses is 1. The
    // receiving screen must turn 2 back into the second tab.
    await expect.poll(() => loadParams(app.page)).toEqual({ title: '文史修养', typeId: '4', index: '2' });
    await expect(barTitle()).toHaveText('文史修养');
    await expect.poll(() => subTabs().allInnerTexts()).toEqual(['诗词', '历史']);
    await expect(subTabs().filter({ hasText: '历史' })).toHaveClass(/sub__tab--chosen/);
    await expect.poll(courseTitles).toEqual(['中国历史名人故事']);
    expect((await app.requests('/course/getSingleCourseListV2')).map((r) => r.fields)).toEqual([{}, { typeId: '4' }]);

    await subTabs().filter({ hasText: '诗词' }).tap();
    await expect(subTabs().filter({ hasText: '诗词' })).toHaveClass(/sub__tab--chosen/);
    await expect.poll(courseTitles).toEqual(['经典诗词赏析']);
    await app.screen().locator('.media-card').first().tap();
    await expect.poll(() => app.route()).toBe('pages_school_sub/all-course/course-details');
    await expect.poll(() => loadParams(app.page)).toEqual({ courseId: '3003' });
  });

  test('the sub-type screen shows every course of a sub-type that the catalogue previews', async () => {
    await app.open(CATALOGUE);
    await types().filter({ hasText: '健康养生' }).tap();
    await section('太极').locator('.school__section-head').tap();
    await expect.poll(() => loadParams(app.page)).toEqual({ title: '健康养生', typeId: '2', index: '0' });
    await expect(subTabs().first()).toHaveClass(/sub__tab--chosen/);
    await expect.poll(courseTitles).toEqual(TAI_CHI);
  });

  // Index 1 of type 4 falls on the sub-type without a tab, so both tabs show and neither is
  // chosen. Type 99 brings no tabs at all.
  test.each([
    ['a position of a sub-type without courses', { title: '文史修养', typeId: 4, index: 1 }, ['诗词', '历史']],
    ['a type the service does not know', { title: '旧分类', typeId: 99, index: 0 }, []],
  ])('%s shows the empty state', async (_, params, tabs) => {
    await app.open(SUB_TYPE, params);
    // Waits for the request first, since for the unknown type an empty tab list would match even
    // before the screen had asked.
    await expect.poll(async () => (await app.requests('/course/getSingleCourseListV2')).length).toBe(1);
    await expect.poll(() => subTabs().allInnerTexts()).toEqual(tabs);
    await expect(app.screen().locator('.sub__tab--chosen')).toHaveCount(0);
    await expect(app.screen().locator('.no-data__title')).toHaveText('暂无数据');
    await expect(app.screen().locator('.no-data__button')).toHaveCount(0);
  });

  test('a type name holding "&", "=", "#" and "%" arrives whole as the title', async () => {
    // In a query string these characters start a parameter, split name from value, begin the
    // fragment and begin an escape, so a title passed unencoded would be cut or altered.
    const title = '书画&艺术=#1 50%';
    await app.open(SUB_TYPE, { title, typeId: 1, index: 1 });
    await expect(barTitle()).toHaveText(title);
    await expect.poll(courseTitles).toEqual(['工笔花鸟画技法']);
  });
});
