/**
 * Activities open for registration, and the contests' answer records and ranking (vote activities
 * are in `votes.ts`, contests, practices and papers in `contests.ts`).
 */
import { defineArea, main } from '../core/area';
import { fail, ok } from '../core/envelope';
import { dayFromToday } from '../core/dates';
import { requireUser } from '../core/users';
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

function seedActivities(): StandinActivity[] {
  return [
    [401, '重阳登高健步行', 0, 1, 100, dayFromToday(14), dayFromToday(14)],
    [402, '老年摄影采风活动', 128, 1, 20, dayFromToday(30), dayFromToday(31)],
    [403, '社区书画展志愿者', 0, 0, 1, dayFromToday(45), dayFromToday(46)],
    [404, '太极拳晨练营', 0, 0, 30, dayFromToday(-3), dayFromToday(10)],
    [405, '端午包粽子体验', 0, 0, 40, dayFromToday(-20), dayFromToday(-18)],
  ].map(([activeId, activeName, price, needInfo, numberLimit, startTime, endTime]) => ({
    activeId: activeId as number,
    activeName: activeName as string,
    coverUrl: `upload/tesmir/activity/${activeId}.jpg`,
    cityName: '沈阳',
    descUrl: `upload/tesmir/activity/${activeId}-desc.jpg`,
    price: price as number,
    needInfo: needInfo as number,
    numberLimit: numberLimit as number,
    organizationId: 1,
    organizationName: organization(1).organizationName,
    startTime: startTime as string,
    endTime: endTime as string,
    registered: [],
  }));
}

const KNOWLEDGE_ACTIVITY = {
  activeId: 601,
  coverUrl: 'upload/tesmir/activity/601.jpg',
  activeName: '防诈骗知识竞赛',
  paperId: 6010,
};

const RANKING = [
  { userId: 10002, name: '李建国', avatar: '', examScore: 95, totalSeconds: 310 },
  { userId: 10001, name: '王秀兰', avatar: 'upload/tesmir/avatar/10001.png', examScore: 90, totalSeconds: 280 },
];

let activities = seedActivities();
let papers: { userId: number; paperId: number; activeId: number; handedIn: boolean; correct: number; createTime: string }[] = [];

export function findActivity(id: unknown): StandinActivity | undefined {
  return activities.find((entry) => String(entry.activeId) === String(id));
}

export function registerForActivity(id: unknown, userId: number): void {
  const entry = findActivity(id);
  if (entry && !entry.registered.includes(userId)) entry.registered.push(userId);
}

function activityRecord(entry: StandinActivity, userId: number) {
  const { registered, ...record } = entry;
  return { ...record, activityUserId: registered.includes(userId) ? userId : 0 };
}

const QUESTIONS = [
  { questionId: 1, title: '接到自称公检法的电话要求转账，应该怎么做？', options: ['立即转账', '挂断并报警核实'], answer: 1 },
  { questionId: 2, title: '陌生短信里的链接可以随意点击吗？', options: ['可以', '不可以'], answer: 1 },
];

export default defineArea({
  name: 'activities',
  reset() {
    activities = seedActivities();
    papers = [];
  },
  routes: [
    main.get('/activity/getAppActivityList', (ctx) => {
      const user = requireUser(ctx);
      return ok(activities.map((entry) => activityRecord(entry, user.userId)));
    }),
    main.get('/activity/getAppActivityDetail', (ctx) => {
      const user = requireUser(ctx);
      const entry = findActivity(ctx.fields.activeId);
      return entry ? ok(activityRecord(entry, user.userId)) : fail('活动不存在');
    }),
    main.get('/activity/checkCanBuy', (ctx) => {
      requireUser(ctx);
      const entry = findActivity(ctx.fields.activeId);
      if (!entry) return fail('活动不存在');
      if (entry.numberLimit > 0 && entry.registered.length >= entry.numberLimit) return fail('报名人数已满');
      return ok(null);
    }),

    main.post('/questionUserPaper/examRecords', (ctx) => {
      const user = requireUser(ctx);
      return ok(
        papers
          .filter((paper) => paper.userId === user.userId && paper.handedIn && String(paper.activeId) === ctx.fields.activeId)
          .map((paper) => ({ paperType: 2, createTime: paper.createTime, paperName: KNOWLEDGE_ACTIVITY.activeName, correctCount: paper.correct, questionCount: QUESTIONS.length })),
      );
    }),
    main.post('/questionUserPaper/leaderBoard', (ctx) =>
      String(ctx.fields.activeId) === String(KNOWLEDGE_ACTIVITY.activeId) ? ok(RANKING) : ok([]),
    ),
  ],
});
