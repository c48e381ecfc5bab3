/**
 * What the three answer pages and the result pages share about a paper: its records read out of
 * a reply, the option letters, the answer content, the marking of an answer on the device and
 * the marks the question card draws.
 */
import type { PaperStartReply, QuestionOption, QuestionRecord } from '@/records/main';
import { idIn, recordIn, textIn } from '@/utils/readers/fields';
import { readAmount } from '@/utils/helpers';
import { entries } from '@/utils/readers/reply';

export const SINGLE = 1;
export const MULTIPLE = 2;
export const JUDGE = 3;

const KIND_LABELS: Record<number, string> = { [SINGLE]: '单选题', [MULTIPLE]: '多选题', [JUDGE]: '判断题' };

/** "单选题", "多选题", "判断题"; "" for any other type. */
export function kindLabel(questionType: number): string {
  return KIND_LABELS[questionType] ?? '';
}

/** The option at `index` is lettered "A", "B", "C", … */
export function optionLetter(index: number): string {
  return String.fromCharCode(65 + index);
}

/** The letters chosen, sorted and joined without separator ("AC"); "" for none. */
export function answerContent(selection: readonly string[]): string {
  return [...selection].sort().join('');
}

/** A saved answer content as the letters it holds. */
export function splitAnswer(content: string): string[] {
  return content ? content.split('') : [];
}

export function isRightOption(option: Pick<QuestionOption, 'isRight'>): boolean {
  return option.isRight === 1 || option.isRight === '1';
}

/** The letters of the right options, in option order. */
export function rightLetters(question: Pick<QuestionRecord, 'questionOptions'>): string[] {
  return question.questionOptions.flatMap((option, index) => (isRightOption(option) ? [optionLetter(index)] : []));
}

/** The codes a page writes for a right and a wrong answer. */
export interface VerdictCodes {
  right: number;
  wrong: number;
}

/** The contest and the practice exam. */
export const TIMED_VERDICTS: VerdictCodes = { right: 1, wrong: 2 };
/** The practice with immediate feedback, and the result records. */
export const PRACTICE_VERDICTS: VerdictCodes = { right: 2, wrong: 1 };
/** The result records' code of a question left unanswered. */
export const GIVEN_UP = 0;

/** Right only when the selection holds exactly the right letters, whatever the order of the taps. */
export function markAnswer(question: Pick<QuestionRecord, 'questionOptions'>, selection: readonly string[], codes: VerdictCodes): number {
  return rightLetters(question).join(',') === [...selection].sort().join(',') ? codes.right : codes.wrong;
}

/**
 * The selection after a tap on `letter`: a multiple-choice tap adds or removes the letter; on any
 * other type the letter becomes the whole selection, or, with `untick`, a tap on the chosen one
 * leaves nothing chosen.
 */
export function tapLetter(selection: readonly string[], letter: string, questionType: number, untick = false): string[] {
  if (questionType === MULTIPLE) return selection.includes(letter) ? selection.filter((chosen) => chosen !== letter) : [...selection, letter];
  return untick && selection.includes(letter) ? [] : [letter];
}

export type OptionMark = 'right' | 'wrong' | 'chosen' | 'plain';

/**
 * How an option is drawn. Marked (a reviewed or confirmed question): the right options right, a
 * chosen wrong one wrong. Unmarked: the chosen ones chosen.
 */
export function optionMark(option: QuestionOption, letter: string, selection: readonly string[], marked: boolean): OptionMark {
  const chosen = selection.includes(letter);
  if (!marked) return chosen ? 'chosen' : 'plain';
  if (isRightOption(option)) return 'right';
  return chosen ? 'wrong' : 'plain';
}

/** The progress bar's fill in percent after the question at `index` of `count`. */
export function progressPercent(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(100, Math.max(0, Math.round(((index + 1) / count) * 100)));
}

/** A page parameter read as a whole number; `fallback` for none. */
export function wholeNumber(text: string | undefined, fallback = 0): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isFinite(value) ? value : fallback;
}

// ---- Records out of replies (any field may be missing or of the wrong kind) ----

function optionFrom(value: unknown): QuestionOption | undefined {
  const raw = recordIn(value);
  if (!raw) return undefined;
  const isRight = typeof raw.isRight === 'number' || typeof raw.isRight === 'string' ? raw.isRight : undefined;
  return { questionOptionId: idIn(raw.questionOptionId), optionContent: textIn(raw.optionContent), optionImg: textIn(raw.optionImg), isRight };
}

/** Only letters of an answer content are kept, so a damaged one cannot mark options that are not there. */
function contentIn(value: unknown): string {
  return answerContent(textIn(value).toUpperCase().replace(/[^A-Z]/g, '').split(''));
}

export function questionFrom(value: unknown): QuestionRecord | undefined {
  const raw = recordIn(value);
  if (!raw) return undefined;
  const options = Array.isArray(raw.questionOptions) ? entries(raw.questionOptions).map(optionFrom) : [];
  return {
    answerId: idIn(raw.answerId),
    questionId: idIn(raw.questionId),
    questionType: readAmount(raw.questionType),
    questionCode: textIn(raw.questionCode),
    questionContent: textIn(raw.questionContent),
    questionImg: textIn(raw.questionImg),
    questionOptions: options.filter((option): option is QuestionOption => option !== undefined),
    answerContent: contentIn(raw.answerContent),
    analysis: textIn(raw.analysis),
    isRight: readAmount(raw.isRight),
  };
}

/** The questions of a list; entries that are no record are left out. */
export function questionsFrom(value: unknown): QuestionRecord[] {
  if (!Array.isArray(value)) return [];
  return value.map(questionFrom).filter((question): question is QuestionRecord => question !== undefined);
}

/** A start reply that names the learner's paper; undefined for anything else. */
export function paperStartFrom(value: unknown): PaperStartReply | undefined {
  const raw = recordIn(value);
  const questionBankUserPaperId = idIn(raw?.questionBankUserPaperId);
  if (!raw || questionBankUserPaperId === undefined) return undefined;
  return { questionBankUserPaperId, questionVoList: questionsFrom(raw.questionVoList) };
}
