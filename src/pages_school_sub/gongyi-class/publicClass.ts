/**
 * Registering for a public-welfare class: whether it may still be registered for and how (the
 * registrant form, at once, or through the order confirmation), the zero order it creates, and
 * what the creation answer means.
 */
import type { Amount, CreateOrderRequest, Id, PublicClassRecord } from '@/api/types';
import { payWayCode } from '@/components/modal-pay/platformPay';
import { isFreePrice } from '@/utils/helpers';
import { localDateTime } from '@/utils/localTime';
import { toast } from '@/utils/toast';

const STARTED = '已开班不可报名~';
export const FULL = '该课程报名人数已满~';
const REGISTERED = '报名成功';
const REGISTRATION_FULL = '报名人数已满~';
const REGISTRATION_FAILED = '报名失败，请稍后重试';

type Detail = Partial<PublicClassRecord>;

export function isRegistered(detail: Detail): boolean {
  return Number(detail.publicUserId ?? 0) > 0;
}

/** Whether the class began before `now`; a date or time that does not read never counts as begun. */
function hasStarted(detail: Detail, now: number): boolean {
  return now > localDateTime(detail.teachingDate, detail.teachingTime);
}

/** The way on once a place is known to be free. */
export type RegisterWay = 'form' | 'now' | 'confirm';

function registerWay(detail: Detail): RegisterWay {
  if (!isFreePrice(detail.materialCost)) return 'confirm';
  return detail.needInfo && detail.needInfo !== '0' ? 'form' : 'now';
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
  return { kind: registerWay(detail) };
}

/** After the count: the way on while a place is left, else the full notice. */
export function afterCount(detail: Detail, taken: number): RegisterStep {
  return Number(detail.numberLimit ?? 0) - taken > 0 ? { kind: registerWay(detail) } : { kind: 'toast', text: FULL };
}

/** The zero order of a free registration; the organisation is sent as given, also when empty. */
export function freeRegistration(courseId: Id, totalAmount: Amount, organizationId: Id): CreateOrderRequest {
  return { courseId, courseType: '4', payWay: payWayCode(), orderType: '2', totalAmount, organizationId };
}

export type RegistrationOutcome = { kind: 'registered' } | { kind: 'full' } | { kind: 'failed'; message: string };

/** The creation answer (settled whatever its code): 200 registered, 300 full, anything else refused. */
export function registrationOutcome(body: unknown): RegistrationOutcome {
  const envelope = body && typeof body === 'object' && !Array.isArray(body) ? (body as { code?: unknown; msg?: unknown }) : {};
  const code = String(envelope.code ?? '');
  if (code === '200') return { kind: 'registered' };
  if (code === '300') return { kind: 'full' };
  return { kind: 'failed', message: typeof envelope.msg === 'string' && envelope.msg ? envelope.msg : REGISTRATION_FAILED };
}

/** Tells the outcome of a registration; a refusal's own message stays up longer. */
export function outcomeToast(outcome: RegistrationOutcome): void {
  if (outcome.kind === 'registered') toast(REGISTERED, 2000);
  else if (outcome.kind === 'full') toast(REGISTRATION_FULL, 2000);
  else toast(outcome.message, 3000);
}
