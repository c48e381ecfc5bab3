/**
 * Activities open for registration (vote activities are in `votes.ts`, contests, practices and
 * papers in `contests.ts`, the rankings and answer records in `contestRecords.ts`).
 */
import { defineArea, main } from '../core/area';
import { fail, ok } from '../core/envelope';
import { dayFromToday } from '../core/dates';
import { requireUser, tokenOf, userByToken } from '../core/users';
import { organization } from '../seed/organizations';

export interface StandinActivity {
  activeId: number;
  activeName: string;
  coverUrl: string;
  cityName: string;
  descUrl: string;
  price: number;
  needInfo: number;
  numberLimit: number;
  organizationId: number;
  organizationName: string;
  startTime: string;
  endTime: string;
  registered: number[];
}

/** Other learners who took the places of the full activity. */
const OTHER_LEARNERS = [20001, 20002];

/**
 * Registration activities of every kind: free with the registrant form (401), paid with it (402),
 * free at once with one place (403), running (404), over (405), full (406), already registered by
 * the seeded learner (407), and free at once without a place limit (408).
 */
function seedActivities(): StandinActivity[] {
  return (
    [
      [401, '重阳登高健步行', 0, 1, 100, dayFromToday(14), dayFromToday(14), []],
      [402, '老年摄影采风活动', 128, 1, 20, dayFromToday(30), dayFromToday(31), []],
      [403, '社区书画展志愿者', 0, 0, 1, dayFromToday(45), dayFromToday(46), []],
      [404, '太极拳晨练营', 0, 0, 30, dayFromToday(-3), dayFromToday(10), []],
      [405, '端午包粽子体验', 0, 0, 40, dayFromToday(-20), dayFromToday(-18), []],
      [406, '中秋赏月诗会', 0, 0, 2, dayFromToday(20), dayFromToday(20), OTHER_LEARNERS],
      [407, '银龄合唱展演', 0, 1, 50, dayFromToday(25), dayFromToday(25), [10001]],
      [408, '社区义诊咨询日', 0, 0, 0, dayFromToday(1), dayFromToday(2), []],
    ] as const
  ).map(([activeId, activeName, price, needInfo, numberLimit, startTime, endTime, registered]) => ({
    activeId,
    activeName,
    coverUrl: `upload/tesmir/activity/${activeId}.jpg`,
    cityName: '沈阳',
    descUrl: `upload/tesmir/activity/${activeId}-desc.jpg`,
    price,
    needInfo,
    numberLimit,
    organizationId: 1,
    organizationName: organization(1).organizationName,
    startTime,
    endTime,
    registered: [...registered],
  }));
}

let activities = seedActivities();

export function findActivity(id: unknown): StandinActivity | undefined {
  return activities.find((entry) => String(entry.activeId) === String(id));
}

export function registerForActivity(id: unknown, userId: number): void {
  const entry = findActivity(id);
  if (entry && !entry.registered.includes(userId)) entry.registered.push(userId);
}

function activityRecord(entry: StandinActivity, userId: number | undefined) {
  const { registered, ...record } = entry;
  return { ...record, activityUserId: userId !== undefined && registered.includes(userId) ? userId : 0 };
}

export default defineArea({
  name: 'activities',
  reset() {
    activities = seedActivities();
  },
  routes: [
    main.get('/activity/getAppActivityList', (ctx) => {
      const user = requireUser(ctx);
      return ok(activities.map((entry) => activityRecord(entry, user.userId)));
    }),
    // shown before a log-in too; registering asks for one
    main.get('/activity/getAppActivityDetail', (ctx) => {
      const entry = findActivity(ctx.fields.activeId);
      return entry ? ok(activityRecord(entry, userByToken(tokenOf(ctx))?.userId)) : fail('活动不存在');
    }),
    main.get('/activity/checkCanBuy', (ctx) => {
      requireUser(ctx);
      const entry = findActivity(ctx.fields.activeId);
      if (!entry) return fail('活动不存在');
      if (entry.numberLimit > 0 && entry.registered.length >= entry.numberLimit) return fail('报名人数已满');
      return ok(null);
    }),
  ],
});
