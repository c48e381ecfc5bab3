/**
 * Activities open for registration, vote activities, knowledge contests and practice tests.
 * Replies that the service enciphers are answered here as their JSON text, unenciphered; the
 * enciphered requests are accepted when they carry `params`.
 */
import { defineArea, main, type RequestContext } from '../core/area';
import { fail, ok } from '../core/envelope';
import { dayFromToday, timeText } from '../core/dates';
import { requireUser } from '../core/users';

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
    organizationName: '泰斯米尔老年大学总校',
    startTime: startTime as string,
    endTime: endTime as string,
    registered: [],
  }));
}

const VOTE_ACTIVITY = {
  activeId: 501,
  coverUrl: 'upload/tesmir/activity/501.jpg',
  startTime: dayFromToday(-10),
  endTime: dayFromToday(50),
  activeName: '金秋书画作品投票',
  votesNumTotal: 10,
  votesNumDay: 3,
  votesNumWork: 1,
  activeVoteType: 1,
};

const WORKS = [1, 2, 3].map((index) => ({
  workId: 5010 + index,
  workName: ['秋山图', '墨竹', '行书《静夜思》'][index - 1],
  workUrl: `upload/tesmir/work/${5010 + index}.jpg`,
  author: ['赵大爷', '孙阿姨', '周老师'][index - 1],
  voteType: index === 3 ? 2 : 1,
}));

const KNOWLEDGE_ACTIVITY = {
  activeId: 601,
  coverUrl: 'upload/tesmir/activity/601.jpg',
  startTime: dayFromToday(-10),
  endTime: dayFromToday(50),
  activeName: '防诈骗知识竞赛',
  paperId: 6010,
};

const RANKING = [
  { userId: 10002, name: '李建国', avatar: '', examScore: 95, totalSeconds: 310 },
  { userId: 10001, name: '王秀兰', avatar: 'upload/tesmir/avatar/10001.png', examScore: 90, totalSeconds: 280 },
];

let activities = seedActivities();
let votes: { userId: number; workId: number; day: string }[] = [];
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

/** The service's enciphered payloads, as clear JSON text. */
function clear(value: unknown) {
  return ok(JSON.stringify(value));
}

function needsEnvelope(ctx: RequestContext) {
  return ctx.fields.params ? undefined : fail('参数错误');
}

const QUESTIONS = [
  { questionId: 1, title: '接到自称公检法的电话要求转账，应该怎么做？', options: ['立即转账', '挂断并报警核实'], answer: 1 },
  { questionId: 2, title: '陌生短信里的链接可以随意点击吗？', options: ['可以', '不可以'], answer: 1 },
];

export default defineArea({
  name: 'activities',
  reset() {
    activities = seedActivities();
    votes = [];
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

    // Voting on works
    main.post('/activity/getAppVoteActivityList', () => clear([VOTE_ACTIVITY])),
    main.post('/activity/getAppVoteDetail', (ctx) => needsEnvelope(ctx) ?? clear({ ...VOTE_ACTIVITY, workList: WORKS })),
    main.post('/activity/getWorkDetail', (ctx) => needsEnvelope(ctx) ?? clear({ ...WORKS[0], votes: votes.filter((vote) => vote.workId === WORKS[0].workId).length })),
    main.post('/activity/voteSearch', (ctx) => needsEnvelope(ctx) ?? clear([{ voteTypeId: 1, voteTypeName: '书画', workList: WORKS }])),
    main.post('/activity/voteVerify', (ctx) =>
      needsEnvelope(ctx) ??
      clear({ votesNumTotal: VOTE_ACTIVITY.votesNumTotal, counts: votes.length, votesNumDay: VOTE_ACTIVITY.votesNumDay, dayCounts: 0 }),
    ),
    main.post('/activity/getServiceTime', () => clear(timeText(new Date()))),
    main.post('/activity/doVote', (ctx) => {
      const refused = needsEnvelope(ctx);
      if (refused) return refused;
      votes.push({ userId: 0, workId: WORKS[0].workId, day: new Date().toISOString().slice(0, 10) });
      return ok(null, '投票成功');
    }),

    // Knowledge contests and practice
    main.post('/activity/getAppKnowledgeActivityList', () => ok([KNOWLEDGE_ACTIVITY])),
    main.post('/activity/getAppKnowledgeDetail', (ctx) =>
      String(ctx.fields.activeId) === String(KNOWLEDGE_ACTIVITY.activeId)
        ? ok({ coverUrl: KNOWLEDGE_ACTIVITY.coverUrl, basicTraining: 1, knowledgeCompetition: 1 })
        : fail('活动不存在'),
    ),
    main.post('/activity/getKnowledgeInfo', (ctx) => {
      requireUser(ctx);
      return clear({ paperId: KNOWLEDGE_ACTIVITY.paperId, paperName: KNOWLEDGE_ACTIVITY.activeName, questionCount: QUESTIONS.length, answerTime: 600 });
    }),
    main.post('/activity/getPracticeInfo', (ctx) => {
      requireUser(ctx);
      return clear({ paperId: KNOWLEDGE_ACTIVITY.paperId + 1, paperName: '防诈骗练习', questionCount: QUESTIONS.length });
    }),
    main.post('/userPaper/createUserPaper', (ctx) => {
      const user = requireUser(ctx);
      if (!ctx.fields.paperId || !ctx.fields.name) return fail('请将信息填写完整！');
      papers.push({ userId: user.userId, paperId: Number(ctx.fields.paperId), activeId: Number(ctx.fields.activeId), handedIn: false, correct: 0, createTime: timeText(new Date()) });
      return ok(null, '报名成功');
    }),
    main.post('/questionUserAnswer/startKnowledgeAnswerQuestion', (ctx) => needsEnvelope(ctx) ?? clear({ questionBankUserPaperId: 7001, questionList: QUESTIONS.map(({ answer: _answer, ...question }) => question) })),
    main.post('/questionUserAnswer/startPracticeAnswerQuestion', (ctx) => needsEnvelope(ctx) ?? clear({ questionBankUserPaperId: 7002, questionList: QUESTIONS })),
    main.post('/questionUserAnswer/saveQuestionUserAnswer', (ctx) => needsEnvelope(ctx) ?? ok(null, '保存成功')),
    main.post('/questionUserPaper/examHandover', (ctx) => {
      const user = requireUser(ctx);
      const refused = needsEnvelope(ctx);
      if (refused) return refused;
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
