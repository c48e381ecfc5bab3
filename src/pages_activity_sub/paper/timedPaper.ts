/**
 * The timed answer pages: the contest's and the practice exam's. In the exam model the page
 * starts the learner's paper, counts down to its deadline, saves each answer as the learner moves
 * on, and hands the paper in by button, by leaving or at time-out, then gives way to its result
 * page. In the review model it shows a handed-in paper with its marks and analyses.
 *
 * Saves go out one after another, and a hand-in first saves the shown question (and any answer
 * whose save failed) and waits for every save, so that no answer is lost or overtaken.
 *
 * The page waits on one dialog at most: the hosts keep one, and a second one shown takes the
 * place of the first, whose answer then never comes. The time-out's dialog ends any question
 * still open, and once the time is up the paper is handed in with what is saved.
 */
import { computed, reactive, ref, watch } from 'vue';
import { onBackPress, onLoad } from '@dcloudio/uni-app';
import { startAnswerQuestion, startPracticeAnswerQuestion, viewResult } from '@/api/common';
import type { Id, QuestionRecord } from '@/records/main';
import { useCountdown } from '@/composables/useCountdown';
import { usePageBackground } from '@/composables/usePageBackground';
import type { EnvelopeFields } from '@/utils/envelope/envelope';
import { isId } from '@/utils/readers/fields';
import { oneAtATime } from '@/utils/feedback/oneAtATime';
import { keepShown, recordOf, toNumber } from '@/utils/readers/reply';
import { readRoute, redirectTo, type ReadParams } from '@/utils/navigation/routes';
import { answerContent, markAnswer, questionsFrom, splitAnswer, tapLetter, TIMED_VERDICTS, wholeNumber } from './paper';
import { handInPaper, saveAnswer, startPaper, usePaperLoad, type StartOperation } from './paperCalls';
import contestBackground from '../static/answer-bg.png';
import contestBadge from '../static/sb-icon.png';
import practiceBackground from '../static/answer-blue-bg.png';
import practiceBadge from '../static/sb-icon-blue.png';

type AnswerRoute = 'pages_activity_sub/specific-test/specific-test-answer' | 'pages_activity_sub/chapter-test/specific-test-answer-blue';
type FinishRoute = 'pages_activity_sub/specific-test/specific-test-finish' | 'pages_activity_sub/chapter-test/specific-test-finish-blue';

export interface TimedVariant {
  route: AnswerRoute;
  start: StartOperation;
  /** The last fields of every save. */
  saveFields: EnvelopeFields;
  finish: FinishRoute;
  background: string;
  badge: string;
  tone: 'orange' | 'blue';
}

export const CONTEST_PAPER: TimedVariant = {
  route: 'pages_activity_sub/specific-test/specific-test-answer',
  start: startAnswerQuestion,
  saveFields: { paperType: 1 },
  finish: 'pages_activity_sub/specific-test/specific-test-finish',
  background: contestBackground,
  badge: contestBadge,
  tone: 'orange',
};

export const PRACTICE_EXAM_PAPER: TimedVariant = {
  route: 'pages_activity_sub/chapter-test/specific-test-answer-blue',
  start: startPracticeAnswerQuestion,
  saveFields: { paperType: 2, trainType: 1 },
  finish: 'pages_activity_sub/chapter-test/specific-test-finish-blue',
  background: practiceBackground,
  badge: practiceBadge,
  tone: 'blue',
};

export const EXAM = 0;
export const REVIEW = 1;

export interface PaperPopup {
  title: string;
  text: string;
}

export const CONFIRM_POPUP: PaperPopup = { title: '是否确认交卷？', text: '请检查是否有漏答题，确认无误可交卷' };
export const LEAVE_POPUP: PaperPopup = { title: '是否确认交卷并退出？', text: '退出默认交卷，记作本场考试成绩' };

/** Whole seconds as the countdown shows them: 125 reads 2'5''. */
export function clockText(seconds: number): string {
  return `${Math.floor(seconds / 60)}'${seconds % 60}''`;
}

/** The score of one question of `questionType` among the page's three; "" for other types. */
export function questionScore(questionType: number, params: ReadParams<AnswerRoute>): string {
  if (questionType === 1) return params.knowledgeCompetitionRadioScore ?? '';
  if (questionType === 2) return params.knowledgeCompetitionMultipleScore ?? '';
  if (questionType === 3) return params.knowledgeCompetitionJudgeScore ?? '';
  return '';
}

/** How the question "有答案未能保存" ended: by one of its buttons, or by the time-out taking its place. */
type UnsavedAnswer = 'handIn' | 'goOn' | 'timeUp';

export function useTimedPaper(variant: TimedVariant) {
  const answerModel = ref(EXAM);
  const params = ref<ReadParams<AnswerRoute>>({});
  const questions = ref<QuestionRecord[]>([]);
  const selections = ref<string[][]>([]);
  const currentIndex = ref(0);
  /** The paper (or the review) has arrived. */
  const loaded = ref(false);
  const userPaperId = ref<Id>();
  const nextBtnText = ref('下一题');
  const previousBtnText = ref('上一题');
  const popup = ref<PaperPopup>();
  const showTime = ref('');
  const background = usePageBackground(variant.background);
  const badge = usePageBackground(variant.badge);
  let handedIn = false;
  /** Closed once the learner has read that the time is up; unset while time is left. */
  let timeOutRead: Promise<void> | undefined;

  const countdown = useCountdown({ onEnd: timeUp });
  // the last time shown stays after the time is up
  watch(
    countdown.seconds,
    (seconds) => {
      if (seconds > 0) showTime.value = clockText(seconds);
    },
    { flush: 'sync' },
  );

  const reviewing = computed(() => answerModel.value === REVIEW);
  const currentQuestion = computed<QuestionRecord | undefined>(() => questions.value[currentIndex.value]);
  const currentSelection = computed(() => selections.value[currentIndex.value] ?? []);
  const currentScore = computed(() => (currentQuestion.value ? questionScore(currentQuestion.value.questionType, params.value) : ''));

  // ---- Saving, one save after another ----

  let saving: Promise<void> = Promise.resolve();
  /** Questions whose last save failed; a hand-in saves them again. */
  const unsaved = new Set<number>();
  /** The answer content last sent for each question. */
  const sent = new Map<number, string>();

  async function sendSave(index: number, answerId: Id | undefined, fields: EnvelopeFields): Promise<void> {
    // a save that did not go through keeps its selection, which is sent again
    if (await saveAnswer(answerId, fields)) unsaved.delete(index);
    else unsaved.add(index);
  }

  /** Queues the save of the question at `index` as it is chosen now; nothing for an empty selection. */
  function queueSave(index: number): void {
    const question = questions.value[index];
    const selection = selections.value[index];
    if (!question || !selection?.length) {
      unsaved.delete(index);
      return;
    }
    selection.sort();
    const content = answerContent(selection);
    sent.set(index, content);
    const fields: EnvelopeFields = {
      isRight: markAnswer(question, selection, TIMED_VERDICTS),
      answerContent: content,
      activeId: params.value.activeId ?? '',
      questionType: question.questionType,
      ...variant.saveFields,
    };
    saving = saving.then(() => sendSave(index, question.answerId, fields));
  }

  /** Saves the shown question's answer unless it went out as it stands, and every answer whose save failed; true once all are saved. */
  async function saveBeforeHandIn(): Promise<boolean> {
    // the saves on their way end first, so that only what is still unsaved goes again
    await saving;
    const shown = currentIndex.value;
    const due = new Set(unsaved);
    if (sent.get(shown) !== answerContent(selections.value[shown] ?? [])) due.add(shown);
    for (const index of due) queueSave(index);
    await saving;
    return unsaved.size === 0;
  }

  // ---- Hand-in ----

  async function sendHandIn(paper: Id): Promise<void> {
    const paperId = params.value.paperId ?? '';
    if (!(await handInPaper({ paperId, questionBankUserPaperId: paper }))) return;
    handedIn = true;
    countdown.stop();
    popup.value = undefined;
    const { knowledgeCompetitionRadioScore = '', knowledgeCompetitionMultipleScore = '', knowledgeCompetitionJudgeScore = '' } = params.value;
    redirectTo(variant.finish, {
      paperId,
      questionBankUserPaperId: paper,
      knowledgeCompetitionRadioScore,
      knowledgeCompetitionMultipleScore,
      knowledgeCompetitionJudgeScore,
    });
  }

  /** Ends the question "有答案未能保存" while it is open; nothing otherwise. */
  let endUnsavedQuestion: ((answer: UnsavedAnswer) => void) | undefined;

  /** Asks whether to hand in although some answers could not be saved. */
  function askUnsaved(): Promise<UnsavedAnswer> {
    return new Promise((resolve) => {
      const end = (answer: UnsavedAnswer) => {
        if (endUnsavedQuestion !== end) return;
        endUnsavedQuestion = undefined;
        resolve(answer);
      };
      endUnsavedQuestion = end;
      uni.showModal({
        title: '有答案未能保存',
        content: '仍要交卷吗？未保存的答案不计入成绩',
        confirmText: '仍要交卷',
        cancelText: '继续作答',
        success: ({ confirm }) => end(confirm ? 'handIn' : 'goOn'),
        fail: () => end('goOn'),
      });
    });
  }

  const overTest = oneAtATime(async () => {
    const paper = userPaperId.value;
    if (paper === undefined || handedIn || reviewing.value) return;
    if (!(await saveBeforeHandIn()) && !timeOutRead) {
      const answer = await askUnsaved();
      if (answer === 'goOn') return;
      // the time ran out while the learner was asked: the saves that failed are tried once more
      if (answer === 'timeUp') await saveBeforeHandIn();
    }
    // once the time is up, the paper goes in when the learner has read so
    await timeOutRead;
    await sendHandIn(paper);
  });

  /** The time is up: no more answering, and the paper is handed in with what is saved. */
  function timeUp(): void {
    popup.value = undefined;
    timeOutRead = new Promise((resolve) => {
      uni.showModal({
        title: '考试已结束已自动交卷',
        showCancel: false,
        confirmText: '我知道了',
        complete: () => {
          resolve();
          // a hand-in that failed before the dialog was closed goes again
          void overTest();
        },
      });
    });
    endUnsavedQuestion?.('timeUp');
    void overTest();
  }

  // ---- Loading ----

  function show(list: QuestionRecord[]): void {
    questions.value = list;
    selections.value = list.map((question) => splitAnswer(question.answerContent));
    currentIndex.value = Math.min(currentIndex.value, Math.max(0, list.length - 1));
    loaded.value = true;
  }

  /** Starts the learner's paper; false when it could not be started. */
  async function getTestPaperInfo(): Promise<boolean> {
    const { activeId, paperId } = params.value;
    if (!isId(activeId) || !isId(paperId)) return false;
    const paper = await startPaper(variant.start, { activeId, paperId });
    if (!paper) return false;
    userPaperId.value = paper.questionBankUserPaperId;
    show(paper.questionVoList);
    const minutes = toNumber(params.value.time);
    if (minutes !== undefined && minutes >= 0) countdown.startFor(minutes * 60_000);
    return true;
  }

  /** Loads the handed-in paper to review; false when it could not be loaded. */
  async function getJXData(): Promise<boolean> {
    const { paperId, questionBankUserPaperId } = params.value;
    if (!isId(paperId) || !isId(questionBankUserPaperId)) return false;
    const list = await viewResult({ paperId, questionBankUserPaperId }).then((reply) => recordOf(reply)?.answerVoList, keepShown);
    if (!Array.isArray(list)) return false;
    show(questionsFrom(list));
    return true;
  }

  const { failed, canReload, load, reload } = usePaperLoad(
    () => (reviewing.value ? getJXData() : getTestPaperInfo()),
    () => {
      const { activeId, paperId, questionBankUserPaperId } = params.value;
      return isId(paperId) && isId(reviewing.value ? questionBankUserPaperId : activeId);
    },
  );

  onLoad((query) => {
    const read = readRoute(variant.route, query);
    params.value = read;
    currentIndex.value = Math.max(0, wholeNumber(read.currentIndex));
    if (wholeNumber(read.answerModel) === REVIEW) {
      answerModel.value = REVIEW;
      nextBtnText.value = '下一题解析';
      previousBtnText.value = '上一题解析';
      userPaperId.value = read.questionBankUserPaperId;
    }
    void load();
  });

  // ---- The learner's moves ----

  function selectAnswer(letter: string): void {
    const question = currentQuestion.value;
    if (reviewing.value || !question || timeOutRead) return;
    selections.value[currentIndex.value] = tapLetter(currentSelection.value, letter, question.questionType);
  }

  function nextAction(): void {
    const count = questions.value.length;
    if (!currentQuestion.value) return;
    if (!reviewing.value) queueSave(currentIndex.value);
    if (currentIndex.value >= count - 1) {
      if (reviewing.value) uni.navigateBack();
      else popup.value = CONFIRM_POPUP;
      return;
    }
    currentIndex.value += 1;
    if (currentIndex.value === count - 1) nextBtnText.value = reviewing.value ? '退出解析' : '交卷';
  }

  function lastAction(): void {
    if (currentIndex.value > 0) currentIndex.value -= 1;
    nextBtnText.value = reviewing.value ? '下一题解析' : '下一题';
  }

  /** A back press: held (the leave popup) while the learner holds a paper not handed in. */
  function beforeleave(): boolean {
    if (reviewing.value || userPaperId.value === undefined || handedIn) return false;
    popup.value = LEAVE_POPUP;
    return true;
  }

  onBackPress(beforeleave);

  return reactive({
    tone: variant.tone,
    background,
    badge,
    reviewing,
    loaded,
    questions,
    currentIndex,
    currentQuestion,
    currentSelection,
    currentScore,
    nextBtnText,
    previousBtnText,
    showTime,
    popup,
    failed,
    canReload,
    reload,
    selectAnswer,
    nextAction,
    lastAction,
    overTest,
    closePopup: () => (popup.value = undefined),
  });
}

export type TimedPaper = ReturnType<typeof useTimedPaper>;
