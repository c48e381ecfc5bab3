/**
 * Registering for an activity from its detail: whether a tap may go on, and how. Registration is
 * open only before the activity's first day.
 */
import type { ActivityRecord } from '@/records/main';
import { registerWay, type RegisterWay, type SignUpStep } from '@/components/sign-up-form/signUp';
import { activityState } from './activityWindow';

const STARTED = '活动已开始，不可报名~';
const ENDED = '活动已结束，不可报名~';

type Detail = Partial<ActivityRecord>;

export function isRegistered(detail: Detail): boolean {
  return Number(detail.activityUserId ?? 0) > 0;
}

/** The way on once the activity may be registered for. */
export function wayOf(detail: Detail): { kind: RegisterWay } {
  return { kind: registerWay(detail.price, detail.needInfo) };
}

/** What a tap does first ('places': ask the service whether a place is left). */
export function signStep(detail: Detail, isLogin: boolean, now: Date): SignUpStep {
  if (!isLogin) return { kind: 'login' };
  if (isRegistered(detail)) return { kind: 'nothing' };
  const state = activityState(detail.startTime, detail.endTime, now);
  if (state === '2') return { kind: 'toast', text: STARTED };
  if (state === '3') return { kind: 'toast', text: ENDED };
  // an unlimited activity has no places to count
  if (Number(detail.numberLimit ?? 0) !== 0) return { kind: 'places' };
  return wayOf(detail);
}
