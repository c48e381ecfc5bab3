/** The activity hub's three tabs: what each lists, how its cards are tagged and where they lead. */
import type { ActivitySummary } from '@/records/main';
import { idIn, recordIn, textIn } from '@/utils/readers/fields';
import type { ActivityState } from './activityWindow';

export const HUB_TABS = ['全民票选', '知识竞答', '活动报名'] as const;
export type HubTab = 0 | 1 | 2;

export type TagTone = 'blue' | 'orange' | 'grey';

/** Registration is open before the activity starts, so the registration tab speaks of it. */
const TAGS: Record<ActivityState, { activity: string; registration: string; tone: TagTone }> = {
  '1': { activity: '即将开始', registration: '活动报名中', tone: 'blue' },
  '2': { activity: '活动进行中', registration: '报名已结束', tone: 'orange' },
  '3': { activity: '活动已结束', registration: '活动已结束', tone: 'grey' },
};

export function stateTag(tab: HubTab, state: ActivityState): { text: string; tone: TagTone } {
  const tag = TAGS[state];
  return { text: tab === 2 ? tag.registration : tag.activity, tone: tag.tone };
}

type HubTarget = 'pages_activity_sub/activity/vote' | 'pages_activity_sub/activity/activity-answer' | 'pages_activity_sub/activity/activity-detail';

/** Where a card of `tab` in `state` leads; undefined where a tap does nothing. */
export function hubTarget(tab: HubTab, state: ActivityState): HubTarget | undefined {
  if (tab === 0) return state === '3' ? undefined : 'pages_activity_sub/activity/vote';
  if (tab === 1) return state === '2' ? 'pages_activity_sub/activity/activity-answer' : undefined;
  return 'pages_activity_sub/activity/activity-detail';
}

/** The entries of a list that can be shown: records with an `activeId`, with the fields the hub reads. */
export function summariesFrom(value: unknown): ActivitySummary[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    const raw = recordIn(entry);
    const activeId = idIn(raw?.activeId);
    if (!raw || activeId === undefined) return [];
    return [{ activeId, coverUrl: textIn(raw.coverUrl), startTime: textIn(raw.startTime), endTime: textIn(raw.endTime) }];
  });
}
