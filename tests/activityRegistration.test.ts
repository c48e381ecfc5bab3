/** Registering for an activity from its detail, and the contest ranking and answer records as shown. */
import { describe, expect, it } from 'vitest';
import { signStep } from '@/pages_activity_sub/activity/activityDetail';
import { recordCards } from '@/pages_activity_sub/activity/answerRecords';
import { belowPodium, formatSecondsToMinSec, ownEntry, podium, rankingEntries } from '@/pages_activity_sub/activity/ranking';
import { aliyunBaseURL } from '@/utils/transport/baseUrl';

describe('a tap on the registration button', () => {
  /** The day before the activity's first day, late in the evening. */
  const eve = new Date(2027, 4, 9, 23, 59, 59);
  const base = { activeId: 401, startTime: '2027-05-10', endTime: '2027-05-12', price: 0, needInfo: 0, numberLimit: 0, activityUserId: 0 };

  it.each([
    ['logged out', base, false, eve, { kind: 'login' }],
    ['registered: nothing, also outside the window', { ...base, activityUserId: 3 }, true, new Date(2027, 4, 20), { kind: 'nothing' }],
    ['on the first day from midnight', base, true, new Date(2027, 4, 10, 0, 0, 0), { kind: 'toast', text: '活动已开始，不可报名~' }],
    ['after the last day', base, true, new Date(2027, 4, 13, 0, 0, 0), { kind: 'toast', text: '活动已结束，不可报名~' }],
    ['dates that do not read count as ended', { ...base, startTime: '5月10日' }, true, eve, { kind: 'toast', text: '活动已结束，不可报名~' }],
    ['free, the day before, without a place limit: at once', base, true, eve, { kind: 'now' }],
    ['free with the registrant form', { ...base, needInfo: 1 }, true, eve, { kind: 'form' }],
    ['"0.00" is free', { ...base, price: '0.00' }, true, eve, { kind: 'now' }],
    ['a price', { ...base, price: 128, needInfo: 1 }, true, eve, { kind: 'confirm' }],
    ['a missing price counts as paid', { ...base, price: undefined }, true, eve, { kind: 'confirm' }],
    ['a place limit: asks the service first', { ...base, numberLimit: 30 }, true, eve, { kind: 'places' }],
    ['a limit that does not read is asked too', { ...base, numberLimit: 'x' as unknown as number }, true, eve, { kind: 'places' }],
  ])('%s', (_, detail, isLogin, now, step) => {
    expect(signStep(detail, isLogin, now)).toEqual(step);
  });
});

describe('the ranking', () => {
  const row = (userId: number | string, name: string, extra: Record<string, unknown> = {}) => ({ userId, name, avatar: '', examScore: 90, totalSeconds: 60, ...extra });
  const TOKEN = 'TK01_10001_abc';

  it.each([
    [192, '3’12’’'],
    [59, '0’59’’'],
    [600, '10’0’’'],
    [125.9, '2’5’’'],
    [Number.NaN, '0’0’’'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(formatSecondsToMinSec(seconds)).toBe(text);
  });

  it('reads each row safely: score and time, a missing score as 0, the avatar made whole or the placeholder', () => {
    const entries = rankingEntries([
      row(1, '甲', { examScore: 95, totalSeconds: 192, avatar: 'upload/a.png' }),
      null,
      7,
      row(2, '乙', { examScore: undefined, avatar: 'https://cdn.example/b.png' }),
      { userId: { id: 3 }, name: 42, avatar: null, examScore: '88', totalSeconds: '61' },
    ]);
    expect(entries).toEqual([
      { place: 1, userId: '1', name: '甲', avatar: `${aliyunBaseURL()}upload/a.png`, score: '95分3’12’’' },
      { place: 2, userId: '2', name: '乙', avatar: 'https://cdn.example/b.png', score: '0分1’0’’' },
      { place: 3, userId: '', name: '42', avatar: '/static/mine/placeholder-portraits.png', score: '88分1’1’’' },
    ]);
  });

  it.each([
    ['one row: the middle cell only', 1, [1], []],
    ['two rows: second and first', 2, [2, 1], []],
    ['three rows: second, first, third', 3, [2, 1, 3], []],
    ['five rows: the podium, then rows 4 and 5', 5, [2, 1, 3], [4, 5]],
  ])('%s', (_, count, cells, rows) => {
    const entries = rankingEntries(Array.from({ length: count }, (__, index) => row(index + 1, `学员${index + 1}`)));
    expect(podium(entries).map((entry) => entry.place)).toEqual(cells);
    expect(belowPodium(entries).map((entry) => entry.place)).toEqual(rows);
  });

  it.each([
    ['in fifth place, found as text against a number', [row(1, '甲'), row(2, '乙'), row(3, '丙'), row(4, '丁'), row(10001, '王秀兰')], TOKEN, 5],
    ['twice: the first row counts', [row('10001', '王秀兰'), row(10001, '王秀兰')], TOKEN, 1],
    ['absent', [row(1, '甲')], TOKEN, undefined],
    ['a token without a user id part matches no row without an id', [row('', '无编号')], 'TK01', undefined],
  ])('the learner %s', (_, rows, token, place) => {
    expect(ownEntry(rankingEntries(rows), token)?.place).toBe(place);
  });
});

describe('answer record cards', () => {
  it('badges contest papers (2, also as text) apart from practice papers, and reads loose fields', () => {
    expect(
      recordCards([
        { paperType: 2, createTime: '2027-05-01 10:00:00', paperName: '防诈骗知识竞赛', correctCount: 8, questionCount: 10 },
        { paperType: '2', createTime: '2027-05-02 10:00:00', paperName: '竞赛', correctCount: '9', questionCount: '10' },
        { paperType: 1, createTime: null, paperName: 12, correctCount: null },
        'not a record',
      ]).map(({ badge, contest, createTime, paperName, correctCount, questionCount }) => [badge, contest, createTime, paperName, correctCount, questionCount]),
    ).toEqual([
      ['知识竞技', true, '2027-05-01 10:00:00', '防诈骗知识竞赛', 8, 10],
      ['知识竞技', true, '2027-05-02 10:00:00', '竞赛', 9, 10],
      ['基础练习', false, '', '12', 0, 0],
    ]);
  });
});
