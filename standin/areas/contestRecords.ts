/**
 * The contests' rankings and the learners' answer records. Rankings: contest 601 with the seeded
 * learner (10001) in second place, 603 with it in fifth, 602 with it alone. Records of 10001:
 * thirteen in 601 (two pages), contest and practice papers alike, two in 603, none in 602.
 */
import { defineArea, main, requestOrigin, type RequestContext } from '../core/area';
import { dayFromToday } from '../core/dates';
import { ok, page } from '../core/envelope';
import { requireUser } from '../core/users';

const LEARNER = 10001;

interface Ranked {
  userId: number;
  name: string;
  /** "" = none; the learner's is a full address, the others' object-store paths. */
  avatar: string;
  /** Absent: the service sends none for a learner who scored nothing. */
  examScore?: number;
  totalSeconds: number;
}

const OTHERS = {
  li: { userId: 20001, name: '李建国', avatar: 'upload/tesmir/avatar/20001.png' },
  zhang: { userId: 20002, name: '张桂芳', avatar: 'upload/tesmir/avatar/20002.png' },
  liu: { userId: 20003, name: '刘淑珍', avatar: '' },
  chen: { userId: 20004, name: '陈志强', avatar: 'upload/tesmir/avatar/20004.png' },
  zhao: { userId: 20005, name: '赵玉梅', avatar: '' },
  sun: { userId: 20006, name: '孙德明', avatar: 'upload/tesmir/avatar/20006.png' },
  zhou: { userId: 20007, name: '周慧兰', avatar: '' },
};

/** The rankings by activity, first place first; `me` stands for the learner's row. */
function rankings(me: Ranked): Record<string, Ranked[]> {
  const { li, zhang, liu, chen, zhao, sun, zhou } = OTHERS;
  return {
    '601': [
      { ...li, examScore: 98, totalSeconds: 305 },
      { ...me, examScore: 95, totalSeconds: 192 },
      { ...zhang, examScore: 90, totalSeconds: 260 },
      { ...liu, examScore: 88, totalSeconds: 301 },
      { ...chen, examScore: 85, totalSeconds: 59 },
      { ...zhao, totalSeconds: 240 },
    ],
    '602': [{ ...me, examScore: 60, totalSeconds: 600 }],
    '603': [
      { ...zhang, examScore: 100, totalSeconds: 420 },
      { ...li, examScore: 96, totalSeconds: 388 },
      { ...sun, examScore: 92, totalSeconds: 415 },
      { ...zhou, examScore: 90, totalSeconds: 300 },
      { ...me, examScore: 86, totalSeconds: 125 },
      { ...chen, examScore: 80, totalSeconds: 450 },
      { ...liu, examScore: 72, totalSeconds: 500 },
      { ...zhao, examScore: 65, totalSeconds: 530 },
    ],
  };
}

function learnerRow(ctx: RequestContext): Ranked {
  return { userId: LEARNER, name: '王秀兰', avatar: `${requestOrigin(ctx)}/oss/upload/tesmir/avatar/${LEARNER}.png`, totalSeconds: 0 };
}

interface AnswerRecord {
  paperType: number;
  createTime: string;
  paperName: string;
  correctCount: number;
  questionCount: number;
}

/** Newest first: every third a contest paper (2), the others practice papers (1). */
function seedRecords(): Record<string, AnswerRecord[]> {
  const of601 = Array.from({ length: 13 }, (_, index) => {
    const contest = index % 3 === 0;
    return {
      paperType: contest ? 2 : 1,
      createTime: `${dayFromToday(-index)} ${String(9 + (index % 8)).padStart(2, '0')}:30:00`,
      paperName: contest ? '防诈骗知识竞赛' : `防诈骗练习 第${13 - index}套`,
      correctCount: 10 - (index % 5),
      questionCount: 10,
    };
  });
  return {
    '601': of601,
    '603': [
      { paperType: 2, createTime: `${dayFromToday(-5)} 15:20:00`, paperName: '交通安全知识竞赛', correctCount: 17, questionCount: 20 },
      { paperType: 1, createTime: `${dayFromToday(-12)} 10:05:00`, paperName: '交通安全练习', correctCount: 8, questionCount: 10 },
    ],
  };
}

let records = seedRecords();

export default defineArea({
  name: 'contestRecords',
  reset() {
    records = seedRecords();
  },
  routes: [
    main.post('/questionUserPaper/leaderBoard', (ctx) => {
      const me = learnerRow(ctx);
      return ok(rankings(me)[ctx.fields.activeId ?? ''] ?? []);
    }),
    main.post('/questionUserPaper/examRecords', (ctx) => {
      const user = requireUser(ctx);
      const own = user.userId === LEARNER ? (records[ctx.fields.activeId ?? ''] ?? []) : [];
      return page(own, ctx.fields);
    }),
  ],
});
