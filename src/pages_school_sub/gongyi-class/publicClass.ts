/**
 * Registering for a public-welfare class: whether it may still be registered for, and how (the
 * registrant form, at once, or through the order confirmation).
 */
import type { PublicClassRecord } from '@/records/main';
import { registerWay, type SignUpStep } from '@/components/sign-up-form/signUp';
import { localDateTime } from '@/utils/rules/localTime';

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

/** What the registration button does before any place is counted ('places': count those taken). */
export function registerStep(detail: Detail, isLogin: boolean, now: number): SignUpStep {
  if (!isLogin) return { kind: 'login' };
  if (isRegistered(detail)) return { kind: 'nothing' };
  if (hasStarted(detail, now)) return { kind: 'toast', text: STARTED };
  if (Number(detail.numberLimit ?? 0) !== 0) return { kind: 'places' };
  return { kind: registerWay(detail.materialCost, detail.needInfo) };
}

/** After the count: the way on while a place is left, else the full notice. */
export function afterCount(detail: Detail, taken: number): SignUpStep {
  return Number(detail.numberLimit ?? 0) - taken > 0 ? { kind: registerWay(detail.materialCost, detail.needInfo) } : { kind: 'toast', text: FULL };
}
