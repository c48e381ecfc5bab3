/** The learner's answer records of an activity, as their cards show them. */
import { recordIn, textIn } from '@/utils/readers/fields';
import { toNumber } from '@/utils/readers/reply';

/** The service marks a contest paper with 2; any other value is a practice paper. */
const CONTEST_PAPER = '2';

export interface RecordCard {
  contest: boolean;
  badge: '知识竞技' | '基础练习';
  createTime: string;
  paperName: string;
  /** 0 where the record gives no count. */
  correctCount: number;
  questionCount: number;
}

/** The cards of the records held, in the service's order; entries that are no record are left out. */
export function recordCards(list: readonly unknown[]): RecordCard[] {
  return list.flatMap((value) => {
    const row = recordIn(value);
    if (!row) return [];
    const contest = textIn(row.paperType) === CONTEST_PAPER;
    return [
      {
        contest,
        badge: contest ? '知识竞技' : '基础练习',
        createTime: textIn(row.createTime),
        paperName: textIn(row.paperName),
        correctCount: toNumber(row.correctCount) ?? 0,
        questionCount: toNumber(row.questionCount) ?? 0,
      },
    ];
  });
}
