/**
 * A contest's ranking as the service orders it: the rows as shown, the podium of the first three
 * places, the rows from the fourth place on, and the learner's own place.
 */
import { leaderBoard } from '@/api/common';
import { fullUrl } from '@/utils/transport/baseUrl';
import { isId, recordIn, textIn } from '@/utils/readers/fields';
import { listIn, toNumber } from '@/utils/readers/reply';

const PLACEHOLDER_AVATAR = '/static/mine/placeholder-portraits.png';

export interface RankingEntry {
  /** Counted from 1, in the service's order. */
  place: number;
  userId: string;
  name: string;
  avatar: string;
  score: string;
}

/** 192 seconds read 3’12’’: whole minutes, the remaining whole seconds, no leading zeros. */
export function formatSecondsToMinSec(totalSeconds: number): string {
  const seconds = Number.isFinite(totalSeconds) && totalSeconds > 0 ? totalSeconds : 0;
  return `${Math.floor(seconds / 60)}’${Math.floor(seconds % 60)}’’`;
}

/** The points, "分", then the answering time: 95分3’12’’. */
function scoreText(examScore: unknown, totalSeconds: unknown): string {
  return `${toNumber(examScore) ?? 0}分${formatSecondsToMinSec(toNumber(totalSeconds) ?? 0)}`;
}

/** The rows of a ranking list, placed in list order; entries that are no record are left out. */
export function rankingEntries(list: readonly unknown[]): RankingEntry[] {
  return list.flatMap((value) => {
    const row = recordIn(value);
    if (!row) return [];
    return [{ userId: textIn(row.userId), name: textIn(row.name), avatar: fullUrl(textIn(row.avatar)) || PLACEHOLDER_AVATAR, score: scoreText(row.examScore, row.totalSeconds) }];
  }).map((entry, index) => ({ ...entry, place: index + 1 }));
}

/**
 * The ranking of a contest as the service answers it. A reply without `data` holds no rows; no
 * activity, a failed request, or a `data` that is something other than a list reject: the
 * ranking could not be loaded.
 */
export async function loadRanking(activeId: string | undefined): Promise<RankingEntry[]> {
  if (!isId(activeId)) throw new Error('no activity named');
  const reply = await leaderBoard({ activeId });
  const list = listIn(reply);
  if (list) return rankingEntries(list);
  const data: unknown = recordIn(reply.data)?.data;
  if (data === null || data === undefined) return [];
  throw new Error('the ranking is no list');
}

/** The podium's cells left to right: second, first and third place, each only when the list has it. */
export function podium(entries: readonly RankingEntry[]): RankingEntry[] {
  return [entries[1], entries[0], entries[2]].filter((entry): entry is RankingEntry => entry !== undefined);
}

/** The rows below the podium, from the fourth place on. */
export function belowPodium(entries: readonly RankingEntry[]): RankingEntry[] {
  return entries.slice(3);
}

/** The user id inside an access token: the text between its first and second "_". */
export function userIdOfToken(token: string): string {
  return token.split('_')[1] ?? '';
}

/** The learner's first row, found by the user id of the stored access token. */
export function ownEntry(entries: readonly RankingEntry[], token: string): RankingEntry | undefined {
  const userId = userIdOfToken(token);
  return userId ? entries.find((entry) => entry.userId === userId) : undefined;
}
