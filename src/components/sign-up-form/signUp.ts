/**
 * A free registration, for a public-welfare class or an activity: the way a registration goes
 * once it may go on, the zero order it creates, and what the creation answer means.
 */
import { createOrder } from '@/api/common';
import type { Amount, CreateOrderRequest, Id } from '@/records/main';
import { payWayCode } from '@/components/modal-pay/platformPay';
import { recordIn } from '@/utils/readers/fields';
import { isFreePrice } from '@/utils/helpers';
import { requireLogin } from '@/utils/navigation/loginGate';
import { toast } from '@/utils/feedback/toast';

const REGISTERED = '报名成功';
const REGISTRATION_FULL = '报名人数已满~';
const REGISTRATION_FAILED = '报名失败，请稍后重试';

/** The registrant form first, a zero order at once, or the order confirmation for a price. */
export type RegisterWay = 'form' | 'now' | 'confirm';

/** What a tap on a registration button does first. */
export type SignUpStep =
  | { kind: 'login' }
  | { kind: 'nothing' }
  | { kind: 'toast'; text: string }
  /** Ask the service about the places first, and go on while one is left. */
  | { kind: 'places' }
  | { kind: RegisterWay };

export function registerWay(price: Amount | null | undefined, needInfo: unknown): RegisterWay {
  if (!isFreePrice(price)) return 'confirm';
  return needInfo && needInfo !== '0' ? 'form' : 'now';
}

/** What is registered for: "4" a public-welfare class, "8" an activity. */
export type SignUpCourseType = Extract<CreateOrderRequest['courseType'], '4' | '8'>;

/** The zero order of a free registration; the organisation is sent as given, also when empty. */
export function freeRegistration(courseType: SignUpCourseType, courseId: Id, totalAmount: Amount, organizationId: Id): CreateOrderRequest {
  return { courseId, courseType, payWay: payWayCode(), orderType: '2', totalAmount, organizationId };
}

export type RegistrationOutcome = { kind: 'registered' } | { kind: 'full' } | { kind: 'failed'; message: string };

/** The creation answer (settled whatever its code): 200 registered, 300 full, anything else refused. */
export function registrationOutcome(body: unknown): RegistrationOutcome {
  const envelope = recordIn(body) ?? {};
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

/**
 * Creates the zero order and tells how it went; undefined when the service was not reached (the
 * request client has said so).
 */
export async function signUpNow(order: CreateOrderRequest): Promise<RegistrationOutcome | undefined> {
  let body: unknown;
  try {
    body = (await createOrder(order)).data;
  } catch {
    return undefined;
  }
  const outcome = registrationOutcome(body);
  outcomeToast(outcome);
  return outcome;
}

/** What a screen does at the steps that are its own. */
export interface SignUpActions {
  /** Asks about the places; the way on while one is left, undefined to stop (the screen has said why). */
  places(): Promise<SignUpStep | undefined>;
  form(): void;
  confirm(): void;
  now(): Promise<void>;
}

/** Takes a registration from its first step to its end. */
export async function runSignUp(step: SignUpStep, actions: SignUpActions): Promise<void> {
  switch (step.kind) {
    case 'login':
      requireLogin(true);
      return;
    case 'nothing':
      return;
    case 'toast':
      toast(step.text);
      return;
    case 'places': {
      const next = await actions.places();
      if (next) await runSignUp(next, actions);
      return;
    }
    case 'form':
      actions.form();
      return;
    case 'confirm':
      actions.confirm();
      return;
    case 'now':
      return actions.now();
  }
}
