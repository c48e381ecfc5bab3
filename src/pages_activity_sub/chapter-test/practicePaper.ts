/**
 * The practice with immediate feedback: each answer is confirmed with "确定", saved at once and
 * marked on the spot with its analysis. A practice left half done opens again at its last
 * answered question; after the hand-in the finish page can send the learner back to read every
 * question again (the review).
 */
import { computed, reactive, ref } from 'vue';
import { onBackPress, onLoad, onShow } from '@dcloudio/uni-app';
import { startPracticeAnswerQuestion } from '@/api/common';
import type { Id, QuestionRecord } from '@/records/main';
import { usePageBackground } from '@/composables/usePageBackground';
import { isId } from '@/utils/readers/fields';
import { backScreens } from '@/utils/navigation/back';
import { oneAtATime } from '@/utils/feedback/oneAtATime';
import { navigateTo, readRoute, type ReadParams } from '@/utils/navigation/routes';
import { answerContent, markAnswer, MULTIPLE, PRACTICE_VERDICTS, splitAnswer, tapLetter, wholeNumber } from '../paper/paper';
import { handInPaper, saveAnswer, startPaper, usePaperLoad } from '../paper/paperCalls';
import background from '../static/answer-blue-bg.png';

const ROUTE = 'pages_activity_sub/chapter-test/chapter-test-answer';

/** Resume (what the landing opens), a fresh start, and the review after the finish page. */
export const RESUME = 0;
export const FRESH = 1;
export const REVIEW = 2;

/** A question is confirmed once it holds an answer: frozen and marked. */
export const confirmed = (question: QuestionRecord | undefined): boolean => Boolean(question?.answerContent);

/** "确定" may be pressed once enough is chosen: two options of a multiple choice, one of any other. */
export function enoughChosen(question: QuestionRecord, selection: readonly string[]): boolean {
  return selection.length >= (question.questionType === MULTIPLE ? 2 : 1);
}

/** The button texts of the shown question; a text left out keeps its last value. */
export function buttonTexts(answerModel: number, isConfirmed: boolean, isLast: boolean): { next: string; previous?: string } {
  if (!isConfirmed) return { next: '确定' };
  if (isLast) return { next: answerModel === REVIEW ? '退出' : '查看答题卡' };
  return answerModel === REVIEW ? { next: '下一题解析', previous: '上一题解析' } : { next: '下一题', previous: '上一题' };
}

/** The verdicts of the confirmed questions in question order (2 right, 1 wrong): the finish page's cells. */
export function truthArrayOf(questions: readonly QuestionRecord[], verdicts: readonly (number | undefined)[]): number[] {
  return questions.flatMap((question, index) => {
    const verdict = verdicts[index];
    return confirmed(question) && verdict ? [verdict] : [];
  });
}

export function usePracticePaper() {
  const params = ref<ReadParams<typeof ROUTE>>({});
  const answerModel = ref(RESUME);
  const questions = ref<QuestionRecord[]>([]);
  const selections = ref<string[][]>([]);
  /** Each question's verdict, once confirmed or as saved. */
  const verdicts = ref<(number | undefined)[]>([]);
  const currentIndex = ref(0);
  const loaded = ref(false);
  const userPaperId = ref<Id>();
  const nextBtnText = ref('确定');
  const previousBtnText = ref('上一题');
  const leavePopup = ref(false);
  const backgroundUrl = usePageBackground(background);
  let handedIn = false;
  let finishShown = false;
  /** The question whose "确定" save is out: its choice is held until the reply. */
  let savingIndex: number | undefined;
  /** The page leaves by its own move: no back press rule for it. */
  let leaving = false;

  const currentQuestion = computed<QuestionRecord | undefined>(() => questions.value[currentIndex.value]);
  const currentSelection = computed(() => selections.value[currentIndex.value] ?? []);
  const nextBtnStatus = computed(() => {
    const question = currentQuestion.value;
    return Boolean(question) && (confirmed(question) || enoughChosen(question as QuestionRecord, currentSelection.value));
  });

  function upDataNextBtnUI(): void {
    const texts = buttonTexts(answerModel.value, confirmed(currentQuestion.value), currentIndex.value === questions.value.length - 1);
    nextBtnText.value = texts.next;
    if (texts.previous) previousBtnText.value = texts.previous;
  }

  function showQuestion(index: number): void {
    currentIndex.value = Math.min(Math.max(0, index), Math.max(0, questions.value.length - 1));
    upDataNextBtnUI();
  }

  function leave(delta: number): void {
    leaving = true;
    backScreens(delta);
  }

  /** Starts or resumes the learner's paper; false when it could not be started. */
  async function getTestPaperInfo(): Promise<boolean> {
    const { activeId, paperId, questionbankUserPaperId = 0 } = params.value;
    if (!isId(activeId) || !isId(paperId)) return false;
    const paper = await startPaper(startPracticeAnswerQuestion, { activeId, paperId, questionbankUserPaperId });
    if (!paper) return false;
    userPaperId.value = paper.questionBankUserPaperId;
    const list = answerModel.value === FRESH ? paper.questionVoList.map((question) => ({ ...question, answerContent: '', isRight: 0 })) : paper.questionVoList;
    questions.value = list;
    selections.value = list.map((question) => splitAnswer(question.answerContent));
    verdicts.value = list.map((question) => (question.isRight ? question.isRight : undefined));
    // a practice resumed opens at its last answered question
    let current = 0;
    if (answerModel.value === RESUME) list.forEach((question, index) => {
      if (confirmed(question)) current = index;
    });
    loaded.value = true;
    showQuestion(current);
    return true;
  }

  const { failed, canReload, load, reload } = usePaperLoad(getTestPaperInfo, () => isId(params.value.activeId) && isId(params.value.paperId));

  onLoad((query) => {
    params.value = readRoute(ROUTE, query);
    answerModel.value = wholeNumber(params.value.answerModel) === FRESH ? FRESH : RESUME;
    void load();
  });

  function selectAnswer(letter: string): void {
    const question = currentQuestion.value;
    if (!question || confirmed(question) || answerModel.value === REVIEW || savingIndex === currentIndex.value) return;
    selections.value[currentIndex.value] = tapLetter(currentSelection.value, letter, question.questionType, true);
  }

  /** "确定": saves the answer and, once saved, marks what was saved; a failed save leaves it to be confirmed again. */
  async function upDataAnswer(index: number): Promise<void> {
    const question = questions.value[index];
    const selection = selections.value[index];
    if (!question || !selection) return;
    const verdict = markAnswer(question, selection, PRACTICE_VERDICTS);
    const content = answerContent(selection);
    savingIndex = index;
    try {
      const saved = await saveAnswer(question.answerId, { isRight: verdict, answerContent: content, activeId: params.value.activeId ?? '', questionType: question.questionType });
      if (!saved || confirmed(question)) return;
      question.answerContent = content;
      selections.value[index] = splitAnswer(content);
      verdicts.value[index] = verdict;
      if (index === currentIndex.value) upDataNextBtnUI();
    } finally {
      savingIndex = undefined;
    }
  }

  /** The finish page's hand-back: the review, at the question it names. */
  function lookAnalysis(payload: unknown): void {
    const index = (payload as { currentIndex?: unknown } | null)?.currentIndex;
    answerModel.value = REVIEW;
    showQuestion(typeof index === 'number' && Number.isInteger(index) ? index : 0);
  }

  /** Hands the paper in once and opens its finish page; a later press opens the finish page again. */
  async function handIn(): Promise<void> {
    const paper = userPaperId.value;
    if (paper === undefined || finishShown) return;
    if (!handedIn) {
      const { paperId = '', paperType = '', exerciseType = '' } = params.value;
      handedIn = await handInPaper({ paperId, questionBankUserPaperId: paper, paperType, exerciseType });
      if (!handedIn) return;
    }
    finishShown = true;
    navigateTo('pages_activity_sub/chapter-test/chapter-finish', { item: JSON.stringify(truthArrayOf(questions.value, verdicts.value)) }, { events: { lookAnalysis } });
  }

  // one finish page at a time: a tap while it opens opens no second one
  onShow(() => (finishShown = false));

  const nextAction = oneAtATime(async () => {
    const question = currentQuestion.value;
    if (!question || !nextBtnStatus.value) return;
    const index = currentIndex.value;
    if (!confirmed(question)) return upDataAnswer(index);
    if (index < questions.value.length - 1) return showQuestion(index + 1);
    if (answerModel.value === REVIEW) return leave(2);
    return handIn();
  });

  function lastAction(): void {
    showQuestion(currentIndex.value - 1);
  }

  /** A back press: in the first answer model asks first, once the paper is there; otherwise leaves. */
  function beforeleave(): boolean {
    if (leaving || answerModel.value !== RESUME || userPaperId.value === undefined) return false;
    leavePopup.value = true;
    return true;
  }

  onBackPress(beforeleave);

  return reactive({
    background: backgroundUrl,
    loaded,
    questions,
    currentIndex,
    currentQuestion,
    currentSelection,
    marked: computed(() => confirmed(currentQuestion.value)),
    nextBtnStatus,
    nextBtnText,
    previousBtnText,
    truthArray: computed(() => truthArrayOf(questions.value, verdicts.value)),
    leavePopup,
    failed,
    canReload,
    reload,
    selectAnswer,
    nextAction,
    lastAction,
    stay: () => (leavePopup.value = false),
    leave: () => {
      leavePopup.value = false;
      leave(1);
    },
  });
}

export type PracticePaper = ReturnType<typeof usePracticePaper>;
