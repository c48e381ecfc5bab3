/**
 * The result pages of the timed papers: the rate, the answering time and the answer card of a
 * handed-in paper, each cell opening the review at its question. A result that did not load is
 * said in words, with a way to load it again where the page names its paper.
 */
import { computed, reactive, ref } from 'vue';
import { onLoad } from '@dcloudio/uni-app';
import { viewResult } from '@/api/common';
import type { QuestionRecord } from '@/records/main';
import { usePageBackground } from '@/composables/usePageBackground';
import { isId, recordIn, textIn } from '@/utils/readers/fields';
import { localMoment } from '@/utils/rules/localTime';
import { recordOf } from '@/utils/readers/reply';
import { oneAtATime } from '@/utils/feedback/oneAtATime';
import { navigateTo, readRoute, type ReadParams } from '@/utils/navigation/routes';
import { GIVEN_UP, PRACTICE_VERDICTS, questionsFrom } from './paper';
import contestHeader from '../static/answer-finish-header.png';
import practiceHeader from '../static/moni-header.png';
import practiceBackground from '../static/moni-bg.png';
import giveUpIcon from '../static/answer-giveup.png';
import rightIcon from '../static/answer-right.png';
import wrongIcon from '../static/answer-wrong.png';

type FinishRoute = 'pages_activity_sub/specific-test/specific-test-finish' | 'pages_activity_sub/chapter-test/specific-test-finish-blue';
type ReviewRoute = 'pages_activity_sub/specific-test/specific-test-answer' | 'pages_activity_sub/chapter-test/specific-test-answer-blue';

export interface FinishVariant {
  route: FinishRoute;
  review: ReviewRoute;
  header: string;
  /** Behind the whole page; none on the contest's. */
  background?: string;
  tone: 'orange' | 'blue';
}

export const CONTEST_FINISH: FinishVariant = {
  route: 'pages_activity_sub/specific-test/specific-test-finish',
  review: 'pages_activity_sub/specific-test/specific-test-answer',
  header: contestHeader,
  tone: 'orange',
};

export const PRACTICE_EXAM_FINISH: FinishVariant = {
  route: 'pages_activity_sub/chapter-test/specific-test-finish-blue',
  review: 'pages_activity_sub/chapter-test/specific-test-answer-blue',
  header: practiceHeader,
  background: practiceBackground,
  tone: 'blue',
};

/** The answer card's icon of a result code: 0 given up, 1 wrong, anything else right. */
export function verdictIcon(isRight: number): string {
  if (isRight === GIVEN_UP) return giveUpIcon;
  return isRight === PRACTICE_VERDICTS.wrong ? wrongIcon : rightIcon;
}

/** From the start to the hand-in as 12' 34''; "" when either time cannot be read or they are out of order. */
export function answeringTime(createTime: unknown, answerEndTime: unknown): string {
  const difference = localMoment(answerEndTime) - localMoment(createTime);
  if (!(difference >= 0)) return '';
  return `${Math.floor(difference / 60_000)}' ${Math.floor(difference / 1000) % 60}''`;
}

/** What the header and the card title show of a paper's summary, each value as it comes. */
export interface ShownSummary {
  correct: string;
  time: string;
  answerTotal: string;
  wrongAnswerTotal: string;
  giveUpTotal: string;
}

/** The summary of `paperInfo`; undefined when it is no record or gives no rate, the figure the page is for. */
export function summaryFrom(value: unknown): ShownSummary | undefined {
  const raw = recordIn(value);
  if (!raw || textIn(raw.correct) === '') return undefined;
  return {
    correct: textIn(raw.correct),
    time: answeringTime(raw.createTime, raw.answerEndTime),
    answerTotal: textIn(raw.answerTotal),
    wrongAnswerTotal: textIn(raw.wrongAnswerTotal),
    giveUpTotal: textIn(raw.giveUpTotal),
  };
}

export function useTimedFinish(variant: FinishVariant) {
  const params = ref<ReadParams<FinishRoute>>({});
  const list = ref<QuestionRecord[]>([]);
  const info = ref<ShownSummary>();
  const header = usePageBackground(variant.header);
  const background = variant.background ? usePageBackground(variant.background) : ref('');

  /** The result did not load and none is shown. */
  const loadFailed = ref(false);

  function loadResult(): Promise<void> {
    const { paperId, questionBankUserPaperId } = params.value;
    if (!isId(paperId) || !isId(questionBankUserPaperId)) {
      loadFailed.value = true;
      return Promise.resolve();
    }
    return viewResult({ paperId, questionBankUserPaperId }).then(
      (reply) => {
        const result = recordOf(reply);
        if (Array.isArray(result?.answerVoList)) list.value = questionsFrom(result.answerVoList);
        info.value = summaryFrom(result?.paperInfo) ?? info.value;
        loadFailed.value = info.value === undefined;
      },
      // the request client has told the learner
      () => {
        loadFailed.value = info.value === undefined;
      },
    );
  }

  onLoad((query) => {
    params.value = readRoute(variant.route, query);
    void loadResult();
  });

  /** Opens the review, at the question of the tapped cell or at the first. */
  function review(currentIndex?: number): void {
    const { paperId = '', questionBankUserPaperId = '' } = params.value;
    const { knowledgeCompetitionRadioScore = '', knowledgeCompetitionMultipleScore = '', knowledgeCompetitionJudgeScore = '' } = params.value;
    navigateTo(variant.review, {
      paperId,
      answerModel: 1,
      questionBankUserPaperId,
      currentIndex,
      knowledgeCompetitionRadioScore,
      knowledgeCompetitionMultipleScore,
      knowledgeCompetitionJudgeScore,
    });
  }

  return reactive({
    tone: variant.tone,
    header,
    background,
    info,
    loadFailed,
    reloadable: computed(() => isId(params.value.paperId) && isId(params.value.questionBankUserPaperId)),
    reload: oneAtATime(loadResult),
    cells: computed(() => list.value.map((question, index) => ({ key: question.questionId ?? index, number: index + 1, icon: verdictIcon(question.isRight) }))),
    checkJX: () => review(),
    jumpDetail: (index: number) => review(index),
  });
}

export type TimedFinish = ReturnType<typeof useTimedFinish>;
