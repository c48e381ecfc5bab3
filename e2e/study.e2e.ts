import { describe, expect, test } from 'vitest';
import type { Locator } from 'playwright-core';
import { useApp } from './support';
import { loadParams } from './homeSupport';
import { field, scrollToEnd, stepFor } from './forms';

const app = useApp();

const LEARNER = { phone: '13800000001', password: 'Tesmir2026' };
const NEWCOMER = { phone: '13800000002', password: 'Laoshi2026' };
const STUDY_TAB = 'pages/index/onlineSchool';
const VALID_ID = '11010519491231002X';
/** The seeded learner's lessons today, in the order the service answers them. */
const TODAY_LESSONS = [
  '09:00:00 - 10:30:00 线下课 国画花鸟研修班 工笔牡丹设色 李秋云 教学楼201',
  '14:00:00 - 15:00:00 录播课 国画花鸟研修班 毛笔书法楷书基础 点击观看课程',
  '19:00:00 - 20:00:00 录播课 国画花鸟研修班 诗书画同源 & 题款 点击观看课程',
];

const lessons = () => app.screen().locator('.lesson');
const modal = () => app.page.locator('uni-modal:visible');
const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

async function paths(prefix: string): Promise<Record<string, string>[]> {
  return (await app.requests(prefix)).map((request) => request.fields);
}

async function logIn(who = LEARNER, extra: Record<string, number> = {}): Promise<string> {
  const session = await app.sessionEntries(who.phone, who.password);
  await app.seedStorage({ ...session, ...extra });
  return session.access_token_key;
}

async function openOn(route: string, params: Record<string, string | number> = {}): Promise<void> {
  await app.open(route, params);
  await expect.poll(() => app.route()).toBe(route);
}

async function opens(tap: () => Promise<void>, route: string, params: Record<string, string> = {}): Promise<void> {
  await tap();
  await expect.poll(() => app.route()).toBe(route);
  await expect.poll(() => loadParams(app.page)).toEqual(params);
}

describe('study tab, logged out', () => {
  test('every show asks to log in and loads nothing; "暂不登录" lands on the home tab, "去登录" on the log-in screen', async () => {
    await openOn(STUDY_TAB);
    await expect(modal().locator('.uni-modal__title')).toHaveText('提示');
    await expect(modal().locator('.uni-modal__bd')).toHaveText('您还未登录，请去登录');
    await opens(() => modal().locator('.uni-modal__btn_default', { hasText: '暂不登录' }).tap(), 'pages/index/home');

    await app.tapTab('学习');
    await expect(modal()).toBeVisible();
    await opens(() => modal().locator('.uni-modal__btn_primary', { hasText: '去登录' }).tap(), 'pages/mine/login');
    for (const path of ['/schedule/', '/course/getRecentStudyCourse', '/class/getRecommendedClass_v2']) expect(await paths(path)).toEqual([]);
  });
});

describe('study tab, after a log-out', () => {
  test('shows nothing of the account that left', async () => {
    await logIn(LEARNER, { organizationId_key: 1 });
    await openOn(STUDY_TAB);
    await expect(lessons()).toHaveCount(3);
    await app.screen().locator('.switch__half', { hasText: '最近学习' }).tap();
    await expect(app.screen().locator('.course-grid__cell')).toHaveCount(6);

    await app.tapTab('我的');
    await app.screen().locator('.mine__button', { hasText: '退出登录' }).tap();
    await app.screen().locator('.modal-alert__button', { hasText: '确认' }).tap();
    await app.tapTab('学习');
    await expect(modal().locator('.uni-modal__bd')).toHaveText('您还未登录，请去登录');
    await expect(app.screen().locator('.course-grid__cell')).toHaveCount(0);
    await expect(app.screen().locator('.study__empty')).toHaveText('暂无学习计划~');
  });
});

describe('study tab, logged in', () => {
  test('asks for today, the recent courses and the organisation recommendations at every show', async () => {
    const token = await logIn(LEARNER, { organizationId_key: 1 });
    await openOn(STUDY_TAB);
    const screen = app.screen();
    await expect(lessons()).toHaveCount(3);
    for (const [index, text] of TODAY_LESSONS.entries()) await expect(lessons().nth(index)).toHaveText(text);
    const now = new Date();
    await expect(screen.locator('.today__date')).toHaveText(`${now.getMonth() + 1}月${now.getDate()}日`);
    await expect(screen.locator('.recommend .media-card__title').first()).toHaveText('书法入门班');
    expect(await screen.locator('.recommend .media-card__title').allInnerTexts()).toEqual(['书法入门班', '京剧唱腔班', '八段锦晨练班']);
    await expect(screen.locator('.recommend .media-card').first()).toHaveText('北京 书法入门班 32课时 ￥580 ￥680');
    expect(await paths('/schedule/getScheduleItemList')).toEqual([{ token }]);
    expect(await paths('/course/getRecentStudyCourse')).toEqual([{ token }]);
    expect(await paths('/class/getRecommendedClass_v2')).toEqual([{ token, organizationId: '1' }]);

    await screen.locator('.switch__half', { hasText: '最近学习' }).tap();
    await expect(screen.locator('.course-grid__cell')).toHaveCount(6);
    await expect(screen.locator('.recent__head')).toHaveText('线上课程 查看更多');
    await expect(lessons()).toHaveCount(0);
    expect(await paths('/course/getRecentStudyCourse')).toHaveLength(1);

    await app.tapTab('我的');
    await app.tapTab('学习');
    await expect.poll(() => paths('/class/getRecommendedClass_v2')).toHaveLength(2);
    await expect.poll(() => paths('/schedule/getScheduleItemList')).toHaveLength(2);
    await expect.poll(() => paths('/course/getRecentStudyCourse')).toHaveLength(2);
    // the chosen half survives the tab's shows
    await expect(app.screen().locator('.switch__half--on')).toHaveText('最近学习');
    await expect(modal()).toHaveCount(0);
  });

  test('a learner without classes or recent learning reads the two empty texts; no organisation stored asks for 0', async () => {
    const token = await logIn(NEWCOMER);
    await openOn(STUDY_TAB);
    const screen = app.screen();
    await expect(screen.locator('.study__empty')).toHaveText('今日暂无课程安排~');
    await expect(lessons()).toHaveCount(0);
    await screen.locator('.switch__half', { hasText: '最近学习' }).tap();
    await expect(screen.locator('.study__empty')).toHaveText('暂无学习计划~');
    await expect(screen.locator('.recent__head')).toHaveCount(0);
    await expect.poll(() => paths('/class/getRecommendedClass_v2')).toEqual([{ token, organizationId: '0' }]);
  });

  const half = (title: string) => (screen: Locator) => screen.locator('.switch__half', { hasText: title }).tap();
  test.each<[string, (screen: Locator) => Promise<void>, (screen: Locator) => Promise<void>, string, Record<string, string>]>([
    ['"点击查看全部课程"', half('我的班级'), (s) => s.locator('.today__all').tap(), 'pages_school_sub/all-course/all-course', {}],
    ['"查看班级内视频课程"', half('我的班级'), (s) => s.locator('.today__videos').tap(), 'pages_home_sub/check-class-video/check-class-video', {}],
    ['"查看更多"', half('最近学习'), (s) => s.locator('.recent__head .study__link').tap(), 'pages_home_sub/recent-learn-list/recent-learn-list', {}],
    ['a recent course', half('最近学习'), (s) => s.locator('.course-grid__cell').first().tap(), 'pages_school_sub/all-course/course-details', { courseId: '3001' }],
    ['a recommended class', half('我的班级'), (s) => s.locator('.recommend .media-card').first().tap(), 'pages_school_sub/buy-class/buy-class-detail', { classId: '101' }],
  ])('%s opens its screen', async (_control, choose, tap, route, params) => {
    await logIn(LEARNER, { organizationId_key: 1 });
    await openOn(STUDY_TAB);
    await expect(lessons()).toHaveCount(3);
    await choose(app.screen());
    await opens(() => tap(app.screen()), route, params);
  });
});

describe('course calendar', () => {
  const days = () => app.screen().locator('.cal__day');
  const header = () => app.screen().locator('.calendar-page__header');

  test('marks the lesson dates; a day without lessons shows nothing below the calendar, today its lessons', async () => {
    const token = await logIn();
    await openOn('pages_school_sub/all-course/all-course');
    await expect(app.screen().locator('.nav-bar__title')).toHaveText('课程日历');
    await expect(lessons()).toHaveCount(3);
    expect(await paths('/schedule/getScheduleItemList')).toEqual([{ token }]);
    expect(await paths('/schedule/getScheduleItemDate')).toEqual([{ token }]);

    const dates = ((await (await fetch(`${app.standin}/main/schedule/getScheduleItemDate?token=${token}`)).json()) as { data: { itemDate: string }[] }).data.map(
      (entry) => entry.itemDate,
    );
    const week = await days().evaluateAll((cells) => cells.map((cell) => Boolean(cell.querySelector('.cal__mark'))));
    const sunday = new Date();
    sunday.setDate(sunday.getDate() - sunday.getDay());
    const shown = week.map((_, i) => dayText(new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + i)));
    expect(week).toEqual(shown.map((day) => dates.includes(day)));

    const free = week.indexOf(false);
    await days().nth(free).tap();
    await expect(lessons()).toHaveCount(0);
    await expect.poll(() => paths('/schedule/getScheduleItemList')).toEqual([{ token }, { token, itemDate: shown[free] }]);
    await expect(header()).toBeVisible();

    await days().nth(new Date().getDay()).tap();
    await expect(lessons()).toHaveCount(3);
    await expect(lessons().nth(2)).toHaveText(TODAY_LESSONS[2]);
  });

  test('unfolding into the month hides the header; folding back shows it, also within the hide', async () => {
    const token = await logIn();
    await openOn('pages_school_sub/all-course/all-course');
    await expect(lessons()).toHaveCount(3);
    const fold = app.screen().locator('.cal__fold');
    await fold.tap();
    await expect(app.screen().locator('uni-calendar, .uni-calendar').first()).toBeVisible();
    await expect(header()).toHaveCount(0);
    await fold.tap();
    await expect(header()).toBeVisible();
    await expect(days()).toHaveCount(7);

    await fold.tap();
    await fold.tap();
    await stepFor(800);
    await expect(header()).toBeVisible();

    // a marked day of the month asks for its lessons
    await fold.tap();
    const marked = app.screen().locator('.uni-calendar-item__weeks-box', { has: app.page.locator('.uni-calendar-item__weeks-box-circle') });
    await expect.poll(() => marked.count()).toBeGreaterThan(0);
    const day = (await marked.last().locator('.uni-calendar-item__weeks-box-text').innerText()).trim();
    await marked.last().tap();
    await expect.poll(async () => (await paths('/schedule/getScheduleItemList')).at(-1)?.itemDate ?? '').toMatch(new RegExp(`-${pad(Number(day))}$`));
    await expect.poll(() => lessons().count()).toBeGreaterThan(0);
    expect((await paths('/schedule/getScheduleItemList')).every((fields) => fields.token === token)).toBe(true);
  });

  test('a recorded lesson with one course opens it; one with two opens its course group, titled with the lesson', async () => {
    await logIn();
    await openOn('pages_school_sub/all-course/all-course');
    await expect(lessons()).toHaveCount(3);
    await opens(() => lessons().nth(1).locator('.lesson__watch').tap(), 'pages_school_sub/all-course/course-details', { courseId: '3006' });
    await app.screen().locator('.course__back').tap();
    await expect.poll(() => app.route()).toBe('pages_school_sub/all-course/all-course');

    await lessons().nth(2).locator('.lesson__watch').tap();
    await expect.poll(() => app.route()).toBe('pages_school_sub/all-course/course-group-list');
    await expect.poll(async () => (await loadParams(app.page)).itemCourseName).toBe('诗书画同源 & 题款');
    const params = await loadParams(app.page);
    await expect(app.title()).toHaveText('诗书画同源 & 题款');
    const cells = app.screen().locator('.course-grid__cell');
    await expect(cells).toHaveCount(2);
    expect(await cells.allInnerTexts()).toEqual(['经典诗词赏析', '毛笔书法楷书基础']);
    expect((await paths('/schedule/getCourseGroupList')).at(-1)).toEqual({ scheduleId: params.scheduleId, itemCourseName: '诗书画同源 & 题款' });
    await opens(() => cells.first().tap(), 'pages_school_sub/all-course/course-details', { courseId: '3003' });
  });
});

describe('my classes', () => {
  const cards = () => app.screen().locator('.class');
  const period = (start: number, end: number) => {
    const at = (offset: number) => {
      const date = new Date();
      date.setDate(date.getDate() + offset);
      return dayText(date).replace(/-/g, '.');
    };
    return `${at(start)}-${at(end)}`;
  };

  test('each class with its state; an ended class opens nothing, another its schedule, which leads to its online courses', async () => {
    const token = await logIn();
    await openOn('pages_school_sub/my-class/my-class');
    await expect(cards()).toHaveCount(3);
    expect(await cards().allInnerTexts().then((texts) => texts.map((text) => text.replace(/\s+/g, ' ').trim()))).toEqual([
      `进行中 国画花鸟研修班 ${period(-30, 60)}`,
      `已结束 合唱艺术班 ${period(-200, -60)}`,
      `未开始 葫芦丝演奏入门班 ${period(5, 95)}`,
    ]);
    await expect(cards().nth(1).locator('.class__name')).toHaveClass(/class--ended/);
    expect(await paths('/class/getMyClass')).toEqual([{ token }]);

    await cards().nth(1).tap();
    await stepFor(500);
    expect(await app.route()).toBe('pages_school_sub/my-class/my-class');

    const [startTime, endTime] = period(-30, 60).split('-');
    await opens(() => cards().nth(0).tap(), 'pages_school_sub/my-class/my-class-home', { classId: '102', startTime, endTime, className: '国画花鸟研修班' });
    const screen = app.screen();
    // the class name handed over as a page parameter leaves the screen's own look alone
    await expect(screen.locator('uni-page-body > .class-home')).toHaveCount(1);
    await expect(screen.locator('.nav-bar__title')).toHaveText('国画花鸟研修班');
    await expect(screen.locator('.class-home__period')).toHaveText(`${startTime}-${endTime}`);
    await expect(screen.locator('.class-home__heading')).toHaveText('当日课表');
    await expect(lessons()).toHaveCount(3);
    await expect(lessons().nth(0)).toHaveText('09:00:00 - 10:30:00 线下课 工笔牡丹设色 李秋云 教学楼201');
    await expect.poll(() => paths('/schedule/getScheduleItemList')).toEqual([{ token, classId: '102' }]);
    expect(await paths('/schedule/getScheduleItemDate')).toEqual([{ token, classId: '102' }]);

    await opens(() => screen.locator('.class-home__online').tap(), 'pages_school_sub/my-class/oneline-class', { classId: '102' });
    await expect(app.title()).toHaveText('在线课程');
    const cells = app.screen().locator('.course-grid__cell');
    await expect(cells).toHaveCount(1);
    await expect(cells.first()).toHaveText('毛笔书法楷书基础');
    expect(await paths('/schedule/getClassCourse')).toEqual([{ classId: '102' }]);
    await opens(() => cells.first().tap(), 'pages_school_sub/all-course/course-details', { courseId: '3006' });
  });

  test('a class closed to editing says so with one button; the form of an open class checks its fields, then saves', async () => {
    const token = await logIn();
    await openOn('pages_school_sub/my-class/my-class');
    await expect(cards()).toHaveCount(3);

    await cards().nth(0).locator('.class__edit').tap();
    await expect(modal().locator('.uni-modal__bd')).toHaveText('该班级暂未开放个人信息修改权限');
    await expect(modal().locator('.uni-modal__btn_primary')).toHaveText('我知道了');
    await expect(modal().locator('.uni-modal__btn_default')).not.toBeVisible();
    await modal().locator('.uni-modal__btn_primary').tap();
    await expect(modal()).toHaveCount(0);
    expect(await app.route()).toBe('pages_school_sub/my-class/my-class');

    // the ended class's edit icon still answers
    await cards().nth(1).locator('.class__edit').tap();
    await expect(modal().locator('.uni-modal__bd')).toHaveText('该班级暂未开放个人信息修改权限');
    await modal().locator('.uni-modal__btn_primary').tap();

    await cards().nth(2).locator('.class__edit').tap();
    const form = app.screen().locator('.info');
    await expect(form.locator('.info__title')).toHaveText('信息采集');
    const name = field(app, '请输入姓名');
    const phone = field(app, '请输入联系电话');
    const id = field(app, '请输入身份证号');
    await expect.poll(() => name.inputValue()).toBe('王秀兰');
    expect(await phone.inputValue()).toBe('13800000001');
    await expect(form.locator('.registrant__value')).toHaveText('女');

    for (const [fill, message] of [
      [{ name: '' }, '请将信息填写完整！'],
      [{ name: '王秀兰', phone: '1390000000' }, '请输入正确的手机号！'],
      [{ phone: '13900000002', id: '110105194912310021' }, '请输入正确身份证号！'],
    ] as [{ name?: string; phone?: string; id?: string }, string][]) {
      if (fill.name !== undefined) await name.fill(fill.name);
      if (fill.phone !== undefined) await phone.fill(fill.phone);
      if (fill.id !== undefined) await id.fill(fill.id);
      await form.locator('.info__button', { hasText: '提交信息' }).tap();
      await expect(app.toast()).toHaveText(message);
    }
    expect(await paths('/class/updateClassUser')).toEqual([]);

    await id.fill(VALID_ID);
    // a second tap while the save is on its way sends nothing more
    await app.page.route('**/class/updateClassUser**', async (route) => {
      await stepFor(600);
      await route.continue();
    });
    await form.locator('.info__button', { hasText: '提交信息' }).tap();
    await form.locator('.info__button', { hasText: '提交信息' }).tap();
    await expect(app.toast()).toHaveText('修改成功!');
    await expect(form).not.toBeVisible();
    expect(await paths('/class/updateClassUser')).toEqual([
      { name: '王秀兰', gender: '0', contactInformation: '13900000002', identityCard: VALID_ID, userClassId: '9003', token },
    ]);
    await expect.poll(() => paths('/class/getMyClass')).toHaveLength(2);
    await expect.poll(() => paths('/user/updateUser')).toEqual([
      { userName: '王秀兰', gender: '0', contactInformation: '13900000002', identityCard: VALID_ID, token },
    ]);

    // the list read again holds the correction
    await cards().nth(2).locator('.class__edit').tap();
    await expect.poll(() => phone.inputValue()).toBe('13900000002');
    await form.locator('.info__button', { hasText: '取消提交' }).tap();
    await expect(form).not.toBeVisible();
    expect(await paths('/class/updateClassUser')).toHaveLength(1);
  });
});

describe('single-course list', () => {
  test('pages through every course, each page a second after reaching the bottom, and then says there is no more', async () => {
    const first = (await (await fetch(`${app.standin}/main/course/getSingleCourseList?currentPage=1&pageSize=10`)).json()) as { totalrows: number };
    const total = first.totalrows;
    expect(total).toBeGreaterThan(10);
    const before = (await app.requests('/course/getSingleCourseList')).length;
    await openOn('pages_school_sub/my-class/single-course-list');
    await expect(app.title()).toHaveText('单课学习');
    const cells = app.screen().locator('.course-grid__cell');
    await expect(cells).toHaveCount(10);
    const footer = app.screen().locator('.uni-load-more__text');
    const pages = Math.ceil(total / 10);
    for (let page = 2; page <= pages; page++) {
      await scrollToEnd(app);
      await expect(cells).toHaveCount(Math.min(page * 10, total));
    }
    await expect(footer).toHaveText('没有更多数据了');
    await app.page.evaluate(() => window.scrollTo(0, 0));
    await scrollToEnd(app);
    await stepFor(1500);
    const asked = (await app.requests('/course/getSingleCourseList')).slice(before).map((request) => [request.fields.currentPage, request.fields.pageSize]);
    expect(asked).toEqual(Array.from({ length: pages }, (_, i) => [String(i + 1), '10']));
    await expect(cells).toHaveCount(total);
  });
});
