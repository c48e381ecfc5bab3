/** The activity hub's tags and taps by tab and state, its list reading, and the fading title bar. */
import { describe, expect, it } from 'vitest';
import { hubTarget, stateTag, summariesFrom, type HubTab } from '@/pages_activity_sub/activity/hub';
import type { ActivityState } from '@/pages_activity_sub/activity/activityWindow';
import { titleBarBackground } from '@/pages_activity_sub/activity/titleBar';

describe('cards by tab and state', () => {
  const VOTE = 'pages_activity_sub/activity/vote';
  const CONTEST = 'pages_activity_sub/activity/activity-answer';
  const DETAIL = 'pages_activity_sub/activity/activity-detail';
  it.each<[HubTab, ActivityState, string, string, string | undefined]>([
    [0, '1', '即将开始', 'blue', VOTE],
    [0, '2', '活动进行中', 'orange', VOTE],
    [0, '3', '活动已结束', 'grey', undefined],
    [1, '1', '即将开始', 'blue', undefined],
    [1, '2', '活动进行中', 'orange', CONTEST],
    [1, '3', '活动已结束', 'grey', undefined],
    [2, '1', '活动报名中', 'blue', DETAIL],
    [2, '2', '报名已结束', 'orange', DETAIL],
    [2, '3', '活动已结束', 'grey', DETAIL],
  ])('tab %i, state %s: %s', (tab, state, text, tone, target) => {
    expect(stateTag(tab, state)).toEqual({ text, tone });
    expect(hubTarget(tab, state)).toBe(target);
  });
});

describe('list entries', () => {
  it('keeps records with an activeId and reads their fields safely', () => {
    expect(summariesFrom([null, 7, { activeName: '无编号' }, { activeId: '' }, { activeId: 401, coverUrl: null, startTime: 20260101 }, { activeId: '402', coverUrl: 'a.jpg', startTime: '2026-01-01', endTime: '2026-01-02' }])).toEqual([
      { activeId: 401, coverUrl: '', startTime: '20260101', endTime: '' },
      { activeId: '402', coverUrl: 'a.jpg', startTime: '2026-01-01', endTime: '2026-01-02' },
    ]);
    expect(summariesFrom({ list: [] })).toEqual([]);
  });
});

describe('the title bar', () => {
  it.each([
    [0, 'transparent'],
    [-30, 'transparent'],
    [23, 'transparent'],
    [24, 'rgba(255, 255, 255, 0.3)'],
    [40, 'rgba(255, 255, 255, 0.5)'],
    [80, 'rgba(255, 255, 255, 1)'],
    [400, 'rgba(255, 255, 255, 1)'],
  ])('at %i px: %s', (scrollTop, background) => {
    expect(titleBarBackground(scrollTop)).toBe(background);
  });
});
