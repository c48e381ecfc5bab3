/**
 * The vote rules of the three vote screens, and the vote sequence driven against the stand-in's
 * own router through the real wrappers and envelopes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fake } from './fakeUni';
import { dispatch, resetStandin } from './standinHost';
import { doVote, getAppVoteDetail, voteVerify } from '@/api/common';
import type { VoteActivity, VoteLimits } from '@/records/main';
import { buildEnvelope, decipherJson, encryptionMethodParams, voteDetailEnvelope } from '@/utils/envelope/envelope';
import { activityState, windowPhase } from '@/pages_activity_sub/activity/activityWindow';
import {
  castVote,
  ENDED,
  foundVoteTypes,
  NOT_STARTED,
  ruleLines,
  rulesFromParams,
  rulesOf,
  voteActivityFrom,
  voteState,
  workDetailFrom,
  type VoteRules,
} from '@/pages_activity_sub/activity/voting';
import { encipher, openEnvelope } from '../standin/core/cipher';
import { dayFromToday } from '../standin/core/dates';

const limits = (votesNumTotal: number, votesNumDay: number, votesNumWork: number): VoteLimits => ({ votesNumTotal, votesNumDay, votesNumWork });

describe('the vote-state rule', () => {
  it.each<[string, VoteLimits, { counts: number; dayCounts: number; userCounts: number }, string]>([
    ['no limits, not voted yet', limits(0, 0, 0), { counts: 5, dayCounts: 5, userCounts: 0 }, '3'],
    ['no limits, voted before', limits(0, 0, 0), { counts: 5, dayCounts: 5, userCounts: 3 }, '1'],
    ['per-work limit 1 reached', limits(0, 0, 1), { counts: 1, dayCounts: 1, userCounts: 1 }, '2'],
    ['daily limit used up, this work not voted for', limits(0, 3, 0), { counts: 3, dayCounts: 3, userCounts: 0 }, '3'],
    ['daily limit used up, this work voted for', limits(0, 3, 0), { counts: 3, dayCounts: 3, userCounts: 1 }, '2'],
    ['total limit used up', limits(10, 0, 0), { counts: 10, dayCounts: 1, userCounts: 1 }, '2'],
    ['all allowances left', limits(10, 3, 2), { counts: 4, dayCounts: 2, userCounts: 1 }, '1'],
  ])('%s', (_, given, work, state) => {
    expect(voteState(given, work)).toBe(state);
  });
});

describe('the rules block', () => {
  it.each<[VoteLimits, string[]]>([
    [limits(0, 0, 0), ['本次活动设总票数为票数无上限', '每个账号每天可投票无上限', '相同作品每个账号每日可投票无上限']],
    [limits(10, 2, 1), ['本次活动设总票数为10票', '每个账号每天可投2票', '相同作品每个账号每日可投1票']],
  ])('%j', (given, lines) => {
    expect(ruleLines(given)).toEqual([...lines, '投票结束后主办方公布结果，可能存在人工审核环节', '最终活动解释权以主办方说明为准']);
  });
});

describe('the date window on the local clock', () => {
  const at = (day: string, time: string) => new Date(`${day}T${time}`);
  it.each<[string, unknown, unknown, Date, string, string]>([
    ['the first day from midnight', '2026-03-10', '2026-03-20', at('2026-03-10', '00:00:00'), 'open', '2'],
    ['the second before the first day', '2026-03-10', '2026-03-20', at('2026-03-09', '23:59:59'), 'before', '1'],
    ['the last day until 23:59:59', '2026-03-10', '2026-03-20', at('2026-03-20', '23:59:59.900'), 'open', '2'],
    ['the day after the last', '2026-03-10', '2026-03-20', at('2026-03-21', '00:00:00'), 'after', '3'],
    ['a one-day activity', '2026-03-10', '2026-03-10', at('2026-03-10', '12:00:00'), 'open', '2'],
    ['a missing start', undefined, '2026-03-20', at('2026-03-15', '12:00:00'), 'unreadable', '3'],
    ['an empty end', '2026-03-10', '', at('2026-03-15', '12:00:00'), 'unreadable', '3'],
    ['a day that does not exist', '2026-02-30', '2026-03-20', at('2026-03-15', '12:00:00'), 'unreadable', '3'],
    ['a date that is no date', '三月十日', '2026-03-20', at('2026-03-15', '12:00:00'), 'unreadable', '3'],
    ['a number', 20260310, '2026-03-20', at('2026-03-15', '12:00:00'), 'unreadable', '3'],
  ])('%s', (_, start, end, now, phase, state) => {
    expect(windowPhase(start, end, now)).toBe(phase);
    expect(activityState(start, end, now)).toBe(state);
  });
});

describe('rules received as page parameters', () => {
  it('copies what is present and not empty and keeps the defaults otherwise', () => {
    expect(rulesFromParams({ votesNumTotal: '10', votesNumDay: '', activeVoteType: '2', startTime: '2026-03-10' })).toEqual({
      votesNumTotal: 10,
      votesNumDay: 0,
      votesNumWork: 0,
      activeVoteType: 2,
      startTime: '2026-03-10',
      endTime: '',
    });
    expect(rulesFromParams({ votesNumDay: '两票', votesNumWork: 'Infinity' })).toMatchObject({ votesNumDay: 0, votesNumWork: 0 });
  });
});

describe('replies that lack what the screens read', () => {
  it('keeps the types and works that can be shown and drops the rest', () => {
    const activity = voteActivityFrom({
      votesNumTotal: '10',
      voteTypes: [null, { activeVoteName: '书画', activeVoteType: 1, voteWorks: [null, { workName: '无编号' }, { workId: 1, workName: '秋山图', userCounts: null }] }, { activeVoteName: '视频' }],
    });
    expect(activity).toEqual({
      votesNumTotal: 10,
      votesNumDay: 0,
      votesNumWork: 0,
      descUrl: '',
      startTime: '',
      endTime: '',
      voteTypes: [
        {
          activeVoteName: '书画',
          activeVoteType: 1,
          voteWorks: [{ workId: 1, workName: '秋山图', workUrl: '', authorName: '', voteCounts: 0, counts: 0, dayCounts: 0, userCounts: 0 }],
        },
        { activeVoteName: '视频', activeVoteType: 0, voteWorks: [] },
      ],
    });
    expect(foundVoteTypes(activity?.voteTypes).map((type) => type.activeVoteName)).toEqual(['书画']);
    for (const nothing of [null, 'text', 7, [1]]) {
      expect(voteActivityFrom(nothing)).toBeUndefined();
      expect(workDetailFrom(nothing)).toBeUndefined();
      expect(foundVoteTypes(nothing)).toEqual([]);
    }
  });
});

describe('the vote sequence against the stand-in', () => {
  let token: string;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    token = resetStandin();
    fake.answer = dispatch;
    fake.storage.set('access_token_key', token);
    fake.storage.set('has_login_key', true);
  });

  async function loadActivity(activeId: number): Promise<VoteActivity> {
    const activity = voteActivityFrom(decipherJson(await getAppVoteDetail({ params: await voteDetailEnvelope(activeId, true) })));
    if (!activity) throw new Error('vote activity did not load');
    fake.requests = [];
    return activity;
  }

  const paths = () => fake.requests.map((sent) => sent.url.replace(/^.*\/activity\//, ''));
  const toastTitles = () => fake.toasts.map((shown) => shown.title);

  it('votes, verifies and stamps the vote with the server time, then stops at the daily limit', async () => {
    const activity = await loadActivity(7101);
    const [pictures] = activity.voteTypes;
    const rules = rulesOf(activity, pictures);
    const [first, second, third] = pictures.voteWorks;

    expect(await castVote(first, rules)).toBe('voted');
    expect(paths()).toEqual(['voteVerify', 'getServiceTime', 'doVote']);
    const [verify, time, vote] = fake.requests;
    expect(Object.keys(verify.data)).toEqual(['params']);
    expect(time.data).toEqual({});
    const sealedVote = openEnvelope(String(vote.data.params));
    expect(sealedVote.keys).toEqual(['token', 'timeStamp', 'key', 'workId', 'nonce']);
    expect(sealedVote.fields).toEqual({ workId: String(first.workId), nonce: `${token}${sealedVote.timeStamp}` });
    expect(toastTitles()).toEqual(['投票成功']);
    expect(fake.toasts[0]).toMatchObject({ icon: 'none', duration: 3000 });

    const reloaded = await loadActivity(7101);
    const again = reloaded.voteTypes[0].voteWorks;
    expect(again.map((work) => voteState(reloaded, work))).toEqual(['2', '3', '3', '3']);
    expect(again[0].voteCounts).toBe(first.voteCounts + 1);
    expect(await castVote(again[0], rules)).toBe('spent');
    expect(fake.requests).toEqual([]);

    expect(await castVote(second, rules)).toBe('voted');
    fake.requests = [];
    expect(await castVote(third, rules)).toBe('limit');
    expect(paths()).toEqual(['voteVerify']);
    expect(toastTitles()).toEqual(['投票成功', '投票成功', '您今日已投票总数达到上限']);
  });

  it.each<[string, Partial<VoteRules>, string]>([
    ['before the window', { startTime: dayFromToday(1), endTime: dayFromToday(9) }, NOT_STARTED],
    ['after the window', { startTime: dayFromToday(-9), endTime: dayFromToday(-1) }, ENDED],
    ['without dates', { startTime: '', endTime: '' }, NOT_STARTED],
  ])('sends nothing %s', async (_, window, text) => {
    const activity = await loadActivity(7101);
    const rules = { ...rulesOf(activity, activity.voteTypes[0]), ...window };
    expect(await castVote(activity.voteTypes[0].voteWorks[0], rules)).toBe('closed');
    expect(fake.requests).toEqual([]);
    expect(fake.toasts).toEqual([{ title: text, icon: 'none', duration: 3000 }]);
  });

  it('sends a logged-out user to the log-in screen that comes back, without a request', async () => {
    const activity = await loadActivity(7101);
    fake.storage.set('has_login_key', false);
    expect(await castVote(activity.voteTypes[0].voteWorks[0], rulesOf(activity, activity.voteTypes[0]))).toBe('login');
    expect(fake.requests).toEqual([]);
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/mine/login?fromPage=1' }]);
  });

  it('tells the learner when the phone has no strong random source for the envelope, and sends nothing', async () => {
    const activity = await loadActivity(7101);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.stubGlobal('crypto', undefined);
    try {
      expect(await castVote(activity.voteTypes[0].voteWorks[0], rulesOf(activity, activity.voteTypes[0]))).toBe('stopped');
    } finally {
      vi.unstubAllGlobals();
    }
    expect(fake.requests).toEqual([]);
    expect(toastTitles()).toEqual(['加载失败，请稍后重试']);
  });

  it.each<[string, unknown, string[]]>([
    ['a refused verify step', { code: 500, msg: '活动太火爆了', data: null }, ['活动太火爆了']],
    ['a verify reply that does not decipher', { code: 200, msg: '', data: 'not-enciphered' }, []],
  ])('stops after %s', async (_, verifyReply, toasts) => {
    const activity = await loadActivity(7101);
    fake.answer = (sent) => (sent.url.endsWith('/voteVerify') ? { body: verifyReply } : dispatch(sent));
    expect(await castVote(activity.voteTypes[0].voteWorks[0], rulesOf(activity, activity.voteTypes[0]))).toBe('stopped');
    expect(paths()).toEqual(['voteVerify']);
    expect(toastTitles()).toEqual(toasts);
  });
});

describe('the stand-in refuses what the service would', () => {
  let token: string;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    token = resetStandin();
    fake.answer = dispatch;
    fake.storage.set('access_token_key', token);
  });

  async function answer(call: () => Promise<unknown>): Promise<{ code: number; msg: string }> {
    const settled = (await call().then(
      (reply) => reply,
      (reply) => reply,
    )) as { data: { code: number; msg: string } };
    return { code: settled.data.code, msg: settled.data.msg };
  }

  /** A vote stamped `offsetMs` away from now, its nonce the token and the stamp unless `nonce` says otherwise. */
  const stampedVote = (workId: number, offsetMs = 0, nonce = (stamp: string) => `${token}${stamp}`) => () => {
    const stamp = String(Date.now() + offsetMs);
    return encryptionMethodParams({ workId, timeStamp: stamp, nonce: nonce(stamp) }, true).then((params) => doVote({ params }));
  };

  it.each<[string, () => Promise<unknown>, string]>([
    ['a verify step without a token', () => encryptionMethodParams({ workId: 7111 }, false).then((params) => voteVerify({ params })), '请先登录'],
    [
      'a verify step with a token it never issued',
      () => buildEnvelope({ workId: 7111 }, 'TK9999_10001_forged').then((params) => voteVerify({ params })),
      '请先登录',
    ],
    ['a text that is no envelope', () => getAppVoteDetail({ params: 'not-an-envelope' }), '请求参数错误'],
    ['an envelope sealed with another fixed key', () => getAppVoteDetail({ params: encipher('{"token":null,"timeStamp":1,"key":"0123456789abcdef"}', 'Another-Key-Of-Thirty-Two-Bytes!') }), '请求参数错误'],
    ['a vote whose nonce is not token and time', () => stampedVote(7111, 0, (stamp) => `forged${stamp}`)(), '投票校验失败，请重试'],
    ['a vote stamped ten minutes ago', () => stampedVote(7111, -600_000)(), '投票校验失败，请重试'],
    ['a vote before the window', () => stampedVote(7211)(), '活动未开始'],
    ['a vote after the window', () => stampedVote(7311)(), '活动已结束'],
  ])('%s', async (_, call, msg) => {
    expect(await answer(call)).toEqual({ code: 500, msg });
  });

  it('answers a logged-out vote screen without the counts of any account', async () => {
    await stampedVote(7111)();
    const loggedOut = voteActivityFrom(decipherJson(await getAppVoteDetail({ params: await voteDetailEnvelope(7101, false) })));
    const loggedIn = voteActivityFrom(decipherJson(await getAppVoteDetail({ params: await voteDetailEnvelope(7101, true) })));
    expect(loggedOut?.voteTypes[0].voteWorks[0]).toMatchObject({ voteCounts: 37, counts: 0, userCounts: 0 });
    expect(loggedIn?.voteTypes[0].voteWorks[0]).toMatchObject({ voteCounts: 37, counts: 1, userCounts: 1 });
  });
});
