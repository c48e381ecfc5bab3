/**
 * Registering for a public-welfare class: whether it may still be registered for, and how (the
 * registrant form, at once, or through the order confirmation).
 */
import type { PublicClassRecord } from '@/api/types';
import { registerWay, type RegisterWay } from '@/components/sign-up-form/signUp';
import { localDateTime } from '@/utils/localTime';

const STARTED = '已开班不可报名~';
export const FULL = '该课程报名人数已满~';

type Detail = Partial<PublicClassRecord>;

export function isRegistered(detail: Detail): boolean {
  return Number(detail.publicUserId ?? 0) > 0;
}

/** Whether the class began before `now`; a date or time that does not read never counts as begun. */
function hasStarted(detail: Detail, now: number): boolean {
  return now > localDateTime(detail.teachingDate, detail.teachingTime);
}

/** What the registration button does before any place is counted. */
export type RegisterStep =
  | { kind: 'login' }
  | { kind: 'nothing' }
  | { kind: 'toast'; text: string }
  /** Count the places taken, then go on when one is left. */
  | { kind: 'count' }
  | { kind: RegisterWay };

export function registerStep(detail: Detail, isLogin: boolean, now: number): RegisterStep {
  if (!isLogin) return { kind: 'login' };
  if (isRegistered(detail)) return { kind: 'nothing' };
  if (hasStarted(detail, now)) return { kind: 'toast', text: STARTED };
  if (Number(detail.numberLimit ?? 0) !== 0) return { kind: 'count' };
  return { kind: registerWay(detail.materialCost, detail.needInfo) };
}

/** After the count: the way on while a place is left, else the full notice. */
export function afterCount(detail: Detail, taken: number): RegisterStep {
  return Number(detail.numberLimit ?? 0) - taken > 0 ? { kind: registerWay(detail.materialCost, detail.needInfo) } : { kind: 'toast', text: FULL };
}
