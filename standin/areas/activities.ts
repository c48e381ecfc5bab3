/**
 * Activities open for registration, knowledge contests and practice tests (vote activities are
 * in `votes.ts`, the rankings and answer records in `contestRecords.ts`). The test operations take the enciphered envelope and encipher the replies the
 * service enciphers.
 */
import { defineArea, main, type RequestContext } from '../core/area';
import { envelopeOf, envelopeUser, MALFORMED, sealed } from '../core/cipher';
import { fail, ok } from '../core/envelope';
import { dayFromToday, timeText } from '../core/dates';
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

const KNOWLEDGE_ACTIVITY = {
  activeId: 601,
  coverUrl: 'upload/tesmir/activity/601.jpg',
  activeName: '防诈骗知识竞赛',
  paperId: 6010,
};

/** The hub's contests: the running one, one still to come, one over. */
function seedContests() {
  return [
    { ...KNOWLEDGE_ACTIVITY, startTime: dayFromToday(-10), endTime: dayFromToday(50) },
    { activeId: 602, coverUrl: 'upload/tesmir/activity/602.jpg', startTime: dayFromToday(7), endTime: dayFromToday(37), activeName: '健康养生知识竞赛' },
    { activeId: 603, coverUrl: 'upload/tesmir/activity/603.jpg', startTime: dayFromToday(-40), endTime: dayFromToday(-2), activeName: '交通安全知识竞赛' },
  ];
}

let activities = seedActivities();
let contests = seedContests();
let papers: { userId: number; paperId: number; activeId: number; handedIn: boolean; correct: number; createTime: string }[] = [];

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

/** The learner of an enveloped test request. */
function envelopeLearner(ctx: RequestContext) {
  return envelopeUser(envelopeOf(ctx));
}

const QUESTIONS = [
  { questionId: 1, title: '接到自称公检法的电话要求转账，应该怎么做？', options: ['立即转账', '挂断并报警核实'], answer: 1 },
  { questionId: 2, title: '陌生短信里的链接可以随意点击吗？', options: ['可以', '不可以'], answer: 1 },
];

export default defineArea({
  name: 'activities',
  reset() {
    activities = seedActivities();
    contests = seedContests();
    papers = [];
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

    // Knowledge contests and practice
    main.post('/activity/getAppKnowledgeActivityList', () => ok(contests)),
    main.post('/activity/getAppKnowledgeDetail', (ctx) =>
      String(ctx.fields.activeId) === String(KNOWLEDGE_ACTIVITY.activeId)
        ? ok({ coverUrl: KNOWLEDGE_ACTIVITY.coverUrl, basicTraining: 1, knowledgeCompetition: 1 })
        : fail('活动不存在'),
    ),
    main.post('/activity/getKnowledgeInfo', (ctx) => {
      requireUser(ctx);
      return sealed({ paperId: KNOWLEDGE_ACTIVITY.paperId, paperName: KNOWLEDGE_ACTIVITY.activeName, questionCount: QUESTIONS.length, answerTime: 600 });
    }),
    main.post('/activity/getPracticeInfo', (ctx) => {
      requireUser(ctx);
      return sealed({ paperId: KNOWLEDGE_ACTIVITY.paperId + 1, paperName: '防诈骗练习', questionCount: QUESTIONS.length });
    }),
    main.post('/userPaper/createUserPaper', (ctx) => {
      const user = requireUser(ctx);
      if (!ctx.fields.paperId || !ctx.fields.name) return fail('请将信息填写完整！');
      papers.push({ userId: user.userId, paperId: Number(ctx.fields.paperId), activeId: Number(ctx.fields.activeId), handedIn: false, correct: 0, createTime: timeText(new Date()) });
      return ok(null, '报名成功');
    }),
    main.post('/questionUserAnswer/startKnowledgeAnswerQuestion', (ctx) => {
      envelopeLearner(ctx);
      return sealed({ questionBankUserPaperId: 7001, questionVoList: QUESTIONS.map(({ answer: _answer, ...question }) => question) });
    }),
    main.post('/questionUserAnswer/startPracticeAnswerQuestion', (ctx) => {
      envelopeLearner(ctx);
      return sealed({ questionBankUserPaperId: 7002, questionVoList: QUESTIONS });
    }),
    main.post('/questionUserAnswer/saveQuestionUserAnswer', (ctx) => {
      envelopeLearner(ctx);
      return ok(null, '保存成功');
    }),
    main.post('/questionUserPaper/examHandover', (ctx) => {
      const user = requireUser(ctx);
      if (envelopeLearner(ctx).userId !== user.userId) return fail(MALFORMED);
      for (const paper of papers) if (paper.userId === user.userId) Object.assign(paper, { handedIn: true, correct: QUESTIONS.length });
      return ok(null, '交卷成功');
    }),
    main.post('/questionUserAnswer/viewResult', (ctx) => {
      requireUser(ctx);
      if (!ctx.fields.paperId) return fail('试卷不存在');
      return ok({
        paperInfo: { paperId: Number(ctx.fields.paperId), paperName: KNOWLEDGE_ACTIVITY.activeName, correctCount: QUESTIONS.length, questionCount: QUESTIONS.length },
        answerVoList: QUESTIONS.map((question) => ({ ...question, userAnswer: question.answer, isRight: 1 })),
      });
    }),
  ],
});
