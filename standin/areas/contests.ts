/**
 * Knowledge contests and practice tests: the contests of the activity hub, each contest's page
 * settings, its paper and the learners who joined it, the practices (exam type and practice
 * type), and the learners' papers with their saved answers. The paper operations take the
 * enciphered envelope and encipher the replies the service enciphers.
 *
 * Seeds (the same after every reset):
 * - 601 防诈骗知识竞赛 (running): open to all, three campuses, 10 minutes, 3 attempts, a paper of
 *   every question type with pictures; its practice is of the practice type (immediate marks).
 * - 7001 摄影基础知识竞赛 (the home banner's): by invitation code "SY2026", no campuses, 1 minute,
 *   unlimited attempts; its practice is of the exam type (5 minutes, 2 attempts).
 * - 602 (to come) and 603 (over) are listed on the hub only.
 * - 13800000001 joined 601 and handed in one paper, and left its practice half done (three of five
 *   answered); 13800000002 used up 601's three attempts, finished its practice twice and used up
 *   7001's exam practice; 13800000003 has done nothing yet.
 */
import { defineArea, main, type RequestContext } from '../core/area';
import { envelopeOf, envelopeUser, MALFORMED, sealed, type OpenedEnvelope } from '../core/cipher';
import { dayFromToday, timeText } from '../core/dates';
import { fail, ok } from '../core/envelope';
import { requireUser, type StandinUser } from '../core/users';

// ---- Questions ----

interface OptionSeed {
  /**
   * Left out for an option that is only a picture; questionRecord then omits optionContent
   * altogether.
   */
  content?: string;
  img?: string;
}

/**
 * Options have no letters of their own: position 0 is A, 1 is B and so on. Reordering options
 * therefore changes what right and the seeded answers mean.
 */
interface QuestionSeed {
  questionId: number;
  /** 1 single choice, 2 multiple choice, 3 true/false. */
  questionType: number;
  questionContent: string;
  questionImg?: string;
  options: OptionSeed[];
  /** Indexes of the right options. */
  right: number[];
  analysis: string;
}

const picture = (name: string) => `upload/tesmir/question/${name}.png`;
/**
 * Shared by the true/false questions, so right: [0] marks a statement as true (answer "A") and
 * right: [1] as false (answer "B").
 */
const TRUE_FALSE: OptionSeed[] = [{ content: '正确' }, { content: '错误' }];

/** The anti-fraud contest's paper: every type, a question picture, options of pictures only and of text with picture. */
const FRAUD_CONTEST: QuestionSeed[] = [
  {
    questionId: 1001,
    questionType: 1,
    questionContent: '接到自称公检法人员的电话，要求把钱转到“安全账户”，应该怎么做？',
    questionImg: picture('call'),
    options: [{ content: '按对方要求立即转账' }, { content: '挂断电话，拨打110核实' }, { content: '把银行卡密码告诉对方' }],
    right: [1],
    analysis: '公检法机关不会通过电话要求转账，更没有所谓的“安全账户”。',
  },
  {
    questionId: 1002,
    questionType: 2,
    questionContent: '以下哪些是常见的诈骗手法？',
    options: [{ content: '冒充客服办理退款' }, { content: '中奖后要求先交税费' }, { content: '社区医院组织免费体检' }, { content: '承诺高额回报的投资理财' }],
    right: [0, 1, 3],
    analysis: '退款、中奖交税、高额回报都是骗子的常用说辞；社区医院的体检是正常服务。',
  },
  {
    questionId: 1003,
    questionType: 3,
    questionContent: '陌生短信里的链接可以放心点击。',
    options: TRUE_FALSE,
    right: [1],
    analysis: '',
  },
  {
    questionId: 1004,
    questionType: 1,
    questionContent: '下面哪一个是国家反诈中心App的图标？',
    options: [{ img: picture('app-1') }, { img: picture('app-2') }, { img: picture('app-3') }],
    right: [0],
    analysis: '国家反诈中心App可在正规应用商店下载，能识别诈骗电话和短信。',
  },
  {
    questionId: 1005,
    questionType: 2,
    questionContent: '遇到拿不准的情况，可以向谁求助？',
    options: [{ content: '子女家人', img: picture('family') }, { content: '社区民警' }, { content: '陌生的“热心人”' }],
    right: [0, 1],
    analysis: '多和家人、民警商量，不轻信陌生人。',
  },
];

const FRAUD_PRACTICE: QuestionSeed[] = [
  { questionId: 2001, questionType: 1, questionContent: '收到“医保卡被冻结”的短信，正确的做法是？', options: [{ content: '点击短信链接解冻' }, { content: '到医保窗口或拨打官方电话核实' }], right: [1], analysis: '医保卡异常请到官方渠道核实。' },
  { questionId: 2002, questionType: 2, questionContent: '哪些信息不能告诉陌生人？', options: [{ content: '银行卡密码' }, { content: '短信验证码' }, { content: '今天的天气' }], right: [0, 1], analysis: '密码和验证码任何时候都不能告诉别人。' },
  { questionId: 2003, questionType: 3, questionContent: '“保健品包治百病”的说法可信。', options: TRUE_FALSE, right: [1], analysis: '' },
  { questionId: 2004, questionType: 1, questionContent: '有人自称孙子急需用钱，应该先？', questionImg: picture('grandson'), options: [{ content: '马上汇款' }, { content: '打电话给家人确认' }], right: [1], analysis: '先和家人核实，再做决定。' },
  { questionId: 2005, questionType: 3, questionContent: '正规银行不会要求把钱转到个人账户。', options: TRUE_FALSE, right: [0], analysis: '银行不会要求客户转账到个人账户。' },
];

/**
 * Used by both the contest and the practice of 7001. Their different paper ids keep attempts and
 * answers apart.
 */
const PHOTO: QuestionSeed[] = [
  { questionId: 3001, questionType: 1, questionContent: '拍摄逆光人像时，常用哪种办法让脸部更亮？', questionImg: picture('backlight'), options: [{ content: '使用反光板补光' }, { content: '关闭闪光灯' }, { content: '缩小光圈' }], right: [0], analysis: '反光板能把光线反射到脸上。' },
  { questionId: 3002, questionType: 2, questionContent: '以下哪些做法能让照片更清晰？', options: [{ content: '使用三脚架' }, { content: '对准焦点' }, { content: '边走边拍' }], right: [0, 1], analysis: '稳定机身、准确对焦是清晰的关键。' },
  { questionId: 3003, questionType: 3, questionContent: '“三分法”构图是把主体放在画面的三分线附近。', options: TRUE_FALSE, right: [0], analysis: '' },
];

// ---- Contests and practices ----

interface Department {
  departmentName: string;
  organizationId: number;
  departmentId: number;
}

interface Scores {
  radio: number;
  multiple: number;
  judge: number;
}

/**
 * With the counts of each question type, the scores of both seeded contests add up to 100: for
 * 601, 2 × 20 + 2 × 25 + 1 × 10.
 */
interface ContestSeed {
  paperId: number;
  name: string;
  minutes: number;
  /** 0 = unlimited. */
  attempts: number;
  /** 0 = by invitation code only. */
  open: number;
  /**
   * Compared on joining only when open is 0.
   */
  code: string;
  departments: Department[];
  scores: Scores;
  questions: QuestionSeed[];
}

interface PracticeSeed {
  paperId: number;
  name: string;
  /** 1 exam type, 2 practice type. */
  type: number;
  minutes: number;
  /**
   * Hand-ins allowed, enforced by startPaper for both practice types; 0 would lift the limit as it
   * does for contests.
   */
  attempts: number;
  scores: Scores;
  /** The paper's type code the landing hands on and the hand-in sends back. */
  paperType: number;
  questions: QuestionSeed[];
}

interface ActivitySeed {
  activeId: number;
  activeName: string;
  coverUrl: string;
  startTime: string;
  endTime: string;
  /** Listed on the activity hub's contest tab. */
  listed: boolean;
  /**
   * An activity may lack either part. 602 and 603 have neither, so requests for their contest or
   * practice settings fail.
   */
  contest?: ContestSeed;
  practice?: PracticeSeed;
}

const CAMPUSES: Department[] = [
  { departmentName: '东城总校本部', organizationId: 1, departmentId: 11 },
  { departmentName: '和平里分校', organizationId: 1, departmentId: 12 },
  { departmentName: '西湖校区', organizationId: 2, departmentId: 21 },
];

/** The code of contest 7001, which the stand-in checks on every join. */
export const INVITATION_CODE = 'SY2026';

/**
 * The dates are worked out from the day of the call, so a contest's state (running, to come, over)
 * is right again after each reset.
 */
function seedActivities(): ActivitySeed[] {
  const cover = (id: number) => `upload/tesmir/activity/${id}.jpg`;
  return [
    {
      activeId: 601,
      activeName: '防诈骗知识竞赛',
      coverUrl: cover(601),
      startTime: dayFromToday(-10),
      endTime: dayFromToday(50),
      listed: true,
      contest: { paperId: 6010, name: '防诈骗知识竞赛试卷', minutes: 10, attempts: 3, open: 1, code: '', departments: CAMPUSES, scores: { radio: 20, multiple: 25, judge: 10 }, questions: FRAUD_CONTEST },
      practice: { paperId: 6011, name: '防诈骗每日练习', type: 2, minutes: 0, attempts: 2, scores: { radio: 0, multiple: 0, judge: 0 }, paperType: 1, questions: FRAUD_PRACTICE },
    },
    { activeId: 602, activeName: '健康养生知识竞赛', coverUrl: cover(602), startTime: dayFromToday(7), endTime: dayFromToday(37), listed: true },
    { activeId: 603, activeName: '交通安全知识竞赛', coverUrl: cover(603), startTime: dayFromToday(-40), endTime: dayFromToday(-2), listed: true },
    {
      activeId: 7001,
      activeName: '摄影基础知识竞赛',
      coverUrl: cover(7001),
      startTime: dayFromToday(-5),
      endTime: dayFromToday(25),
      listed: false,
      contest: { paperId: 70010, name: '摄影基础知识竞赛试卷', minutes: 1, attempts: 0, open: 0, code: INVITATION_CODE, departments: [], scores: { radio: 30, multiple: 40, judge: 30 }, questions: PHOTO },
      practice: { paperId: 70011, name: '摄影基础练习', type: 1, minutes: 5, attempts: 2, scores: { radio: 10, multiple: 20, judge: 10 }, paperType: 2, questions: PHOTO },
    },
  ];
}

// ---- The learners' entries and papers ----

interface Entry {
  userId: number;
  activeId: number;
  /**
   * The id of the joining itself, numbered apart from the answer papers; contestInfo sends 0 when
   * there is no entry.
   */
  userPaperId: number;
  name: string;
  departmentId?: number;
}

/**
 * One attempt at a paper. The learner gets a new one for each attempt, and earlier ones stay in
 * the list because the hand-ins are counted from it.
 */
interface UserPaper {
  questionBankUserPaperId: number;
  userId: number;
  activeId: number;
  paperId: number;
  /** Saved answer content by question index. */
  answers: Map<number, string>;
  createTime: string;
  /**
   * Absent while the paper is open. Its presence alone decides whether answers can still be saved,
   * whether the attempt counts and whether the result can be viewed.
   */
  answerEndTime?: string;
}

const at = (day: number, time: string) => `${dayFromToday(day)} ${time}`;

function seedEntries(): Entry[] {
  return [
    { userId: 10001, activeId: 601, userPaperId: 1601, name: '王秀兰', departmentId: 11 },
    { userId: 10002, activeId: 601, userPaperId: 1602, name: '李建国', departmentId: 21 },
  ];
}

/**
 * Answers are given as pairs of question index and letters; an index left out counts as given up.
 */
function handedIn(id: number, userId: number, activeId: number, paperId: number, answers: [number, string][], day: number): UserPaper {
  return { questionBankUserPaperId: id, userId, activeId, paperId, answers: new Map(answers), createTime: at(day, '10:00:00'), answerEndTime: at(day, '10:06:14') };
}

function seedPapers(): UserPaper[] {
  // Worked marks for the practice of 601: 80006 has all five answers right (100), while 80007,
  // answered "A" throughout, is right only on the last question (20).
  return [
    // 13800000001: one contest paper handed in (right, wrong, right, two given up), the practice half done
    handedIn(80001, 10001, 601, 6010, [[0, 'B'], [1, 'AB'], [2, 'B']], -2),
    { questionBankUserPaperId: 80002, userId: 10001, activeId: 601, paperId: 6011, answers: new Map([[0, 'B'], [1, 'AB'], [2, 'A']]), createTime: at(-1, '09:30:00') },
    // 13800000002: every attempt used
    handedIn(80003, 10002, 601, 6010, [[0, 'B'], [1, 'ABD'], [2, 'B'], [3, 'A'], [4, 'AB']], -6),
    handedIn(80004, 10002, 601, 6010, [[0, 'A']], -5),
    handedIn(80005, 10002, 601, 6010, [[0, 'B'], [2, 'B']], -4),
    handedIn(80006, 10002, 601, 6011, [[0, 'B'], [1, 'AB'], [2, 'B'], [3, 'B'], [4, 'A']], -3),
    handedIn(80007, 10002, 601, 6011, [[0, 'A'], [1, 'A'], [2, 'A'], [3, 'A'], [4, 'A']], -2),
    handedIn(80008, 10002, 7001, 70011, [[0, 'A'], [1, 'AB'], [2, 'A']], -3),
    handedIn(80009, 10002, 7001, 70011, [[0, 'B']], -1),
  ];
}

let activities = seedActivities();
let entries = seedEntries();
let papers = seedPapers();
/**
 * Both counters start above the highest seeded ids (80009 and 1602), so new records can't collide
 * with seeded ones.
 */
let nextPaperId = 81001;
let nextEntryId = 1701;

// ---- Lookups and records ----

function activityOf(id: unknown): ActivitySeed | undefined {
  // Compared as text because request fields arrive as strings while the seeds hold numbers. A
  // missing id becomes "undefined" and matches nothing.
  return activities.find((entry) => String(entry.activeId) === String(id));
}

/** The paper of `paperId` in its activity: the contest's or the practice's. */
function paperSeed(activity: ActivitySeed, paperId: unknown): { kind: 'contest'; seed: ContestSeed } | { kind: 'practice'; seed: PracticeSeed } | undefined {
  if (activity.contest && String(activity.contest.paperId) === String(paperId)) return { kind: 'contest', seed: activity.contest };
  if (activity.practice && String(activity.practice.paperId) === String(paperId)) return { kind: 'practice', seed: activity.practice };
  return undefined;
}

function questionsOf(paper: UserPaper): QuestionSeed[] {
  const activity = activityOf(paper.activeId);
  // An unknown activity or paper gives an empty list, so callers can map over the result without a
  // check.
  return (activity && paperSeed(activity, paper.paperId)?.seed.questions) ?? [];
}

/**
 * Turns option indexes into the letters of a saved answer: [0, 1, 3] becomes "ABD".
 */
const letters = (indexes: number[]) => indexes.map((index) => String.fromCharCode(65 + index)).join('');

/** The result code of a saved answer: 2 right, 1 wrong, 0 given up. */
function verdict(question: QuestionSeed, answer: string | undefined): number {
  // Covers both a question never answered and an empty string.
  if (!answer) return 0;
  // The whole string must match, with the letters in the order of right. For "ABD", an incomplete
  // "AB" gets 1 just as a wrong choice does; there is no partial credit.
  return answer === letters(question.right) ? 2 : 1;
}

function counts(questions: QuestionSeed[]) {
  // For the contest paper of 601 this gives 2 single choice, 2 multiple choice and 1 true/false.
  const of = (type: number) => questions.filter((question) => question.questionType === type).length;
  return { radio: of(1), multiple: of(2), judge: of(3) };
}

function handedInCount(userId: number, paperId: number): number {
  // An open paper isn't counted, so starting one uses up no attempt until it is handed in.
  return papers.filter((paper) => paper.userId === userId && paper.paperId === paperId && paper.answerEndTime).length;
}

function openPaper(userId: number, paperId: number): UserPaper | undefined {
  // At most one can match, since startPaper creates a paper only when none is open for the same
  // learner and paper id.
  return papers.find((paper) => paper.userId === userId && paper.paperId === paperId && !paper.answerEndTime);
}

/**
 * Packs paper and question into one number: the third question (index 2) of paper 80002 is
 * 8000203. The save operation undoes this sum, so the two must change together. Ids stay distinct
 * up to 100 questions a paper.
 */
const answerIdOf = (paper: UserPaper, index: number) => paper.questionBankUserPaperId * 100 + index + 1;

/** A question as the answer pages receive it; `withResult` adds the analysis and the saved verdict. */
function questionRecord(paper: UserPaper, question: QuestionSeed, index: number, withResult: boolean) {
  const answer = paper.answers.get(index);
  // Option ids are built from the question id, so question 1002 has options 10021 to 10024.
  // Missing pictures and answers go out as empty strings.
  return {
    answerId: answerIdOf(paper, index),
    questionId: question.questionId,
    questionType: question.questionType,
    questionContent: question.questionContent,
    questionImg: question.questionImg ?? '',
    questionOptions: question.options.map((option, optionIndex) => ({
      questionOptionId: question.questionId * 10 + optionIndex + 1,
      ...(option.content === undefined ? {} : { optionContent: option.content }),
      optionImg: option.img ?? '',
      isRight: question.right.includes(optionIndex) ? 1 : 0,
    })),
    answerContent: answer ?? '',
    ...(withResult ? { analysis: question.analysis, isRight: verdict(question, answer) } : {}),
  };
}

function startReply(paper: UserPaper, withResult: boolean) {
  // Saved answers travel with the questions, so the same reply serves a fresh paper and one being
  // continued.
  return sealed({
    questionBankUserPaperId: paper.questionBankUserPaperId,
    questionVoList: questionsOf(paper).map((question, index) => questionRecord(paper, question, index, withResult)),
  });
}

function newPaper(user: StandinUser, activity: ActivitySeed, paperId: number): UserPaper {
  // Without an answerEndTime the paper counts as open from the start.
  const paper: UserPaper = { questionBankUserPaperId: nextPaperId++, userId: user.userId, activeId: activity.activeId, paperId, answers: new Map(), createTime: timeText(new Date()) };
  // The paper must be in the shared list before the reply goes out, because saving, handing in and
  // viewing all look it up there.
  papers.push(paper);
  return paper;
}

function contestInfo(activity: ActivitySeed, contest: ContestSeed, user: StandinUser) {
  // Looked up per activity, so joining one contest says nothing about another.
  const entry = entries.find((joined) => joined.userId === user.userId && joined.activeId === activity.activeId);
  const { radio, multiple, judge } = counts(contest.questions);
  // answerCount is what the learner has used and knowledgeCompetitionPracticeTime what is allowed:
  // learner 10001 gets 1 and 3 for contest 601. departmentVos is left out entirely when the
  // contest has no campuses.
  return {
    activeId: activity.activeId,
    questionbankPaperId: contest.paperId,
    userPaperId: entry?.userPaperId ?? 0,
    answerCount: handedInCount(user.userId, contest.paperId),
    knowledgeCompetitionPracticeTime: contest.attempts,
    knowledgeCompetitionName: contest.name,
    knowledgeCompetitionAnswerTime: contest.minutes,
    knowledgeCompetitionRadioNum: radio,
    knowledgeCompetitionMultipleNum: multiple,
    knowledgeCompetitionJudgeNum: judge,
    knowledgeCompetitionRadioScore: contest.scores.radio,
    knowledgeCompetitionMultipleScore: contest.scores.multiple,
    knowledgeCompetitionJudgeScore: contest.scores.judge,
    knowledgeCompetitionOpen: contest.open,
    knowledgeCompetitionCode: contest.code,
    ...(contest.departments.length ? { departmentVos: contest.departments } : {}),
  };
}

function practiceInfo(activity: ActivitySeed, practice: PracticeSeed, user: StandinUser) {
  // Only the practice type reports a paper to continue: learner 10001 gets 80002 with exerciseType
  // 2 for 601. The exam type reports 0 and 1 even while a paper is open, though startPaper would
  // still reopen it.
  const open = practice.type === 2 ? openPaper(user.userId, practice.paperId) : undefined;
  const { radio, multiple, judge } = counts(practice.questions);
  return {
    activeId: activity.activeId,
    questionbankPaperId: practice.paperId,
    basicTrainingType: practice.type,
    basicTrainingName: practice.name,
    basicTrainingPracticeTime: practice.attempts,
    answerCount: handedInCount(user.userId, practice.paperId),
    basicTrainingAnswerTime: practice.minutes,
    basicTrainingRadioNum: radio,
    basicTrainingMultipleNum: multiple,
    basicTrainingJudgeNum: judge,
    basicTrainingRadioScore: practice.scores.radio,
    basicTrainingMultipleScore: practice.scores.multiple,
    basicTrainingJudgeScore: practice.scores.judge,
    questionbankUserPaperId: open?.questionBankUserPaperId ?? 0,
    exerciseType: open ? 2 : 1,
    paperType: practice.paperType,
  };
}

/** The learner's paper an envelope or a form names, still open or handed in. */
function ownPaper(userId: number, id: unknown, paperId: unknown): UserPaper | undefined {
  // The owner, the paper's own id and the seed's paper id must all match, so naming another
  // learner's paper finds nothing.
  return papers.find((paper) => paper.userId === userId && String(paper.questionBankUserPaperId) === String(id) && String(paper.paperId) === String(paperId));
}

function result(paper: UserPaper) {
  const questions = questionsOf(paper);
  // Worked on paper 80001: "B" is right, "AB" falls short of "ABD", "B" is right and two are
  // missing, which makes 2 right, 1 wrong and 2 given up.
  const verdicts = questions.map((question, index) => verdict(question, paper.answers.get(index)));
  const total = (code: number) => verdicts.filter((entry) => entry === code).length;
  // correct is the rounded percentage of questions answered right, not a sum of the contest's
  // scores: 2 of 5 gives 40. The length check avoids dividing by zero when no questions are found.
  return {
    paperInfo: {
      correct: questions.length ? Math.round((total(2) / questions.length) * 100) : 0,
      createTime: paper.createTime,
      answerEndTime: paper.answerEndTime ?? '',
      answerTotal: total(2),
      wrongAnswerTotal: total(1),
      giveUpTotal: total(0),
    },
    answerVoList: questions.map((question, index) => questionRecord(paper, question, index, true)),
  };
}

/** The learner of an enveloped paper request, with its fields. */
function envelopeLearner(ctx: RequestContext): { user: StandinUser; envelope: OpenedEnvelope } {
  const envelope = envelopeOf(ctx);
  // The learner comes from the envelope here, not from requireUser; the hand-in uses both and
  // compares them.
  return { user: envelopeUser(envelope), envelope };
}

/** Starts the learner's paper, or opens again the one still open. */
function startPaper(user: StandinUser, activity: ActivitySeed, paperId: number, attempts: number, withResult: boolean) {
  const open = openPaper(user.userId, paperId);
  // Comes before the limit check, so an open paper is continued with its id, start time and saved
  // answers, and no second one is made beside it.
  if (open) return startReply(open, withResult);
  // A limit of 0 skips the check. Learner 10002 has three hand-ins for paper 6010, which allows
  // three, so a further start is refused.
  if (attempts > 0 && handedInCount(user.userId, paperId) >= attempts) return fail('答题次数已用完');
  return startReply(newPaper(user, activity, paperId), withResult);
}

export default defineArea({
  name: 'contests',
  // Lists and counters go back together: after a reset the next paper is 81001 again, and no paper
  // or entry survives from before.
  reset() {
    activities = seedActivities();
    entries = seedEntries();
    papers = seedPapers();
    nextPaperId = 81001;
    nextEntryId = 1701;
  },
  routes: [
    main.post('/activity/getAppKnowledgeActivityList', () =>
      ok(activities.filter((entry) => entry.listed).map(({ activeId, activeName, coverUrl, startTime, endTime }) => ({ activeId, activeName, coverUrl, startTime, endTime }))),
    ),
    main.post('/activity/getAppKnowledgeDetail', (ctx) => {
      const activity = activityOf(ctx.fields.activeId);
      if (!activity) return fail('活动不存在');
      // The flags tell whether the activity has each part at all, not whether this learner may
      // enter it.
      return ok({ coverUrl: activity.coverUrl, basicTraining: activity.practice ? 1 : 0, knowledgeCompetition: activity.contest ? 1 : 0 });
    }),
    main.post('/activity/getKnowledgeInfo', (ctx) => {
      const user = requireUser(ctx);
      const activity = activityOf(ctx.fields.activeId);
      if (!activity?.contest) return fail('竞赛不存在');
      return sealed(contestInfo(activity, activity.contest, user));
    }),
    main.post('/activity/getPracticeInfo', (ctx) => {
      const user = requireUser(ctx);
      const activity = activityOf(ctx.fields.activeId);
      if (!activity?.practice) return fail('暂无练习');
      return sealed(practiceInfo(activity, activity.practice, user));
    }),
    main.post('/userPaper/createUserPaper', (ctx) => {
      const user = requireUser(ctx);
      const activity = activityOf(ctx.fields.activeId);
      const contest = activity?.contest;
      // The seed's id is turned into text because the form field is a string; a strict comparison
      // with the number would never match.
      if (!activity || !contest || String(contest.paperId) !== ctx.fields.paperId) return fail('竞赛不存在');
      // Joining twice is a success that adds nothing. It comes before the other checks, so a
      // learner who has joined needs no code, name or campus the second time.
      if (entries.some((entry) => entry.userId === user.userId && entry.activeId === activity.activeId)) return ok(null, '已加入竞赛');
      // Contest 601 has open 1 and skips this; 7001 needs its code.
      if (contest.open === 0 && ctx.fields.invitationCode !== contest.code) return fail('邀请码错误');
      // Trimming serves only to refuse blank names; the entry keeps the name as it was sent.
      if (!ctx.fields.name?.trim()) return fail('请填写姓名');
      // Department and organization must belong together: 12 with 1 is found, 12 with 2 is not.
      const campus = contest.departments.find(
        (department) => String(department.departmentId) === ctx.fields.departmentId && String(department.organizationId) === ctx.fields.organizationId,
      );
      // A contest without campuses is joined with no departmentId.
      if (contest.departments.length && !campus) return fail('请选择校区');
      entries.push({ userId: user.userId, activeId: activity.activeId, userPaperId: nextEntryId++, name: ctx.fields.name, departmentId: campus?.departmentId });
      return ok(null, '加入成功');
    }),
    main.post('/questionUserAnswer/startKnowledgeAnswerQuestion', (ctx) => {
      const { user, envelope } = envelopeLearner(ctx);
      const activity = activityOf(envelope.fields.activeId);
      const contest = activity?.contest;
      if (!activity || !contest || String(contest.paperId) !== envelope.fields.paperId) return fail('试卷不存在');
      // Only the contest asks for an entry. The practice start has no such check, which is why
      // learner 10002 can have papers for 7001's practice without having joined.
      if (!entries.some((entry) => entry.userId === user.userId && entry.activeId === activity.activeId)) return fail('请先加入竞赛');
      // The records leave out the analysis and the verdict; these come with viewResult after the
      // hand-in.
      return startPaper(user, activity, contest.paperId, contest.attempts, false);
    }),
    main.post('/questionUserAnswer/startPracticeAnswerQuestion', (ctx) => {
      const { user, envelope } = envelopeLearner(ctx);
      const activity = activityOf(envelope.fields.activeId);
      const practice = activity?.practice;
      if (!activity || !practice || String(practice.paperId) !== envelope.fields.paperId) return fail('试卷不存在');
      // Missing or "0" means no paper is named, matching the 0 that practiceInfo sends. A named
      // paper is only checked to be the learner's own; startPaper then picks the open one itself.
      const named = envelope.fields.questionbankUserPaperId;
      if (named && named !== '0' && !ownPaper(user.userId, named, practice.paperId)) return fail('试卷不存在');
      // For the practice type each record brings its analysis and verdict from the start; the exam
      // type gets them only with the result.
      return startPaper(user, activity, practice.paperId, practice.attempts, practice.type === 2);
    }),
    main.post('/questionUserAnswer/saveQuestionUserAnswer', (ctx) => {
      const { user, envelope } = envelopeLearner(ctx);
      const { answerId, answerContent } = envelope.fields;
      // The request names no paper, so it is found through the answer id, among this learner's
      // papers only. An id past the last question matches none.
      const paper = papers.find((entry) => entry.userId === user.userId && questionsOf(entry).some((_, index) => String(answerIdOf(entry, index)) === answerId));
      if (!paper) return fail('试题不存在');
      if (paper.answerEndTime) return fail('试卷已提交');
      // One or more capital letters are required. An empty answer is refused, so a saved one can
      // be replaced but not cleared.
      if (!/^[A-Z]+$/.test(answerContent ?? '')) return fail(MALFORMED);
      // Reverses answerIdOf: 8000203 - 8000200 - 1 gives index 2. Saving again overwrites the
      // earlier answer.
      paper.answers.set(Number(answerId) - paper.questionBankUserPaperId * 100 - 1, answerContent);
      return ok(null, '保存成功');
    }),
    main.post('/questionUserPaper/examHandover', (ctx) => {
      const user = requireUser(ctx);
      const { user: learner, envelope } = envelopeLearner(ctx);
      // The request and the envelope each name a learner, and they must agree before any paper is
      // touched.
      if (learner.userId !== user.userId) return fail(MALFORMED);
      const paper = ownPaper(user.userId, envelope.fields.questionBankUserPaperId, envelope.fields.paperId);
      if (!paper) return fail('试卷不存在');
      // A second hand-in is refused, so the first end time stands.
      if (paper.answerEndTime) return fail('试卷已提交');
      // Setting the end time is the whole hand-in: the attempt now counts, further saves are
      // refused and the result can be viewed. Unanswered questions don't prevent it.
      paper.answerEndTime = timeText(new Date());
      return ok(null, '交卷成功');
    }),
    main.post('/questionUserAnswer/viewResult', (ctx) => {
      const user = requireUser(ctx);
      const paper = ownPaper(user.userId, ctx.fields.questionBankUserPaperId, ctx.fields.paperId);
      if (!paper) return fail('试卷不存在');
      // The result carries verdicts and analysis for the full paper, so it is held back while
      // answers can still change.
      if (!paper.answerEndTime) return fail('试卷尚未提交');
      return ok(result(paper));
    }),
  ],
});
