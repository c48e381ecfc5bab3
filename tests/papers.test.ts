/**
 * Papers, contests and practices: the marking of answers, the question records read out of
 * damaged replies, the time texts, the landings' rules, and the answer pages driven against the
 * stand-in's own router through the real wrappers and envelopes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { closeModal, fake, settle, type Answer, type SentRequest } from './fakeUni';
import { onPage } from './fakeUniApp';
import { dispatch, resetStandin } from './standinHost';
import type { ContestPaperInfo, QuestionOption, QuestionRecord } from '@/records/main';
import { pageUrl } from '@/utils/navigation/pageParams';
import { hubSettingsFrom } from '@/pages_activity_sub/activity/contestHub';
import { examCaption } from '@/pages_activity_sub/paper/attempts';
import {
  answerContent,
  markAnswer,
  optionMark,
  PRACTICE_VERDICTS,
  progressPercent,
  questionFrom,
  tapLetter,
  TIMED_VERDICTS,
} from '@/pages_activity_sub/paper/paper';
import { answeringTime, summaryFrom } from '@/pages_activity_sub/paper/timedFinish';
import { clockText, CONTEST_PAPER, LEAVE_POPUP, useTimedPaper, type TimedPaper } from '@/pages_activity_sub/paper/timedPaper';
import { attemptAction, contestPaperFrom, joinProblem, testStatus, userPaperRequest } from '@/pages_activity_sub/specific-test/contestLanding';
import { truthArrayFrom } from '@/pages_activity_sub/chapter-test/practiceFinish';
import { caption, practiceInfoFrom, practiceTarget } from '@/pages_activity_sub/chapter-test/practiceLanding';
import { buttonTexts, RESUME, REVIEW, usePracticePaper } from '@/pages_activity_sub/chapter-test/practicePaper';
import { decipher, encipher, openEnvelope } from '../standin/core/cipher';

/** `answer` with the deciphered paper of each start reply changed by `change`, then sealed again. */
function startChanged(answer: FakeAnswer, change: (paper: { questionVoList: Record<string, unknown>[] }) => void): FakeAnswer {
  // `answer` is asked first and its reply changed afterwards, so whatever it does on the way, such
  // as logging or delaying, still happens.
  return async (sent) => {
    const reply = await answer(sent);
    // The pattern takes the start requests of both the contest (`/startKnowledgeAnswerQuestion`)
    // and the practice (`/startPracticeAnswerQuestion`). Other requests, a review's `/viewResult`
    // among them, and failures without a body pass through unchanged.
    if (!/\/start\w+AnswerQuestion$/.test(sent.url) || !('body' in reply)) return reply;
    const body = reply.body as { code: number; msg: string; data: string };
    const paper = JSON.parse(decipher(body.data)) as { questionVoList: Record<string, unknown>[] };
    // `change` edits the parsed paper in place and its return value is ignored, which is why
    // callers can pass a bare `delete` expression.
    change(paper);
    return { body: { ...body, data: encipher(JSON.stringify(paper)) } };
  };
}

type FakeAnswer = (sent: SentRequest) => Answer | Promise<Answer>;

/** The answer contents of every save sent, in order. */
const sentContents = () =>
  fake.requests.filter((sent) => sent.url.endsWith('/saveQuestionUserAnswer')).map((sent) => openEnvelope(String(sent.data.params)).fields.answerContent);

/** Every save refused from now on, the other requests answered as before. */
function refuseSaves(): void {
  // The answer in force now is captured before it is replaced; reading `fake.answer` inside the
  // new function would make it call itself. A refused save never reaches the captured function, so
  // it leaves no entry in an `events` log kept there, though `fake.requests` still records it.
  const answer = fake.answer;
  fake.answer = (sent) => (sent.url.endsWith('/saveQuestionUserAnswer') ? { body: { code: 500, msg: '保存失败', data: null } } : answer(sent));
}

/** What a question the paper gives no answer record is told on "确定" or on moving on. */
const UNSAVABLE = '本题答案无法保存';

const option = (isRight: QuestionOption['isRight']): QuestionOption => ({ optionContent: '', optionImg: '', isRight });
/** A question whose options are right where `rights` says 1. */
const question = (...rights: QuestionOption['isRight'][]) => ({ questionOptions: rights.map(option) });

describe('marking an answer', () => {
  // Letters stand for positions: `question(1, 0, '1')` is right at A and C, so C and A tapped in
  // that order are right, while A alone or A, B and C are wrong. Only a full match of the two sets
  // counts, which also makes an empty selection right when no option is.
  it.each<[string, ReturnType<typeof question>, string[], number]>([
    ['the right options tapped in another order', question(1, 0, '1'), ['C', 'A'], TIMED_VERDICTS.right],
    ['one right letter too few', question(1, 0, 1), ['A'], TIMED_VERDICTS.wrong],
    ['one letter too many', question(1, 0, 1), ['A', 'B', 'C'], TIMED_VERDICTS.wrong],
    ['a single choice', question(0, 1), ['B'], TIMED_VERDICTS.right],
    ['a flag that is neither 1 nor "1" is a wrong option', question(true as never, 0), ['A'], TIMED_VERDICTS.wrong],
    ['a question without a right option takes an empty answer', question(0, 0), [], TIMED_VERDICTS.right],
  ])('%s', (_, given, selection, verdict) => {
    expect(markAnswer(given, selection, TIMED_VERDICTS)).toBe(verdict);
  });

  it('the practice writes right and wrong the other way round', () => {
    // Practice codes are 2 for right and 1 for wrong. The `truthArray` values further down read
    // the same way: [2, 2, 1] is right, right, wrong.
    expect([markAnswer(question(1), ['A'], PRACTICE_VERDICTS), markAnswer(question(1), ['B'], PRACTICE_VERDICTS)]).toEqual([2, 1]);
  });

  it('sends the letters sorted and joined', () => {
    expect([answerContent(['C', 'A']), answerContent(['D', 'B', 'A']), answerContent([])]).toEqual(['AC', 'ABD', '']);
  });

  // The columns are the selection, the tapped letter, the question type, whether a second tap may
  // clear a choice, and the selection expected. Type 2 toggles letters, whereas 1, 3 and the
  // unknown 4 hold one letter at most. The clearing flag matters only when the chosen letter is
  // tapped again: with it A becomes an empty selection, without it A stays.
  it.each<[string, string[], string, number, boolean, string[]]>([
    ['a multiple choice adds a letter', ['A'], 'C', 2, false, ['A', 'C']],
    ['a multiple choice removes a chosen one', ['A', 'C'], 'A', 2, false, ['C']],
    ['a single choice replaces the selection', ['A'], 'B', 1, false, ['B']],
    ['a single choice keeps the chosen one on the timed pages', ['A'], 'A', 1, false, ['A']],
    ['a true/false tap on the chosen one clears it in the practice', ['A'], 'A', 3, true, []],
    ['an unknown type is answered like a single choice', ['A'], 'B', 4, false, ['B']],
  ])('%s', (_, selection, letter, type, untick, expected) => {
    expect(tapLetter(selection, letter, type, untick)).toEqual(expected);
  });

  // The option under test sits at letter A in every row. In review a right option is marked even
  // when nobody chose it; while answering, rightness must not show, so a chosen right option is
  // just "chosen".
  it.each<[string, QuestionOption['isRight'], string[], boolean, string]>([
    ['a right option in review', 1, [], true, 'right'],
    ['a chosen wrong option in review', 0, ['A'], true, 'wrong'],
    ['an option neither right nor chosen in review', 0, [], true, 'plain'],
    ['a chosen option while answering, right or not', 1, ['A'], false, 'chosen'],
    ['an option not chosen while answering', 1, [], false, 'plain'],
  ])('%s', (_, isRight, selection, marked, mark) => {
    expect(optionMark(option(isRight), 'A', selection, marked)).toBe(mark);
  });
});

describe('question records of a damaged reply', () => {
  it('reads missing and mistyped fields as nothing and drops what is no option', () => {
    // Each field is damaged in its own way: an object as the id gives undefined, the number 17
    // becomes the text "17", and 'a,c!' is reduced to the letters "AC". Of the three options the
    // null and the bare string are dropped, and the remaining one keeps its `isRight` as the text
    // "1".
    const read = questionFrom({
      answerId: { id: 1 },
      questionType: '2',
      questionContent: 17,
      questionImg: null,
      questionOptions: [null, 'A', { optionContent: ['x'], optionImg: 5, isRight: '1' }],
      answerContent: 'a,c!',
      analysis: undefined,
      isRight: '2',
    });
    expect(read).toEqual<QuestionRecord>({
      answerId: undefined,
      questionId: undefined,
      questionType: 2,
      questionCode: '',
      questionContent: '17',
      questionImg: '',
      questionOptions: [{ questionOptionId: undefined, optionContent: '', optionImg: '5', isRight: '1' }],
      answerContent: 'AC',
      analysis: '',
      isRight: 2,
    });
    // An array is an object to `typeof`, yet it is no question record, so the whole reading is
    // refused instead of giving a record of blanks.
    expect(questionFrom([1, 2])).toBeUndefined();
  });
});

describe('time texts', () => {
  // 125 is 2 × 60 + 5, and seconds are not padded to two digits, so one second left reads 0'1''.
  it.each([
    [125, "2'5''"],
    [1799, "29'59''"],
    [1, "0'1''"],
  ])('%i seconds left read %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });

  // The second row crosses midnight and still gives 59 seconds, so the full date takes part in the
  // difference. A missing end, or an end before the start, gives an empty text and not a negative
  // time.
  it.each([
    ['2026-03-02 10:00:00', '2026-03-02 10:12:34', "12' 34''"],
    ['2026-03-02 23:59:30', '2026-03-03 00:00:29', "0' 59''"],
    ['2026-03-02 10:00:00', '2026-03-02 10:01:00', "1' 0''"],
    // the loose form some browsers read and others do not is not read at all
    ['2026/03/02 10:00:00', '2026/03/02 10:01:00', ''],
    ['2026-03-02T10:00:00', '2026-03-02 10:01:00', ''],
    ['2026-03-02 10:00:00', undefined, ''],
    ['2026-03-02 10:05:00', '2026-03-02 10:00:00', ''],
  ])('answering from %s to %s reads %j', (start, end, text) => {
    expect(answeringTime(start, end)).toBe(text);
  });

  it('a summary shows each value as the service wrote it', () => {
    expect(summaryFrom({ correct: 66.7, createTime: '2026-03-02 10:00:00', answerEndTime: '2026-03-02 10:06:14', answerTotal: '2', wrongAnswerTotal: null, giveUpTotal: 1 })).toEqual({
      correct: '66.7',
      time: "6' 14''",
      answerTotal: '2',
      wrongAnswerTotal: '',
      giveUpTotal: '1',
    });
  });

  // The index starts at 0, so the first of five questions fills (0 + 1) / 5 = 20 percent. An empty
  // paper gives 0 and avoids the division by zero, and an index past the end is held at 100.
  it.each([
    [0, 0, 0],
    [0, 5, 20],
    [4, 5, 100],
    [7, 3, 100],
  ])('the bar after question %i of %i is %i%% full', (index, count, percent) => {
    expect(progressPercent(index, count)).toBe(percent);
  });
});

describe('the contest page and landing', () => {
  // A flag is on only for the number 1 or the text "1". The value `true` does not switch it on,
  // and a missing flag reads as off.
  it.each([
    [{ basicTraining: 1, knowledgeCompetition: '1' }, [true, true]],
    [{ basicTraining: '0', knowledgeCompetition: 2 }, [false, false]],
    [{ basicTraining: true }, [false, false]],
  ])('flags %j', (flags, shown) => {
    const settings = hubSettingsFrom({ coverUrl: 'c.jpg', ...flags });
    expect([settings?.basicTraining, settings?.knowledgeCompetition]).toEqual(shown);
  });

  // By default the learner has joined (`userPaperId` 1701), has used none of three attempts, and
  // the contest needs no code. A row overrides only what it is about, and the fields go through
  // `contestPaperFrom`, so texts such as '0' are read as they would be from a reply.
  const paper = (fields: Record<string, unknown> = {}): ContestPaperInfo => {
    const read = contestPaperFrom({ activeId: 7001, questionbankPaperId: 70010, userPaperId: 1701, answerCount: 0, knowledgeCompetitionPracticeTime: 3, knowledgeCompetitionOpen: 1, ...fields });
    if (!read) throw new Error('no paper');
    return read;
  };

  // With a limit of 3, a count of 2 still allows an attempt and a count of 3 does not; a limit of
  // 0 means no limit, so 9 attempts used still allow another. Not having joined outranks used-up
  // attempts for the action, but not for the caption.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['no attempt yet', { answerCount: 0 }, '开始考试', 'answer'],
    ['attempts left', { answerCount: 2 }, '再考一次', 'answer'],
    ['every attempt used', { answerCount: 3 }, '完成考试', 'none'],
    ['unlimited attempts', { answerCount: 9, knowledgeCompetitionPracticeTime: 0 }, '再考一次', 'answer'],
    ['not joined, attempts used', { answerCount: 3, userPaperId: 0 }, '完成考试', 'join'],
    ['not joined, the id as text', { userPaperId: '0' }, '开始考试', 'join'],
  ])('%s', (_, fields, caption, action) => {
    expect([testStatus(paper(fields)), attemptAction(paper(fields))]).toEqual([caption, action]);
  });

  it('the practice exam captions follow the same rule', () => {
    // The arguments are the limit and the attempts used: (2, 1) has one left, (2, 2) none, and (0,
    // 5) is unlimited.
    expect([examCaption(2, 0), examCaption(2, 1), examCaption(2, 2), examCaption(0, 5)]).toEqual(['开始考试', '再考一次', '完成考试', '再考一次']);
  });

  // The null entry and the campus without ids are there as damage. Index 0 must mean the first
  // usable campus, which holds only if the null is dropped before the index is applied.
  const campuses = { departmentVos: [null, { departmentName: '和平里分校', organizationId: 1, departmentId: 12 }, { departmentName: '无编号' }] };
  // Only the first problem is reported, in the order code, name, campus. The code is compared with
  // case, so 'sy2026' fails against 'SY2026'. A closed contest whose record has no code refuses an
  // empty entry too, so two missing values never count as a match. The blank name includes the
  // full-width space U+3000.
  it.each<[string, Record<string, unknown>, { invitedCode: string; invitedName: string; selectSchoolIndex?: number }, string | undefined]>([
    ['a wrong code', { knowledgeCompetitionOpen: 0, knowledgeCompetitionCode: 'SY2026' }, { invitedCode: 'sy2026', invitedName: '王' }, '邀请码错误'],
    ['no code where the record lacks one', { knowledgeCompetitionOpen: '0' }, { invitedCode: '', invitedName: '王' }, '邀请码错误'],
    ['the code checked before the name', { knowledgeCompetitionOpen: 0, knowledgeCompetitionCode: 'SY2026' }, { invitedCode: 'x', invitedName: '' }, '邀请码错误'],
    ['a name of blanks', {}, { invitedCode: '', invitedName: ' \u3000 ' }, '请填写姓名'],
    ['no campus chosen', campuses, { invitedCode: '', invitedName: '王' }, '请选择校区'],
    ['an open contest takes any code', { knowledgeCompetitionCode: 'SY2026' }, { invitedCode: 'nope', invitedName: '王' }, undefined],
    ['all given', { knowledgeCompetitionOpen: 0, knowledgeCompetitionCode: 'SY2026', ...campuses }, { invitedCode: 'SY2026', invitedName: '王', selectSchoolIndex: 0 }, undefined],
  ])('the join with %s', (_, fields, input, problem) => {
    // The undefined index comes first in the literal so that a row which chooses a campus
    // overrides it.
    expect(joinProblem(paper(fields), { selectSchoolIndex: undefined, ...input })).toBe(problem);
  });

  it('the join carries the name as typed, the campus and the entered code, each only where it applies', () => {
    const coded = paper({ knowledgeCompetitionOpen: 0, knowledgeCompetitionCode: 'SY2026', ...campuses });
    // Comparing the entries pins the order of the keys as well as their values, since `toEqual` on
    // plain objects ignores key order. The name keeps its surrounding blanks: the check for a
    // blank name must not alter what is sent.
    expect(Object.entries(userPaperRequest(coded, { invitedCode: 'SY2026', invitedName: ' 王 ', selectSchoolIndex: 0 }, 'TK'))).toEqual(
      Object.entries({ paperId: 70010, name: ' 王 ', activeId: 7001, token: 'TK', organizationId: 1, departmentId: 12, invitationCode: 'SY2026' }),
    );
    expect(userPaperRequest(paper(), { invitedCode: 'typed anyway', invitedName: '王', selectSchoolIndex: undefined }, 'TK')).toEqual({ paperId: 70010, name: '王', activeId: 7001, token: 'TK' });
  });
});

describe('the timed answer page against the stand-in', () => {
  // Every value is a text because that is how a page receives its query; '10' is the answering
  // time in minutes.
  const QUERY = { activeId: '601', paperId: '6010', answerModel: '0', time: '10', knowledgeCompetitionRadioScore: '20', knowledgeCompetitionMultipleScore: '25', knowledgeCompetitionJudgeScore: '10' };
  /** "sent:path" and "answered:path" of every request, in the order they happened. */
  let events: string[];

  // Importing `fakeUni` registers its reset as a top-level hook, which runs before this one, so
  // the token and the answer set here survive into the test.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fake.storage.set('access_token_key', resetStandin());
    events = [];
    fake.answer = async (sent: SentRequest) => {
      const path = sent.url.split('/').pop() ?? '';
      // Logged before any waiting, so two requests in flight together would show as two "sent"
      // entries in a row. The delay on saves below keeps each one out long enough for such an
      // overlap to appear.
      events.push(`sent:${path}`);
      // a save takes a while, as on a slow network
      if (path === 'saveQuestionUserAnswer') await new Promise((resolve) => setTimeout(resolve, 20));
      const answer = await dispatch(sent);
      events.push(`answered:${path}`);
      return answer;
    };
  });

  // `fire` does not wait for the load to finish, so the questions are polled for. A caller that
  // changes `fake.answer` for the start reply has to do so before calling this.
  async function openPaper(query: Record<string, string> = QUERY) {
    const page = onPage(() => useTimedPaper(CONTEST_PAPER));
    page.fire('load', query);
    await vi.waitFor(() => expect(page.value.questions.length).toBeGreaterThan(0));
    return page;
  }

  const handIns = () => fake.requests.filter((sent) => sent.url.endsWith('/examHandover'));
  const modalTitles = () => fake.modals.map((modal) => modal.title);

  /** Runs `test` with the page's clock and countdown timer in the test's hand. */
  async function onTheClock(test: () => Promise<void>): Promise<void> {
    // `setTimeout` stays real on purpose: the slow save and `settle` depend on it and would hang
    // under a faked one that nobody advances.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    try {
      await test();
    } finally {
      // Restored even when an assertion throws, otherwise the faked clock would leak into the
      // tests that follow.
      vi.useRealTimers();
    }
  }

  it('a back press before the paper has come leaves; with the paper it asks; in review it leaves', async () => {
    const page = onPage(() => useTimedPaper(CONTEST_PAPER));
    page.fire('load', QUERY);
    // The reply cannot have arrived yet, since `fire` returns before any promise callback runs.
    // With no answers to lose, the press is not held back.
    expect(page.pressBack()).toBe(false);
    await vi.waitFor(() => expect(page.value.questions).toHaveLength(5));
    expect(page.pressBack()).toBe(true);
    expect(page.value.popup).toEqual(LEAVE_POPUP);
    // Ends the first page's scope before another page of the same kind is opened, so the two do
    // not run side by side.
    page.unload();

    const review = onPage(() => useTimedPaper(CONTEST_PAPER));
    // `answerModel` '1' opens the paper for review. The index arrives as text and must come out as
    // the number 4, the last of the five questions.
    review.fire('load', { paperId: '6010', answerModel: '1', questionBankUserPaperId: '80001', currentIndex: '4' });
    await vi.waitFor(() => expect(review.value.questions).toHaveLength(5));
    expect([review.value.currentIndex, review.value.nextBtnText, review.pressBack()]).toEqual([4, '下一题解析', false]);
  });

  it('saves go out one after another, and the hand-in waits for them all', async () => {
    const page = await openPaper();
    // Drops the entries of the opening request, so the log below holds saves and the hand-in only.
    events = [];
    page.value.selectAnswer('B');
    // Deliberately not awaited: the learner moves on while the save is still out, and the next
    // answer has to queue behind it.
    page.value.nextAction();
    for (const letter of ['D', 'A']) page.value.selectAnswer(letter);
    page.value.nextAction();
    page.value.selectAnswer('A');
    // The third answer is still on screen and no `nextAction` has saved it, so the hand-in itself
    // must send that save first.
    await page.value.overTest();
    const save = ['sent:saveQuestionUserAnswer', 'answered:saveQuestionUserAnswer'];
    // Strict alternation is the proof: a second save sent before the first was answered, or a
    // hand-in sent early, would change the order. The second content is 'AD' although D was tapped
    // before A.
    expect(events).toEqual([...save, ...save, ...save, 'sent:examHandover', 'answered:examHandover']);
    expect(sentContents()).toEqual(['B', 'AD', 'A']);
    expect(fake.navigations.at(-1)).toEqual({
      kind: 'redirectTo',
      url: pageUrl('/pages_activity_sub/specific-test/specific-test-finish', {
        paperId: '6010',
        questionBankUserPaperId: 81001,
        knowledgeCompetitionRadioScore: '20',
        knowledgeCompetitionMultipleScore: '25',
        knowledgeCompetitionJudgeScore: '10',
      }),
    });
  });

  it('at time-out the shown answer is saved, then the paper handed in once the dialog is closed', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    try {
      // One minute gives 60 seconds on the clock, so the time-out falls exactly after the 1,000
      // and 59,000 milliseconds advanced below.
      const page = await openPaper({ ...QUERY, time: '1' });
      expect(page.value.showTime).toBe("1'0''");
      page.value.selectAnswer('B');
      vi.advanceTimersByTime(1000);
      expect(page.value.showTime).toBe("0'59''");
      vi.advanceTimersByTime(59_000);
      // The dialog has no cancel button, so it leaves the learner no way to decline.
      // `fake.modalAnswer` is at its default 'confirm', which closes it in a later microtask and
      // lets the hand-in follow.
      expect(fake.modals).toEqual([{ title: '考试已结束已自动交卷', showCancel: false, confirmText: '我知道了' }]);
      await vi.waitFor(() => expect(events.at(-1)).toBe('answered:examHandover'));
      // The answer to B was never confirmed by moving on, so the time-out has to save it, and that
      // save must go out before the paper is handed in.
      expect(events.filter((event) => event.startsWith('sent')).slice(-2)).toEqual(['sent:saveQuestionUserAnswer', 'sent:examHandover']);
      expect(sentContents()).toEqual(['B']);
      // the time shown last stays
      expect(page.value.showTime).toBe("0'1''");
    } finally {
      vi.useRealTimers();
    }
  });

  it('a save that cannot go through holds the hand-in until the learner chooses to hand in without it', async () => {
    const page = await openPaper();
    refuseSaves();
    page.value.selectAnswer('B');
    // Set before the hand-in, because `showModal` reads the chosen button at the moment the dialog
    // opens.
    fake.modalAnswer = 'cancel';
    await page.value.overTest();
    expect(fake.modals.map((modal) => modal.title)).toEqual(['有答案未能保存']);
    // Cancelling must stop the hand-in entirely and leave the choice on screen, as checked next,
    // so the learner can try again.
    expect(fake.requests.some((sent) => sent.url.endsWith('/examHandover'))).toBe(false);
    expect(page.value.currentSelection).toEqual(['B']);

    fake.modalAnswer = 'confirm';
    await page.value.overTest();
    expect(fake.requests.filter((sent) => sent.url.endsWith('/examHandover'))).toHaveLength(1);
    expect(fake.navigations.at(-1)?.kind).toBe('redirectTo');
  });

  it('a time-out while "有答案未能保存" is up takes its place, and closing it hands the paper in', () =>
    onTheClock(async () => {
      const page = await openPaper({ ...QUERY, time: '1' });
      refuseSaves();
      page.value.selectAnswer('B');
      // Leaves the dialog up with no button pressed, which is the state the time-out has to
      // interrupt.
      fake.modalAnswer = 'open';
      // Not awaited, because this call waits for an answer to a dialog that is about to be
      // replaced; awaiting it would hang the test.
      void page.value.overTest();
      await vi.waitFor(() => expect(modalTitles()).toEqual(['有答案未能保存']));
      vi.advanceTimersByTime(60_000);
      // the host keeps one dialog: the question's answer never comes
      expect(modalTitles()).toEqual(['有答案未能保存', '考试已结束已自动交卷']);
      // Reaches only the newest dialog. The callbacks of the replaced one never run, so the
      // hand-in must not depend on the first `overTest` ever finishing.
      closeModal('confirm');
      await vi.waitFor(() => expect(fake.navigations.at(-1)?.kind).toBe('redirectTo'));
      // Exactly one hand-in shows that the interrupted `overTest` neither blocks the time-out's
      // hand-in nor adds a second one.
      expect(handIns()).toHaveLength(1);
      expect(page.pressBack()).toBe(false);
    }));

  it('at time-out a failed save is tried once more, then the paper handed in without it: the answers stand', () =>
    onTheClock(async () => {
      const page = await openPaper({ ...QUERY, time: '1' });
      refuseSaves();
      page.value.selectAnswer('B');
      page.value.nextAction();
      // Waits until the first save has gone out, so that the time-out meets a save already tried
      // and not one still queued.
      await vi.waitFor(() => expect(sentContents()).toEqual(['B']));
      fake.modalAnswer = 'open';
      vi.advanceTimersByTime(60_000);
      // A tap after the time has run out must be ignored even though the dialog is still open. The
      // second question is showing by now, so its selection stays empty.
      page.value.selectAnswer('A');
      expect(page.value.currentSelection).toEqual([]);
      closeModal('confirm');
      await vi.waitFor(() => expect(fake.navigations.at(-1)?.kind).toBe('redirectTo'));
      expect(modalTitles()).toEqual(['考试已结束已自动交卷']);
      // The two entries are the original save and its single retry. A further refusal is accepted
      // without asking, since no time is left to answer differently, and so the time-out dialog
      // remains the only one.
      expect(sentContents()).toEqual(['B', 'B']);
      expect(handIns()).toHaveLength(1);
    }));

  it('a hand-in refused at time-out can be made again by button, without a question', () =>
    onTheClock(async () => {
      const page = await openPaper({ ...QUERY, time: '1' });
      const answer = fake.answer;
      let refused = false;
      fake.answer = (sent) => {
        if (!sent.url.endsWith('/examHandover') || refused) return answer(sent);
        refused = true;
        return { body: { code: 500, msg: '服务繁忙', data: null } };
      };
      vi.advanceTimersByTime(60_000);
      await vi.waitFor(() => expect(handIns()).toHaveLength(1));
      // The request is recorded before its refusal is delivered, so seeing it in `handIns` is not
      // enough; this lets the failure callbacks run before the page is examined.
      await settle();
      expect([fake.navigations, page.value.showTime]).toEqual([[], "0'1''"]);
      await page.value.overTest();
      // Two hand-ins but only one dialog in total: the second attempt goes straight out, and its
      // success brings the redirect.
      expect([handIns().length, fake.navigations.at(-1)?.kind, modalTitles()]).toEqual([2, 'redirectTo', ['考试已结束已自动交卷']]);
    }));

  it('a question the paper gives no answer record says it cannot be saved, keeps its choice and counts as unsaved', async () => {
    // The argument `fake.answer` is evaluated before the assignment, so the wrapper holds the
    // logging answer and not itself. Deleting the id from the first question leaves nothing to
    // save its answer under.
    fake.answer = startChanged(fake.answer, (paper) => delete paper.questionVoList[0].answerId);
    const page = await openPaper();
    page.value.selectAnswer('B');
    page.value.nextAction();
    await vi.waitFor(() => expect(fake.toasts.map((shown) => shown.title)).toEqual([UNSAVABLE]));
    // Moving on was allowed despite the warning, so the test steps back to check that the choice
    // was kept.
    page.value.lastAction();
    expect(page.value.currentSelection).toEqual(['B']);
    fake.modalAnswer = 'cancel';
    await page.value.overTest();
    expect(modalTitles()).toEqual(['有答案未能保存']);
    // No save may go out at all for such a question, yet it still counts as unsaved and raises the
    // question before the hand-in.
    expect([sentContents(), handIns()]).toEqual([[], []]);
  });

  it('a hand-in tapped twice goes out once', async () => {
    const page = await openPaper();
    // Both calls start before either has awaited a reply, so the guard against a second hand-in
    // must be set synchronously, not once the first answer is in.
    await Promise.all([page.value.overTest(), page.value.overTest()]);
    expect(fake.requests.filter((sent) => sent.url.endsWith('/examHandover'))).toHaveLength(1);
  });
});

describe('the practice landing', () => {
  // The defaults describe a practice not yet begun, with three attempts and no paper to resume. In
  // the rows below, `exerciseType` 2 marks a paper as unfinished and `basicTrainingType` 1 marks
  // an exam.
  const practice = (fields: Record<string, unknown>) => {
    const read = practiceInfoFrom({ activeId: 601, questionbankPaperId: 6011, basicTrainingType: 2, basicTrainingPracticeTime: 3, answerCount: 0, questionbankUserPaperId: 0, exerciseType: 1, paperType: 1, ...fields });
    if (!read) throw new Error('no practice');
    return read;
  };

  // An undefined target means the button leads nowhere. Resuming comes before the attempt limit:
  // paper 37 with `exerciseType` 2 opens at 3 of 3 attempts, while with `exerciseType` 1 the same
  // paper is closed. The patterns ending in `$` also fix the order of the last parameters.
  it.each<[string, Record<string, unknown>, string, RegExp | undefined]>([
    ['an unfinished paper goes on whatever the attempts', { questionbankUserPaperId: 37, exerciseType: 2, answerCount: 3 }, '继续答题', /chapter-test-answer\?.*questionbankUserPaperId=37/],
    ['a paper not marked unfinished is not resumed', { questionbankUserPaperId: 37, exerciseType: 1, answerCount: 3 }, '已答题', undefined],
    ['nothing done yet starts without a paper', {}, '开始答题', /questionbankUserPaperId=0&paperType=1&exerciseType=1$/],
    ['attempts left', { answerCount: 1 }, '再练一次', /chapter-test-answer/],
    ['unlimited attempts never run out', { basicTrainingPracticeTime: 0, answerCount: 40 }, '再练一次', /chapter-test-answer/],
    ['an exam type with its attempts used', { basicTrainingType: '1', basicTrainingPracticeTime: 2, answerCount: 2 }, '完成考试', undefined],
    [
      'an exam type carries its own scores under the contest names',
      { basicTrainingType: 1, basicTrainingAnswerTime: 5, basicTrainingRadioScore: 10, basicTrainingMultipleScore: 20, basicTrainingJudgeScore: 5 },
      '开始考试',
      /specific-test-answer-blue\?activeId=601&paperId=6011&answerModel=0&time=5&knowledgeCompetitionRadioScore=10&knowledgeCompetitionMultipleScore=20&knowledgeCompetitionJudgeScore=5$/,
    ],
  ])('%s', (_, fields, shown, target) => {
    const info = practice(fields);
    expect(caption(info)).toBe(shown);
    const url = practiceTarget(info);
    if (target) expect(url).toMatch(target);
    else expect(url).toBeUndefined();
  });
});

describe('the practice answer page', () => {
  // While answering, an unconfirmed question offers only "确定" and no way back, so it cannot be
  // skipped. On the last question the forward button changes its meaning: the answer card when
  // answering, leaving when in review.
  it.each<[number, boolean, boolean, { next: string; previous?: string }]>([
    [RESUME, false, false, { next: '确定' }],
    [RESUME, true, true, { next: '查看答题卡' }],
    [RESUME, true, false, { next: '下一题', previous: '上一题' }],
    [REVIEW, true, true, { next: '退出' }],
    [REVIEW, true, false, { next: '下一题解析', previous: '上一题解析' }],
  ])('answer model %i, confirmed %s, last %s', (model, isConfirmed, isLast, texts) => {
    expect(buttonTexts(model, isConfirmed, isLast)).toEqual(texts);
  });

  // Undefined means the item could not be read, which is kept apart from the empty list for an
  // item that was never stored. '%5B2%2C1%5D' is '[2,1]' percent-encoded, so it has to be decoded
  // before parsing. One bad entry spoils the whole list, because dropping it would shift the later
  // verdicts to the wrong questions.
  it.each<[string, string | undefined, number[] | undefined]>([
    ['no item', undefined, []],
    ['codes', '[2,1,2]', [2, 1, 2]],
    ['codes as texts', '["2","1"]', [2, 1]],
    ['codes encoded once more', '%5B2%2C1%5D', [2, 1]],
    ['a cut text', '[2,1', undefined],
    ['no list', '{"0":2}', undefined],
    ['a null inside', '[2,null]', undefined],
  ])('the finish page reads %s', (_, item, codes) => {
    expect(truthArrayFrom(item)).toEqual(codes);
  });

  // `exerciseType` '2' together with the paper id asks for an unfinished paper, so the page opens
  // with verdicts already in place.
  const QUERY = { activeId: '601', paperId: '6011', answerModel: '0', questionbankUserPaperId: '80002', paperType: '1', exerciseType: '2' };

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fake.storage.set('access_token_key', resetStandin());
    fake.answer = dispatch;
  });

  async function openPractice() {
    const page = onPage(() => usePracticePaper());
    page.fire('load', QUERY);
    await vi.waitFor(() => expect(page.value.questions).toHaveLength(5));
    return page;
  }

  it('resumes at the last answered question with the saved verdicts', async () => {
    const page = await openPractice();
    // Three verdicts cover the indexes 0 to 2, and the page opens at the last of them. That
    // question is already confirmed, hence "下一题" and not "确定".
    expect([page.value.currentIndex, page.value.nextBtnText, page.value.truthArray]).toEqual([2, '下一题', [2, 2, 1]]);
    expect(page.pressBack()).toBe(true);
    expect(page.value.leavePopup).toBe(true);
  });

  it('a failed save then a good one leaves one verdict, and "确定" tapped twice saves once', async () => {
    const page = await openPractice();
    // The question at index 2 is confirmed, so this call only moves on to index 3, the first one
    // without an answer.
    await page.value.nextAction();
    page.value.selectAnswer('B');
    fake.answer = () => ({ body: { code: 500, msg: '保存失败', data: null } });
    await page.value.nextAction();
    // The verdict is added only after the save succeeds. Adding it earlier would leave two entries
    // for this question after the retry.
    expect([page.value.marked, page.value.truthArray]).toEqual([false, [2, 2, 1]]);
    fake.answer = dispatch;
    const saves = () => fake.requests.filter((sent) => sent.url.endsWith('/saveQuestionUserAnswer')).length;
    // Counted after the refused save, which is in `fake.requests` too, so the difference covers
    // the double tap alone.
    const before = saves();
    await Promise.all([page.value.nextAction(), page.value.nextAction()]);
    expect(saves() - before).toBe(1);
    // B is right, so a single 2 joins the list: [2, 2, 1] becomes [2, 2, 1, 2].
    expect([page.value.marked, page.value.truthArray, page.value.nextBtnText]).toEqual([true, [2, 2, 1, 2], '下一题']);
  });

  it('a tap while the "确定" save is out changes nothing, and the card marks what was saved', async () => {
    const page = await openPractice();
    await page.value.nextAction();
    let answerSave: (() => void) | undefined;
    fake.answer = async (sent) => {
      // The save hangs until the test calls `answerSave`, which gives full control over how long
      // "确定" stays unanswered.
      if (sent.url.endsWith('/saveQuestionUserAnswer')) await new Promise<void>((resolve) => (answerSave = resolve));
      return dispatch(sent);
    };
    page.value.selectAnswer('A');
    const confirming = page.value.nextAction();
    // Tapped before the save request is known to be out, and once more after the wait below. The
    // choice must be locked from the moment "确定" is tapped, not from the moment the request
    // leaves.
    page.value.selectAnswer('B');
    await vi.waitFor(() => expect(answerSave).toBeDefined());
    page.value.selectAnswer('B');
    expect(page.value.currentSelection).toEqual(['A']);
    answerSave?.();
    await confirming;
    // What was sent, what is shown and what is marked must agree. A is wrong, so the verdict is 1;
    // had the tap on B slipped in, the card would mark an answer the service never received.
    expect([sentContents(), page.value.marked, page.value.currentSelection, page.value.truthArray]).toEqual([['A'], true, ['A'], [2, 2, 1, 1]]);
  });

  it('a question the paper gives no answer record says "确定" cannot save it and keeps the choice', async () => {
    // Index 3 is the first unanswered question of the resumed paper, so one `nextAction` reaches
    // it.
    fake.answer = startChanged(dispatch, (paper) => delete paper.questionVoList[3].answerId);
    const page = await openPractice();
    await page.value.nextAction();
    page.value.selectAnswer('B');
    await page.value.nextAction();
    // Unlike the timed page, the practice does not move on here: the button still reads "确定" and
    // no verdict is added, so the list stays at three entries.
    expect([page.value.marked, page.value.currentSelection, page.value.nextBtnText, page.value.truthArray]).toEqual([false, ['B'], '确定', [2, 2, 1]]);
    expect([fake.toasts.map((shown) => shown.title), sentContents()]).toEqual([[UNSAVABLE], []]);
  });
});

describe('an answer page whose paper does not come', () => {
  const TIMED = { activeId: '601', paperId: '6010', answerModel: '0', time: '10', knowledgeCompetitionRadioScore: '20', knowledgeCompetitionMultipleScore: '25', knowledgeCompetitionJudgeScore: '10' };
  /** What the test reads of either kind of answer page. */
  type Loading = Pick<TimedPaper, 'failed' | 'questions' | 'reload'>;
  // `setup` is a function because the composable has to run inside `onPage`, where its lifecycle
  // hooks are registered. `path` names the request that brings that page its paper, the one to be
  // broken.
  const PAGES: Record<string, { setup: () => Loading; query: Record<string, string>; path: string }> = {
    'the contest page': { setup: () => useTimedPaper(CONTEST_PAPER), query: TIMED, path: '/startKnowledgeAnswerQuestion' },
    'the contest review': { setup: () => useTimedPaper(CONTEST_PAPER), query: { paperId: '6010', answerModel: '1', questionBankUserPaperId: '80001' }, path: '/viewResult' },
    'the practice page': {
      setup: () => usePracticePaper(),
      query: { activeId: '601', paperId: '6011', answerModel: '0', questionbankUserPaperId: '80002', paperType: '1', exerciseType: '2' },
      path: '/startPracticeAnswerQuestion',
    },
  };
  // The failures sit at different depths: the connection, the HTTP status, the JSON, the reply's
  // own code, the sealing, and a well-formed reply with no questions in it. The page must treat
  // them all alike.
  const BROKEN: Record<string, Answer> = {
    'HTTP 500': { body: '<html><body>Internal Server Error</body></html>', statusCode: 500 },
    'a body that is not JSON': { body: '{"code":200,"data":' },
    'code 500': { body: { code: 500, msg: '服务繁忙', data: null } },
    'data null': { body: { code: 200, msg: '', data: null } },
    'data an empty record': { body: { code: 200, msg: '', data: {} } },
    'an empty record sealed': { body: { code: 200, msg: '', data: encipher('{}') } },
    'a data that does not decipher': { body: { code: 200, msg: '', data: 'c0ffee' } },
    'a dropped connection': { fail: { errMsg: 'request:fail' } },
  };
  // Pairs every page with every failure: 3 pages × 8 replies give 24 cases.
  const cases = Object.keys(PAGES).flatMap((page) => Object.keys(BROKEN).map((broken) => [page, broken]));

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fake.storage.set('access_token_key', resetStandin());
  });

  it.each(cases)('%s under %s says it failed, leaves at once on back and loads again on request', async (name, broken) => {
    const { setup, query, path } = PAGES[name];
    // Only the paper's own request is broken, so a failure seen here cannot come from some other
    // request of the page.
    fake.answer = (sent) => (sent.url.endsWith(path) ? BROKEN[broken] : dispatch(sent));
    const page = onPage(setup);
    page.fire('load', query);
    await vi.waitFor(() => expect(page.value.failed).toBe(true));
    expect([page.value.questions, page.pressBack()]).toEqual([[], false]);
    fake.answer = dispatch;
    page.value.reload();
    await vi.waitFor(() => expect(page.value.questions).toHaveLength(5));
    expect(page.value.failed).toBe(false);
  });

  it('a page opened without its paper says it failed and offers no reload', async () => {
    const page = onPage(() => useTimedPaper(CONTEST_PAPER));
    // Without a `paperId` there is nothing to ask for, so another try could not succeed; the page
    // therefore reports the failure with `canReload` false.
    page.fire('load', { answerModel: '0' });
    await vi.waitFor(() => expect(page.value.failed).toBe(true));
    expect(page.value.canReload).toBe(false);
  });
});
