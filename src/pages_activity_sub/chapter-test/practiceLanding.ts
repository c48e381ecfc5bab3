/**
 * The practice landing: the activity's practice as the service answers it, its caption by type
 * and attempts, and the answer page its button opens.
 */
import type { PracticeInfo } from '@/records/main';
import { idIn, recordIn, textIn } from '@/utils/readers/fields';
import { readAmount } from '@/utils/helpers';
import { routeUrl, type RouteUrl } from '@/utils/navigation/routes';
import { attemptsLeft, examCaption } from '../paper/attempts';

/** The deciphered practice record; undefined when it names no paper. */
export function practiceInfoFrom(value: unknown): PracticeInfo | undefined {
  const raw = recordIn(value);
  const activeId = idIn(raw?.activeId);
  const questionbankPaperId = idIn(raw?.questionbankPaperId);
  if (!raw || activeId === undefined || questionbankPaperId === undefined) return undefined;
  return {
    activeId,
    questionbankPaperId,
    basicTrainingType: textIn(raw.basicTrainingType),
    basicTrainingName: textIn(raw.basicTrainingName),
    basicTrainingPracticeTime: readAmount(raw.basicTrainingPracticeTime),
    answerCount: readAmount(raw.answerCount),
    basicTrainingAnswerTime: textIn(raw.basicTrainingAnswerTime),
    basicTrainingRadioNum: readAmount(raw.basicTrainingRadioNum),
    basicTrainingMultipleNum: readAmount(raw.basicTrainingMultipleNum),
    basicTrainingJudgeNum: readAmount(raw.basicTrainingJudgeNum),
    basicTrainingRadioScore: textIn(raw.basicTrainingRadioScore),
    basicTrainingMultipleScore: textIn(raw.basicTrainingMultipleScore),
    basicTrainingJudgeScore: textIn(raw.basicTrainingJudgeScore),
    questionbankUserPaperId: idIn(raw.questionbankUserPaperId) ?? 0,
    exerciseType: textIn(raw.exerciseType),
    paperType: textIn(raw.paperType),
  };
}

export function examType(info: PracticeInfo): boolean {
  return textIn(info.basicTrainingType) === '1';
}

/** A practice-type paper left half done, which the button opens again whatever the attempts. */
export function unfinished(info: PracticeInfo): boolean {
  return !examType(info) && textIn(info.questionbankUserPaperId) !== '0' && textIn(info.exerciseType) === '2';
}

export function sumNum(info: PracticeInfo): number {
  return info.basicTrainingRadioNum + info.basicTrainingMultipleNum + info.basicTrainingJudgeNum;
}

const left = (info: PracticeInfo) => attemptsLeft(info.basicTrainingPracticeTime, info.answerCount);

/** The button's caption: the exam captions for the exam type, the practice captions else. */
export function caption(info: PracticeInfo): string {
  if (examType(info)) return examCaption(info.basicTrainingPracticeTime, info.answerCount);
  if (unfinished(info)) return '继续答题';
  if (info.answerCount === 0) return '开始答题';
  return left(info) ? '再练一次' : '已答题';
}

/** The address the button opens; undefined where it does nothing ("完成考试", "已答题"). */
export function practiceTarget(info: PracticeInfo): RouteUrl | undefined {
  if (examType(info)) {
    if (!left(info)) return undefined;
    return routeUrl('pages_activity_sub/chapter-test/specific-test-answer-blue', {
      activeId: info.activeId,
      paperId: info.questionbankPaperId,
      answerModel: 0,
      time: info.basicTrainingAnswerTime,
      knowledgeCompetitionRadioScore: info.basicTrainingRadioScore,
      knowledgeCompetitionMultipleScore: info.basicTrainingMultipleScore,
      knowledgeCompetitionJudgeScore: info.basicTrainingJudgeScore,
    });
  }
  if (!unfinished(info) && !left(info)) return undefined;
  return routeUrl('pages_activity_sub/chapter-test/chapter-test-answer', {
    activeId: info.activeId,
    paperId: info.questionbankPaperId,
    answerModel: 0,
    questionbankUserPaperId: info.questionbankUserPaperId,
    paperType: info.paperType,
    exerciseType: info.exerciseType,
  });
}
