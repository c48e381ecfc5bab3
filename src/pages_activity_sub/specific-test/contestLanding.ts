/**
 * The contest landing: the contest's paper and the learner's attempts as the service answers
 * them, the join rule of the "试卷解锁" pop-up and what goes to the service and the answer page.
 */
import type { ContestPaperInfo, DepartmentRecord, UserPaperQuery } from '@/records/main';
import { idIn, recordIn, textIn } from '@/utils/readers/fields';
import { readAmount } from '@/utils/helpers';
import { entries } from '@/utils/readers/reply';
import type { TimedAnswerParams } from '@/utils/navigation/routes';
import { attemptsLeft, examCaption } from '../paper/attempts';

function departmentFrom(value: unknown): DepartmentRecord | undefined {
  const raw = recordIn(value);
  const organizationId = idIn(raw?.organizationId);
  const departmentId = idIn(raw?.departmentId);
  if (!raw || organizationId === undefined || departmentId === undefined) return undefined;
  return { departmentName: textIn(raw.departmentName), organizationId, departmentId };
}

/** The deciphered paper record; undefined when it names no paper. */
export function contestPaperFrom(value: unknown): ContestPaperInfo | undefined {
  const raw = recordIn(value);
  const activeId = idIn(raw?.activeId);
  const questionbankPaperId = idIn(raw?.questionbankPaperId);
  if (!raw || activeId === undefined || questionbankPaperId === undefined) return undefined;
  const departments = Array.isArray(raw.departmentVos) ? entries(raw.departmentVos).map(departmentFrom) : [];
  return {
    activeId,
    questionbankPaperId,
    userPaperId: idIn(raw.userPaperId) ?? 0,
    answerCount: readAmount(raw.answerCount),
    knowledgeCompetitionPracticeTime: readAmount(raw.knowledgeCompetitionPracticeTime),
    knowledgeCompetitionName: textIn(raw.knowledgeCompetitionName),
    knowledgeCompetitionAnswerTime: textIn(raw.knowledgeCompetitionAnswerTime),
    knowledgeCompetitionRadioNum: readAmount(raw.knowledgeCompetitionRadioNum),
    knowledgeCompetitionMultipleNum: readAmount(raw.knowledgeCompetitionMultipleNum),
    knowledgeCompetitionJudgeNum: readAmount(raw.knowledgeCompetitionJudgeNum),
    knowledgeCompetitionRadioScore: textIn(raw.knowledgeCompetitionRadioScore),
    knowledgeCompetitionMultipleScore: textIn(raw.knowledgeCompetitionMultipleScore),
    knowledgeCompetitionJudgeScore: textIn(raw.knowledgeCompetitionJudgeScore),
    knowledgeCompetitionOpen: textIn(raw.knowledgeCompetitionOpen),
    knowledgeCompetitionCode: textIn(raw.knowledgeCompetitionCode),
    departmentVos: departments.filter((department): department is DepartmentRecord => department !== undefined),
  };
}

/** The contest admits by invitation code only. */
export function byCode(paper: ContestPaperInfo): boolean {
  return textIn(paper.knowledgeCompetitionOpen) === '0';
}

export function joined(paper: ContestPaperInfo): boolean {
  return textIn(paper.userPaperId) !== '0';
}

export function sumNum(paper: ContestPaperInfo): number {
  return paper.knowledgeCompetitionRadioNum + paper.knowledgeCompetitionMultipleNum + paper.knowledgeCompetitionJudgeNum;
}

export function testStatus(paper: ContestPaperInfo): string {
  return examCaption(paper.knowledgeCompetitionPracticeTime, paper.answerCount);
}

/** What the attempt button does: the join pop-up for a learner not joined yet, the paper while attempts are left. */
export function attemptAction(paper: ContestPaperInfo): 'join' | 'answer' | 'none' {
  if (!joined(paper)) return 'join';
  return attemptsLeft(paper.knowledgeCompetitionPracticeTime, paper.answerCount) ? 'answer' : 'none';
}

export interface JoinInput {
  invitedCode: string;
  invitedName: string;
  /** The chosen campus's place in the list; undefined while none is chosen. */
  selectSchoolIndex: number | undefined;
}

/** The first check the pop-up's entries fail, as the toast says it; undefined when they pass. */
export function joinProblem(paper: ContestPaperInfo, input: JoinInput): string | undefined {
  // an empty code never matches, not even a contest record that lacks its code
  if (byCode(paper) && (input.invitedCode === '' || input.invitedCode !== paper.knowledgeCompetitionCode)) return '邀请码错误';
  if (!input.invitedName.trim()) return '请填写姓名';
  const campuses = paper.departmentVos.length;
  const index = input.selectSchoolIndex;
  if (campuses && (index === undefined || index < 0 || index >= campuses)) return '请选择校区';
  return undefined;
}

/** The join request: the name as typed, the campus where there are campuses, the entered code where one is asked for. */
export function userPaperRequest(paper: ContestPaperInfo, input: JoinInput, token: string): UserPaperQuery {
  const request: UserPaperQuery = { paperId: paper.questionbankPaperId, name: input.invitedName, activeId: paper.activeId, token };
  const campus = input.selectSchoolIndex === undefined ? undefined : paper.departmentVos[input.selectSchoolIndex];
  if (campus) Object.assign(request, { organizationId: campus.organizationId, departmentId: campus.departmentId });
  if (byCode(paper)) request.invitationCode = input.invitedCode;
  return request;
}

/** The contest answer page's parameters, in their order. */
export function answerQuery(paper: ContestPaperInfo): TimedAnswerParams {
  return {
    activeId: paper.activeId,
    paperId: paper.questionbankPaperId,
    answerModel: 0,
    time: paper.knowledgeCompetitionAnswerTime,
    knowledgeCompetitionRadioScore: paper.knowledgeCompetitionRadioScore,
    knowledgeCompetitionMultipleScore: paper.knowledgeCompetitionMultipleScore,
    knowledgeCompetitionJudgeScore: paper.knowledgeCompetitionJudgeScore,
  };
}
