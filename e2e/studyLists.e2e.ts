import { describe, expect, test } from 'vitest';
import { useApp } from './support';
import { byText, field, navigateTo, tapText } from './forms';
import { loadParams } from './homeSupport';

const app = useApp();

const LEARNER = ['13800000001', 'Tesmir2026'] as const;
const NEWCOMER = ['13800000002', 'Laoshi2026'] as const;

const cards = () => app.screen().locator('.media-card');
const cardTitles = () => cards().locator('.media-card__title').allInnerTexts();
const emptyTitle = () => app.screen().locator('.no-data__title');

async function sentFields(path: string, field: string): Promise<string[]> {
  return (await app.requests(path)).map((request) => request.fields[field]);
}

describe('class videos', () => {
  const VIDEOS = 'pages_home_sub/check-class-video/check-class-video';
  const searchField = () => field(app, '点击搜索班级名称或视频课程');
  const classNames = () => app.screen().locator('.videos__class-name').allInnerTexts();
  const courseNames = () => sentFields('/course/getAllVideoCourse', 'courseName');

  test('lists the courses of the learner\'s classes; a search finds by course or class name; the clear icon lists all again', async () => {
    await app.loginAs(...LEARNER);
    await app.open(VIDEOS);
    await expect.poll(cardTitles).toEqual(['中老年合唱发声训练', '毛笔书法楷书基础']);
    await expect.poll(classNames).toEqual(['合唱艺术班', '国画花鸟研修班']);
    expect(await courseNames()).toEqual(['']);

    await searchField().fill('国画花鸟');
    await tapText(app, '搜索');
    await expect.poll(cardTitles).toEqual(['毛笔书法楷书基础']);

    await searchField().fill('yoga');
    await searchField().press('Enter');
    await expect(emptyTitle()).toHaveText('暂无数据');
    await expect(app.screen().locator('.no-data__button')).toHaveCount(0);
    await expect.poll(courseNames).toEqual(['', '国画花鸟', 'yoga']);

    await app.screen().locator('.videos__clear').tap();
    await expect.poll(cardTitles).toHaveLength(2);
    await expect.poll(courseNames).toEqual(['', '国画花鸟', 'yoga', '']);
    await expect.poll(() => searchField().inputValue()).toBe('');
  });

  test('coming back from a course asks again with the text still in the input', async () => {
    await app.loginAs(...LEARNER);
    await app.open(VIDEOS);
    await searchField().fill('合唱');
    await tapText(app, '搜索');
    await expect.poll(cardTitles).toEqual(['中老年合唱发声训练']);
    await cards().first().tap();
    await expect.poll(() => app.route()).toBe('pages_school_sub/all-course/course-details');
    await expect.poll(() => loadParams(app.page)).toEqual({ courseId: '3004' });
    await app.page.goBack();
    await expect.poll(courseNames).toEqual(['', '合唱', '合唱']);
    expect(await searchField().inputValue()).toBe('合唱');
    await expect.poll(cardTitles).toEqual(['中老年合唱发声训练']);
  });
});

describe('recent learning', () => {
  const RECENT = 'pages_home_sub/recent-learn-list/recent-learn-list';

  test('lists every recent course; after studying one and coming back it comes first', async () => {
    const learner = await app.loginAs(...LEARNER);
    await app.open(RECENT);
    await expect(app.screen().locator('.nav-bar__title')).toHaveText('最近学习');
    await expect.poll(cardTitles).toEqual([
      '太极拳入门二十四式', '智能手机轻松学', '经典诗词赏析', '中老年合唱发声训练', '家常菜营养搭配', '毛笔书法楷书基础', '防范电信诈骗',
    ]);
    await cards().nth(4).tap();
    await expect.poll(() => app.route()).toBe('pages_school_sub/all-course/course-details');
    await expect.poll(() => loadParams(app.page)).toEqual({ courseId: '3005' });

    // the learner watches a while: the service saves the position
    const token = String(learner.token);
    const info = (await (await fetch(`${app.standin}/main/course/getCourseInfo?courseId=3005&token=${token}`)).json()) as {
      data: { chapterVos: { sectionVos?: { rateId: number; chapterId: number; sectionId: number; videoId: number }[] }[] };
    };
    const [section] = info.data.chapterVos.flatMap((chapter) => chapter.sectionVos ?? []);
    const saved = await fetch(`${app.standin}/main/course/saveCourseStudy`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token, courseId: '3005', ...Object.fromEntries(Object.entries(section).map(([k, v]) => [k, String(v)])), seek: '3', videoTime: '8' }),
    });
    expect(((await saved.json()) as { code: number }).code).toBe(200);

    await app.page.goBack();
    await expect.poll(async () => (await app.requests('/course/getRecentStudyCourse')).length).toBe(2);
    await expect.poll(async () => (await cardTitles())[0]).toBe('家常菜营养搭配');
    await expect.poll(cardTitles).toHaveLength(7);
  });

  test('a learner without recent courses sees "暂无数据" without a button', async () => {
    await app.loginAs(...NEWCOMER);
    await app.open(RECENT);
    await expect.poll(async () => (await app.requests('/course/getRecentStudyCourse')).length).toBe(1);
    await expect(emptyTitle()).toHaveText('暂无数据');
    await expect(app.screen().locator('.no-data__button')).toHaveCount(0);
  });
});

describe('interest choice', () => {
  const INTEREST = 'pages_home_sub/interest/interest';
  const chip = (name: string) => app.screen().locator('.interest__chip', { hasText: name });
  const counters = () => app.screen().locator('.interest__counter').allInnerTexts();
  const save = () => app.screen().locator('.interest__save');
  const saves = async () =>
    (await app.requests()).filter((r) => r.path.endsWith('/editInterest') || r.path.endsWith('/editRegion')).map((r) => [r.path, r.fields]);

  test('three types at most and one city; "保存并进入首页" sends the types, then the city, and leaves', async () => {
    await app.loginAs(...NEWCOMER);
    await app.open('pages/index/home');
    await navigateTo(app, `/${INTEREST}`);
    await expect.poll(() => app.route()).toBe(INTEREST);
    await expect.poll(counters).toEqual(['（0/3）', '（0/1）']);
    await expect(chip('音乐舞蹈')).toBeVisible();
    await expect(save()).toHaveClass(/interest__save--disabled/);
    await save().tap();

    for (const name of ['书画艺术', '健康养生', '智能生活', '文史修养']) await chip(name).tap();
    await expect.poll(counters).toEqual(['（3/3）', '（0/1）']);
    await expect(chip('文史修养')).not.toHaveClass(/interest__chip--chosen/);
    await chip('书画艺术').tap();
    await chip('文史修养').tap();
    await expect(chip('文史修养')).toHaveClass(/interest__chip--chosen/);
    await expect(chip('书画艺术')).not.toHaveClass(/interest__chip--chosen/);
    // a type but no city yet: the tap sends nothing
    await save().tap();
    expect(await saves()).toEqual([]);

    await chip('沈阳').tap();
    await chip('大连').tap();
    await expect.poll(counters).toEqual(['（3/3）', '（1/1）']);
    await expect(chip('沈阳')).not.toHaveClass(/interest__chip--chosen/);
    await expect(save()).not.toHaveClass(/interest__save--disabled/);
    await save().tap();
    await expect(app.toast()).toHaveText('保存成功！');
    // a second tap while the toast shows neither saves again nor leaves twice
    await save().tap();
    await expect.poll(() => app.route()).toBe('pages/index/home');
    expect(await saves()).toEqual([
      ['/interest/editInterest', { typeIds: '2,3,4', token: expect.any(String) }],
      ['/region/editRegion', { cityIds: '2102', token: expect.any(String) }],
    ]);

    await navigateTo(app, `/${INTEREST}`);
    await expect.poll(counters).toEqual(['（3/3）', '（1/1）']);
    await expect(chip('大连')).toHaveClass(/interest__chip--chosen/);
  });

  test('the counters start from the saved choice; "跳过" goes back', async () => {
    await app.loginAs(...LEARNER);
    await app.open('pages/index/home');
    await navigateTo(app, `/${INTEREST}`);
    await expect.poll(counters).toEqual(['（2/3）', '（1/1）']);
    await expect(chip('沈阳')).toHaveClass(/interest__chip--chosen/);
    await byText(app, '跳过').tap();
    await expect.poll(() => app.route()).toBe('pages/index/home');
  });

  test('a refused interest save sends no city, shows the message and keeps the choice', async () => {
    await app.context.route(`${app.standin}/main/interest/editInterest`, (route) =>
      route.fulfill({
        status: 200,
        headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
        body: JSON.stringify({ code: 500, msg: '兴趣保存失败', data: null }),
      }),
    );
    await app.loginAs(...LEARNER);
    await app.open(INTEREST);
    await expect.poll(counters).toEqual(['（2/3）', '（1/1）']);
    await chip('音乐舞蹈').tap();
    await save().tap();
    await expect(app.toast()).toHaveText('兴趣保存失败');
    expect(await app.route()).toBe(INTEREST);
    await expect.poll(counters).toEqual(['（3/3）', '（1/1）']);
    expect(await app.requests('/region/editRegion')).toEqual([]);
  });
});
