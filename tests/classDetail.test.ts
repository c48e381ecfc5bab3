/*
 * Checks the rules behind a class's sale screen as plain functions, from reading local dates to
 * judging the cart's answer. The enrolment state derived from three dates is what the countdown,
 * the seat notice and the enrolment steps take as input; their tables pass it directly. Nothing is
 * mocked and the clock is passed in as a number, so the order of the cases does not matter.
 * Expected instants come from the local Date constructor, so both sides follow the machine's time
 * zone.
 */
import { describe, expect, it } from 'vitest';
import {
  afterCount,
  badgeText,
  cartAddOutcome,
  countdownParts,
  countdownTarget,
  EnrolmentState,
  enrolmentState,
  enrolStep,
  seatNotice,
  teachingPeriod,
} from '@/pages_school_sub/buy-class/classDetail';
import { localDateTime, localDay, type DayOptions } from '@/utils/rules/localTime';
import { classHomeParams } from '@/utils/navigation/routes';

/**
 * Date reads a text without an offset as local time only when it has a time part; a bare
 * 2026-03-10 would be taken as UTC midnight and shift the boundary cases.
 */
const at = (text: string) => new Date(text).getTime();
const { NotOpen, Open, Running, Ended, Undetermined } = EnrolmentState;

describe('local date and time of the services', () => {
  // Fields need two digits and no stray space, and 2026-02-30 must fail instead of rolling over to
  // 2 March. Failure is NaN, which toBe can match because it compares with Object.is.
  it.each([
    ['2026-03-02', '09:30:00', new Date(2026, 2, 2, 9, 30, 0).getTime()],
    ['2024-02-29', '00:00:00', new Date(2024, 1, 29).getTime()],
    ['2026-02-30', '00:00:00', NaN],
    ['2026-3-2', '00:00:00', NaN],
    ['2026-03-02 ', '00:00:00', NaN],
    ['2026-03-02', '24:00:00', NaN],
    ['2026-03-02', '9:30:00', NaN],
    ['待定', '00:00:00', NaN],
    [undefined, '00:00:00', NaN],
  ])('%s %s', (date, time, expected) => {
    expect(localDateTime(date, time)).toBe(expected);
  });
});

describe('one reader of a local day, for the calendar, the activity window and the order rules', () => {
  const calendar: DayOptions = { separators: '-/.' };
  const withTime: DayOptions = { timeMayFollow: true };
  // Unlike localDateTime, this reader takes one-digit months and outer spaces, and answers
  // undefined on failure. 2026-03-021 shows that an allowed time still needs a separator before
  // it. The ] cases make sure a separator is taken literally and not as pattern syntax.
  it.each<[unknown, DayOptions, Date | undefined]>([
    ['2026-03-02', {}, new Date(2026, 2, 2)],
    ['2026-3-2', {}, new Date(2026, 2, 2)],
    [' 2026-03-02 ', {}, new Date(2026, 2, 2)],
    ['2026/03/02', {}, undefined],
    ['2026/03/02', calendar, new Date(2026, 2, 2)],
    ['2026.3.2', calendar, new Date(2026, 2, 2)],
    ['2026-03-02 09:30:00', {}, undefined],
    ['2026-03-02 09:30:00', withTime, new Date(2026, 2, 2)],
    ['2026-03-02T09:30:00', withTime, new Date(2026, 2, 2)],
    ['2026-03-021', withTime, undefined],
    ['2026-02-30', calendar, undefined],
    ['2026-13-01', {}, undefined],
    ['2026x03x02', { separators: 'x' }, new Date(2026, 2, 2)],
    ['2026]03]02', { separators: ']' }, new Date(2026, 2, 2)],
    ['2026a03a02', { separators: ']' }, undefined],
    ['待定', calendar, undefined],
    [20260302, {}, undefined],
    [undefined, {}, undefined],
  ])('%s %o', (text, options, expected) => {
    expect(localDay(text, options)).toEqual(expected);
  });
});

describe('enrolment state from the dates', () => {
  const record = { registrationStartDate: '2026-03-10', registrationEndDate: '2026-03-20', endTime: '2026-06-30' };
  // A last day counts up to 23:59:59.000. One millisecond later the class end decides: before it
  // Running, after it Ended, exactly on it neither, hence Undetermined. An unreadable start drops
  // only its own check, so 1 March already gives Open.
  it.each([
    ['a moment before registration opens', record, '2026-03-09T23:59:59.999', NotOpen],
    ['the instant it opens', record, '2026-03-10T00:00:00', Open],
    ['the last second of its last day', record, '2026-03-20T23:59:59.000', Open],
    ['a millisecond later, class running', record, '2026-03-20T23:59:59.001', Running],
    ['a millisecond later, class ended too', { ...record, endTime: '2026-03-20' }, '2026-03-20T23:59:59.001', Ended],
    ['exactly at the class end instant', record, '2026-06-30T23:59:59.000', Undetermined],
    ['after the class end', record, '2026-07-01T00:00:00', Ended],
    ['registration end unreadable, class not ended', { ...record, registrationEndDate: '待定' }, '2026-04-01T00:00:00', Undetermined],
    ['class end unreadable after the registration', { ...record, endTime: '' }, '2026-04-01T00:00:00', Undetermined],
    ['registration start unreadable: only its test is skipped', { ...record, registrationStartDate: '2026-3-10' }, '2026-03-01T00:00:00', Open],
  ])('%s', (_, dates, now, state) => {
    expect(enrolmentState(dates, at(now))).toBe(state);
  });
});

describe('countdown bar', () => {
  // A userClassId of 0 or undefined counts as not enrolled.
  const record = { registrationStartDate: '2026-03-10', registrationEndDate: '2026-03-20', endTime: '2026-06-30', userClassId: 0 };

  it('counts to the opening before it, to the close while open, and shows nothing for an enrolled learner or in other states', () => {
    expect(countdownTarget(record, NotOpen)).toBe(new Date(2026, 2, 10).getTime());
    expect(countdownTarget(record, Open)).toBe(new Date(2026, 2, 20, 23, 59, 59).getTime());
    expect(countdownTarget({ ...record, userClassId: undefined }, Open)).toBe(new Date(2026, 2, 20, 23, 59, 59).getTime());
    expect(countdownTarget({ ...record, userClassId: 9001 }, Open)).toBeUndefined();
    // Being enrolled hides the countdown to the close, but not the one to the opening.
    expect(countdownTarget({ ...record, userClassId: 9001 }, NotOpen)).toBe(new Date(2026, 2, 10).getTime());
    for (const state of [Running, Ended, Undetermined]) expect(countdownTarget(record, state)).toBeUndefined();
  });

  // The last case is 183845 seconds: 2 days take 172800, 3 hours 10800, 4 minutes 240, and 5
  // seconds remain.
  it.each([
    [0, { day: 0, hour: 0, minute: 0, second: 0 }],
    [59, { day: 0, hour: 0, minute: 0, second: 59 }],
    [86399, { day: 0, hour: 23, minute: 59, second: 59 }],
    [2 * 86400 + 3 * 3600 + 4 * 60 + 5, { day: 2, hour: 3, minute: 4, second: 5 }],
  ])('%i seconds', (seconds, parts) => {
    expect(countdownParts(seconds)).toEqual(parts);
  });
});

describe('what the screen shows', () => {
  // The notice needs both the Open state and 1 to 10 places; an unknown count shows nothing.
  it.each([
    [Open, 10, '剩余10个学习席位，请尽快报名哦～'],
    [Open, 1, '剩余1个学习席位，请尽快报名哦～'],
    [Open, 11, ''],
    [Open, 0, ''],
    [Open, undefined, ''],
    [Running, 5, ''],
    [NotOpen, 5, ''],
  ])('seat notice in state %i with %s places left', (state, remain, text) => {
    expect(seatNotice(state, remain)).toBe(text);
  });

  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('cart badge for %i entries', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('writes the teaching period and the schedule parameters', () => {
    expect(teachingPeriod({ startTime: '2026-03-02', endTime: '2026-06-29' })).toBe('2026年03月02日 -  2026年06月29日');
    expect(teachingPeriod({ startTime: '2026-03-02' })).toBe('2026年03月02日 -  ');
    // The name passes through unencoded: the & and the spaces stay as they are.
    expect(classHomeParams('101', { startTime: '2026-03-02', endTime: '2026-06-29', className: '书法 & 国画' })).toEqual({
      classId: '101',
      startTime: '2026.03.02',
      endTime: '2026.06.29',
      className: '书法 & 国画',
    });
  });
});

describe('"立即报名"', () => {
  // Login is tested before the state, and the state before the limit: an ended class with limit 30
  // gets its toast without a count. A limit of 0 means unlimited. The count step carries the state
  // so that afterCount can tell Open from Running later.
  it.each([
    ['logged out, whatever the state', false, Open, 0, { kind: 'login' }],
    ['not yet open', true, NotOpen, 30, { kind: 'toast', text: '未到报名开始时间' }],
    ['open, unlimited', true, Open, 0, { kind: 'confirm' }],
    ['open, limited: count first', true, Open, 30, { kind: 'count', state: Open }],
    ['running, unlimited', true, Running, 0, { kind: 'teacher' }],
    ['running, limited: count first', true, Running, 30, { kind: 'count', state: Running }],
    ['ended', true, Ended, 30, { kind: 'toast', text: '班级已结束' }],
  ])('%s', (_, isLogin, state, limit, step) => {
    expect(enrolStep(isLogin, state, limit)).toEqual(step);
  });

  // The second argument is the number of places left, so an oversold class at -2 is as full as one
  // at 0.
  it.each([
    [Open, 1, 'confirm'],
    [Open, 0, 'full'],
    [Open, -2, 'full'],
    [Running, 3, 'teacher'],
    [Running, 0, 'full'],
  ] as const)('after the count, state %i with %i left: %s', (state, remain, next) => {
    expect(afterCount(state, remain)).toBe(next);
  });
});

describe('the add-to-cart answer', () => {
  // Code 200 means added, as number or as text, and another filled-in code gives 'inCart'. A body
  // without a usable code fails, and so does an array, even with a 200 inside it.
  it.each([
    [{ code: 200, msg: '加入成功', data: null }, 'added'],
    [{ code: '200', msg: '' }, 'added'],
    [{ code: 201, msg: '该课程已在购物车中' }, 'inCart'],
    [{ code: 500 }, 'inCart'],
    [{ msg: 'Bad Gateway' }, 'failed'],
    [{ code: '' }, 'failed'],
    [{ code: null }, 'failed'],
    ['<html><body>502 Bad Gateway</body></html>', 'failed'],
    ['', 'failed'],
    [null, 'failed'],
    [[{ code: 200 }], 'failed'],
  ])('%j → %s', (body, outcome) => {
    expect(cartAddOutcome(body)).toBe(outcome);
  });
});
