/**
 * What the vote screen, the vote search results and the work detail share: the records read out
 * of the deciphered replies, the vote-state rule, the rules block, the rules carried as page
 * parameters, and the vote sequence.
 */
import { doVote, getServiceTime, voteVerify } from '@/api/common';
import type { VoteActivity, VoteLimits, VoteType, VoteVerifyResult, VoteWork, WorkDetail } from '@/records/main';
import { decipherJson, decipherText, encipheredRequestFailed, encryptionMethodParams } from '@/utils/envelope/envelope';
import { idIn, recordIn, textIn } from '@/utils/readers/fields';
import { readAmount } from '@/utils/helpers';
import { requireLogin } from '@/utils/navigation/loginGate';
import { storage } from '@/utils/storage';
import { toast } from '@/utils/feedback/toast';
import { windowPhase } from './activityWindow';

/** The kinds of work a vote type holds (`activeVoteType`). */
export const PICTURE = 1;
export const VIDEO = 2;

// ---- Records out of deciphered payloads (any field may be missing or of the wrong kind) ----

function limitsIn(raw: Record<string, unknown>): VoteLimits {
  return { votesNumTotal: readAmount(raw.votesNumTotal), votesNumDay: readAmount(raw.votesNumDay), votesNumWork: readAmount(raw.votesNumWork) };
}

/** A work, or undefined for an entry without a `workId`. */
function voteWorkFrom(value: unknown): VoteWork | undefined {
  const raw = recordIn(value);
  const workId = idIn(raw?.workId);
  if (!raw || workId === undefined) return undefined;
  return {
    workId,
    workUrl: textIn(raw.workUrl),
    workName: textIn(raw.workName),
    authorName: textIn(raw.authorName),
    voteCounts: readAmount(raw.voteCounts),
    counts: readAmount(raw.counts),
    dayCounts: readAmount(raw.dayCounts),
    userCounts: readAmount(raw.userCounts),
  };
}

export function workDetailFrom(value: unknown): WorkDetail | undefined {
  const work = voteWorkFrom(value);
  const raw = recordIn(value);
  return work && raw ? { ...work, videoUrl: textIn(raw.videoUrl), workDesc: textIn(raw.workDesc) } : undefined;
}

/** The vote types of a list, null entries dropped, each with its works (none when absent). */
function voteTypesFrom(value: unknown): VoteType[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    const raw = recordIn(entry);
    if (!raw) return [];
    const works = Array.isArray(raw.voteWorks) ? raw.voteWorks.map(voteWorkFrom).filter((work): work is VoteWork => Boolean(work)) : [];
    return [{ activeVoteName: textIn(raw.activeVoteName), activeVoteType: readAmount(raw.activeVoteType), voteWorks: works }];
  });
}

/** The search results keep only the types that found works. */
export function foundVoteTypes(value: unknown): VoteType[] {
  return voteTypesFrom(value).filter((type) => type.voteWorks.length > 0);
}

export function voteActivityFrom(value: unknown): VoteActivity | undefined {
  const raw = recordIn(value);
  if (!raw) return undefined;
  return {
    ...limitsIn(raw),
    descUrl: textIn(raw.descUrl),
    voteTypes: voteTypesFrom(raw.voteTypes),
    startTime: textIn(raw.startTime),
    endTime: textIn(raw.endTime),
  };
}

function verifyResultFrom(value: unknown): VoteVerifyResult | undefined {
  const raw = recordIn(value);
  if (!raw) return undefined;
  return { votesNumTotal: readAmount(raw.votesNumTotal), counts: readAmount(raw.counts), votesNumDay: readAmount(raw.votesNumDay), dayCounts: readAmount(raw.dayCounts) };
}

// ---- The vote-state rule and the rules block ----

/** "1" may vote again, "2" voted with an allowance used up, "3" not voted for yet. */
export type VoteState = '1' | '2' | '3';

export const VOTE_BUTTON: Record<VoteState, string> = { '1': '再投一票', '2': '已投票', '3': '投票' };

const allowanceOpen = (limit: number, used: number) => limit === 0 || limit - used > 0;

export function voteState(limits: VoteLimits, work: Pick<VoteWork, 'counts' | 'dayCounts' | 'userCounts'>): VoteState {
  if (!(work.userCounts > 0)) return '3';
  const open =
    allowanceOpen(limits.votesNumDay, work.dayCounts) &&
    allowanceOpen(limits.votesNumTotal, work.counts) &&
    allowanceOpen(limits.votesNumWork, work.userCounts);
  return open ? '1' : '2';
}

export function ruleLines(limits: VoteLimits): string[] {
  const per = (limit: number) => (limit === 0 ? '票无上限' : `${limit}票`);
  return [
    `本次活动设总票数为${limits.votesNumTotal === 0 ? '票数无上限' : `${limits.votesNumTotal}票`}`,
    `每个账号每天可投${per(limits.votesNumDay)}`,
    `相同作品每个账号每日可投${per(limits.votesNumWork)}`,
    '投票结束后主办方公布结果，可能存在人工审核环节',
    '最终活动解释权以主办方说明为准',
  ];
}

// ---- Rules carried between the vote screens as page parameters ----

/** The limits, the selected type and the voting window, as the vote screens apply them. */
export interface VoteRules extends VoteLimits {
  activeVoteType: number;
  startTime: string;
  endTime: string;
}

type VoteRuleField = keyof VoteRules;

/** The rules a screen received: each field present and not empty, else 0 or the empty text. */
export function rulesFromParams(params: Partial<Record<VoteRuleField, string>>): VoteRules {
  const given = (field: VoteRuleField) => params[field] ?? '';
  return {
    votesNumTotal: readAmount(given('votesNumTotal')),
    votesNumDay: readAmount(given('votesNumDay')),
    votesNumWork: readAmount(given('votesNumWork')),
    activeVoteType: readAmount(given('activeVoteType')),
    startTime: given('startTime'),
    endTime: given('endTime'),
  };
}

/** The rules of a loaded activity with the type of the selected tab. */
export function rulesOf(activity: VoteActivity, type: VoteType): VoteRules {
  const { votesNumTotal, votesNumDay, votesNumWork, startTime, endTime } = activity;
  return { votesNumTotal, votesNumDay, votesNumWork, activeVoteType: type.activeVoteType, startTime, endTime };
}

/** What the search screen receives after `searchType`, in this order. */
export function searchQuery(activeId: string, rules: VoteRules) {
  const { votesNumTotal, votesNumDay, votesNumWork, activeVoteType, startTime, endTime } = rules;
  return { activeId, votesNumTotal, votesNumDay, votesNumWork, activeVoteType, startTime, endTime };
}

/** What the work detail receives, in this order. */
export function workQuery(workId: VoteWork['workId'], rules: VoteRules) {
  const { activeVoteType, votesNumTotal, votesNumDay, votesNumWork, startTime, endTime } = rules;
  return { workId, activeVoteType, votesNumTotal, votesNumDay, votesNumWork, startTime, endTime };
}

// ---- The vote sequence ----

const TOAST_MS = 3000;

export const NOT_STARTED = '活动未开始~';
export const ENDED = '活动已结束，不可投票~';

/** How a vote tap ended; only "voted" asks the screen to reload. */
type VoteOutcome = 'login' | 'closed' | 'spent' | 'limit' | 'voted' | 'stopped';

/**
 * One vote for `work` under `rules`: the log-in gate, the window, the vote state, the service's
 * verify step, its time, then the vote. A failed request ends in the client's toast, an envelope
 * that cannot be built in the envelope's own.
 */
export async function castVote(work: VoteWork, rules: VoteRules, now: Date = new Date()): Promise<VoteOutcome> {
  if (!requireLogin(true)) return 'login';
  const phase = windowPhase(rules.startTime, rules.endTime, now);
  if (phase !== 'open') {
    toast(phase === 'after' ? ENDED : NOT_STARTED, TOAST_MS);
    return 'closed';
  }
  if (voteState(rules, work) === '2') return 'spent';
  try {
    const verify = verifyResultFrom(decipherJson(await voteVerify({ params: await encryptionMethodParams({ workId: work.workId }, true) })));
    if (!verify) return 'stopped';
    if (verify.votesNumTotal > 0 && verify.votesNumTotal - verify.counts <= 0) {
      toast('您已投票总数达到上限', TOAST_MS);
      return 'limit';
    }
    if (verify.votesNumDay > 0 && verify.votesNumDay - verify.dayCounts <= 0) {
      toast('您今日已投票总数达到上限', TOAST_MS);
      return 'limit';
    }
    const serverTime = decipherText(await getServiceTime());
    if (serverTime === undefined) return 'stopped';
    const nonce = `${storage.getAccessToken()}${serverTime}`;
    await doVote({ params: await encryptionMethodParams({ workId: work.workId, timeStamp: serverTime, nonce }, true) });
  } catch (cause) {
    encipheredRequestFailed(cause);
    return 'stopped';
  }
  toast('投票成功', TOAST_MS);
  return 'voted';
}
