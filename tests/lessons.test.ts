import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fake, type SentRequest } from './fakeUni';
import { onPage } from './fakeUniApp';
import { lessonGroupOpener, lessonLook } from '@/components/lesson-card/lessons';
import { marksOf, monthDayText, normalDay, weekOf } from '@/components/lesson-calendar/calendarDays';
import { HEADER_ENTER_MS, HEADER_LEAVE_MS, useLessonCalendar } from '@/composables/useLessonCalendar';

const path = (request: SentRequest) => new URL(request.url).pathname.replace(/^\/main/, '');

/** The screen and page parameters of the last navigation. */
function opened(): { route: string; params: Record<string, string> } {
  const url = fake.navigations.at(-1)?.url ?? '';
  const [route, query = ''] = url.split('?');
  return { route, params: Object.fromEntries(new URLSearchParams(query)) };
}

describe('how a lesson card reads', () => {
  test.each([
    [1, { recorded: true, offline: false, badge: '录播课' }],
    ['1', { recorded: true, offline: false, badge: '录播课' }],
    [2, { recorded: false, offline: true, badge: '线下课' }],
    ['2', { recorded: false, offline: true, badge: '线下课' }],
    // neither kind: the blue look with the recorded badge, nothing to watch, no teacher
    [3, { recorded: false, offline: false, badge: '录播课' }],
    [undefined, { recorded: false, offline: false, badge: '录播课' }],
  ])('developType %j', (developType, look) => {
    expect(lessonLook(developType)).toEqual(look);
  });
});

describe('the lesson-group step', () => {
  const lesson = { scheduleId: 70005, itemCourseName: '诗书画同源 & 题款 ?a=1%' };
  let openLessonGroup = lessonGroupOpener();
  beforeEach(() => {
    openLessonGroup = lessonGroupOpener();
  });

  test.each([
    ['one course', [{ courseId: 3006, courseName: '楷书' }], 'pages_school_sub/all-course/course-details', { courseId: '3006' }],
    ['two courses', [{ courseId: 3003 }, { courseId: 3006 }], 'pages_school_sub/all-course/course-group-list', { scheduleId: '70005', itemCourseName: lesson.itemCourseName }],
    ['no course', [], 'pages_school_sub/all-course/course-group-list', { scheduleId: '70005', itemCourseName: lesson.itemCourseName }],
    ['a list without a usable entry', [null], 'pages_school_sub/all-course/course-group-list', { scheduleId: '70005', itemCourseName: lesson.itemCourseName }],
    ['no list at all', null, 'pages_school_sub/all-course/course-group-list', { scheduleId: '70005', itemCourseName: lesson.itemCourseName }],
  ])('%s: opens %s', async (_case, data, route, params) => {
    fake.answer = () => ({ body: { code: 200, msg: '', data } });
    await openLessonGroup(lesson);
    expect(fake.requests.map((r) => [path(r), r.data.scheduleId, r.data.itemCourseName])).toEqual([
      ['/schedule/getCourseGroupList', 70005, lesson.itemCourseName],
    ]);
    expect(fake.navigations).toHaveLength(1);
    expect(opened()).toEqual({ route: `/${route}`, params });
  });

  test('a refused or lost request opens nothing, and the next tap asks again', async () => {
    fake.answer = () => ({ body: { code: 500, msg: '服务繁忙', data: null } });
    await openLessonGroup(lesson);
    fake.answer = () => ({ fail: { errMsg: 'request:fail' } });
    await openLessonGroup(lesson);
    expect(fake.requests).toHaveLength(2);
    expect(fake.navigations).toEqual([]);
  });

  test('a second tap while the answer is on its way opens no second screen', async () => {
    fake.answer = () => ({ body: { code: 200, msg: '', data: [{ courseId: 3006 }] } });
    await Promise.all([openLessonGroup(lesson), openLessonGroup(lesson)]);
    expect(fake.requests).toHaveLength(1);
    expect(fake.navigations).toHaveLength(1);
  });

  test('a request pending on one screen does not hold up a tap on another', async () => {
    fake.answer = () => ({ body: { code: 200, msg: '', data: [{ courseId: 3006 }] } });
    const otherScreen = lessonGroupOpener();
    await Promise.all([openLessonGroup(lesson), otherScreen(lesson)]);
    expect(fake.requests).toHaveLength(2);
    expect(fake.navigations).toHaveLength(2);
  });
});

describe('calendar days', () => {
  test('the week row runs Sunday to Saturday across a month and a year end', () => {
    const week = weekOf('2025-12-31', '2026-01-02');
    expect(week.map((day) => day.fulldate)).toEqual([
      '2025-12-28', '2025-12-29', '2025-12-30', '2025-12-31', '2026-01-01', '2026-01-02', '2026-01-03',
    ]);
    expect(week.map((day) => day.weekday).join('')).toBe('日一二三四五六');
    expect(week.filter((day) => day.today).map((day) => day.day)).toEqual([2]);
    expect(weekOf('2026-03-01', '')[0].fulldate).toBe('2026-03-01');
  });

  test.each([
    ['2026-05-03', '2026-05-03'],
    ['2026-5-3', '2026-05-03'],
    ['2026/05/03', '2026-05-03'],
    ['2026-02-30', undefined],
    ['', undefined],
    [null, undefined],
  ])('the lesson date %j marks the day %j', (text, day) => {
    expect(normalDay(text)).toBe(day);
  });

  test('one blue dot per lesson date, in the order received; an entry without a date marks nothing', () => {
    expect(marksOf([{ itemDate: '2026-05-12' }, {}, { itemDate: '' }, { itemDate: '2026-05-03' }])).toEqual([
      { date: '2026-05-12', badge: true, badgeColor: '#3C80F0', badgeSize: '5px', badgePosition: 'bottom-center' },
      { date: '2026-05-03', badge: true, badgeColor: '#3C80F0', badgeSize: '5px', badgePosition: 'bottom-center' },
    ]);
  });

  test('the heading date has no leading zeros', () => {
    expect(monthDayText(new Date(2026, 4, 3))).toBe('5月3日');
    expect(monthDayText(new Date(2026, 10, 21))).toBe('11月21日');
  });
});

describe('the schedule behind a lesson calendar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    fake.storage.set('access_token_key', 'TK_10001_x');
  });
  afterEach(() => vi.useRealTimers());

  const flush = () => vi.advanceTimersByTimeAsync(0);

  test.each([
    ['all the learner classes', undefined, { token: 'TK_10001_x' }, { token: 'TK_10001_x', itemDate: '2026-05-12' }],
    ['one class', '102', { token: 'TK_10001_x', classId: '102' }, { token: 'TK_10001_x', classId: '102', itemDate: '2026-05-12' }],
    ['a class without its id', '', { token: 'TK_10001_x', classId: '' }, { token: 'TK_10001_x', classId: '', itemDate: '2026-05-12' }],
  ])('%s: load and day pick ask for what the screen shows', async (_case, classId, loadQuery, pickQuery) => {
    const page = onPage(() => useLessonCalendar(() => classId));
    page.value.load();
    page.value.calendarChange({ fulldate: '2026-05-12' });
    await flush();
    const sent = fake.requests.map((r) => [path(r), r.data]);
    expect(sent).toEqual([
      ['/schedule/getScheduleItemList', loadQuery],
      ['/schedule/getScheduleItemDate', classId === undefined ? { token: 'TK_10001_x' } : { token: 'TK_10001_x', classId }],
      ['/schedule/getScheduleItemList', pickQuery],
    ]);
  });

  test('the list shows the latest request: the load answering after a day pick is dropped; a failure keeps it', async () => {
    const held: { resolve: (body: unknown) => void; request: SentRequest }[] = [];
    fake.answer = (request) =>
      path(request) === '/schedule/getScheduleItemDate'
        ? { body: { code: 200, data: [{ itemDate: '2026-05-12' }, null, { itemDate: '2026-05-14' }] } }
        : new Promise((resolve) => held.push({ request, resolve: (body) => resolve({ body }) }));
    const page = onPage(() => useLessonCalendar());
    page.value.load();
    page.value.calendarChange({ fulldate: '2026-05-14' });
    await flush();
    held[1].resolve({ code: 200, data: [{ scheduleId: 2, itemCourseName: '五声音阶练习' }] });
    held[0].resolve({ code: 200, data: [{ scheduleId: 1, itemCourseName: '工笔牡丹设色' }] });
    await flush();
    expect(page.value.list.value.map((l) => l.scheduleId)).toEqual([2]);
    expect(page.value.selected.value.map((m) => m.date)).toEqual(['2026-05-12', '2026-05-14']);

    page.value.calendarChange({ fulldate: '2026-05-15' });
    await flush();
    held[2].resolve({ code: 500, msg: '服务繁忙', data: null });
    await flush();
    expect(page.value.list.value.map((l) => l.scheduleId)).toEqual([2]);
  });

  test('unfolding hides the header after its way out; folding back within it keeps the header', async () => {
    const page = onPage(() => useLessonCalendar());
    const { foldSwitch, isShowCalendar, headerMotion } = page.value;
    foldSwitch({ status: 'open' });
    expect(headerMotion.value).toBe('leaving');
    await vi.advanceTimersByTimeAsync(HEADER_LEAVE_MS - 1);
    expect(isShowCalendar.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(isShowCalendar.value).toBe(true);

    foldSwitch({ status: 'close' });
    expect([isShowCalendar.value, headerMotion.value]).toEqual([false, 'entering']);
    await vi.advanceTimersByTimeAsync(HEADER_ENTER_MS);
    expect(headerMotion.value).toBe('');

    foldSwitch({ status: 'open' });
    await vi.advanceTimersByTimeAsync(300);
    foldSwitch({ status: 'close' });
    await vi.advanceTimersByTimeAsync(HEADER_LEAVE_MS * 2);
    expect(isShowCalendar.value).toBe(false);

    foldSwitch({ status: 'open' });
    page.unload();
    expect(vi.getTimerCount()).toBe(0);
  });
});

