/**
 * The class detail's own reading of a class: the enrolment state from its dates, the countdown,
 * the seats left, what "立即报名" does in each state, and what the add-to-cart answer means.
 */
import type { ClassRecord } from '@/records/main';
import { localDateTime } from '@/utils/rules/localTime';

export const EnrolmentState = {
  NotOpen: 0,
  Open: 1,
  /** Registration has closed while the class still runs. */
  Running: 2,
  Ended: 3,
  Undetermined: 4,
} as const;

export type EnrolmentStateValue = (typeof EnrolmentState)[keyof typeof EnrolmentState];

type Dates = Pick<Partial<ClassRecord>, 'registrationStartDate' | 'registrationEndDate' | 'endTime'>;

/** The registration's opening instant: its first day at midnight. */
function registrationOpens(record: Dates): number {
  return localDateTime(record.registrationStartDate, '00:00:00');
}

/** The registration's closing instant: the last second of its last day. */
function registrationCloses(record: Dates): number {
  return localDateTime(record.registrationEndDate, '23:59:59');
}

/**
 * The state at `now`, tested in order; a date that does not read fails every test it is in, so
 * the exact end instant and unreadable dates give "undetermined".
 */
export function enrolmentState(record: Dates, now: number): EnrolmentStateValue {
  const closes = registrationCloses(record);
  const ends = localDateTime(record.endTime, '23:59:59');
  if (now < registrationOpens(record)) return EnrolmentState.NotOpen;
  if (now <= closes) return EnrolmentState.Open;
  if (now > closes && now < ends) return EnrolmentState.Running;
  if (now > ends) return EnrolmentState.Ended;
  return EnrolmentState.Undetermined;
}

export function isEnrolled(record: Pick<Partial<ClassRecord>, 'userClassId'>): boolean {
  const id = record.userClassId;
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0;
}

/**
 * The instant the countdown bar counts to: the opening while registration is not open, the
 * closing while it is open and the user is not enrolled; undefined when no bar shows.
 */
export function countdownTarget(record: Dates & Pick<Partial<ClassRecord>, 'userClassId'>, state: EnrolmentStateValue): number | undefined {
  if (state === EnrolmentState.NotOpen) return registrationOpens(record);
  if (state === EnrolmentState.Open && !isEnrolled(record)) return registrationCloses(record);
  return undefined;
}

export interface CountdownParts {
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export function countdownParts(totalSeconds: number): CountdownParts {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  const day = Math.floor(seconds / 86400);
  const hour = Math.floor(seconds / 3600) - 24 * day;
  const minute = Math.floor(seconds / 60) - 60 * 24 * day - 60 * hour;
  return { day, hour, minute, second: seconds - 86400 * day - 3600 * hour - 60 * minute };
}

/** The countdown bar's text size in px (care mode: 10, else 13); the digits are 15/14 of it. */
export function countdownSizes(careMode: boolean): { text: number; digits: number } {
  const text = careMode ? 10 : 13;
  return { text, digits: (text * 15) / 14 };
}

function dateText(date: string | undefined): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(date ?? '');
  return match ? `${match[1]}年${match[2]}月${match[3]}日` : '';
}

/** "2026年03月02日 -  2026年06月29日"; an absent date is written as nothing. */
export function teachingPeriod(record: Pick<Partial<ClassRecord>, 'startTime' | 'endTime'>): string {
  return `${dateText(record.startTime)} -  ${dateText(record.endTime)}`;
}

/** Places left, known only for a class with a limit. */
export function remainingPlaces(numberLimit: number | undefined, taken: number): number | undefined {
  return numberLimit && numberLimit > 0 ? numberLimit - taken : undefined;
}

/** The seat notice: only while registration is open and 1 to 10 places are left. */
export function seatNotice(state: EnrolmentStateValue, remain: number | undefined): string {
  if (state !== EnrolmentState.Open || remain === undefined || remain < 1 || remain > 10) return '';
  return `剩余${remain}个学习席位，请尽快报名哦～`;
}

/** The cart badge: nothing at 0, the count up to 99, then "99+". */
export function badgeText(count: number): string {
  if (count <= 0) return '';
  return count > 99 ? '99+' : String(count);
}

/** What "立即报名" does before any place is counted. */
export type EnrolStep =
  | { kind: 'login' }
  | { kind: 'toast'; text: string }
  | { kind: 'confirm' }
  | { kind: 'teacher' }
  /** Count the places at the tap, then go on by `afterCount`. */
  | { kind: 'count'; state: typeof EnrolmentState.Open | typeof EnrolmentState.Running };

const NOT_OPEN_YET = '未到报名开始时间';
const CLASS_ENDED = '班级已结束';

export function enrolStep(isLogin: boolean, state: EnrolmentStateValue, numberLimit: number | undefined): EnrolStep {
  if (!isLogin) return { kind: 'login' };
  if (state === EnrolmentState.NotOpen) return { kind: 'toast', text: NOT_OPEN_YET };
  const limited = Boolean(numberLimit && numberLimit > 0);
  if (state === EnrolmentState.Open) return limited ? { kind: 'count', state } : { kind: 'confirm' };
  if (state === EnrolmentState.Running) return limited ? { kind: 'count', state } : { kind: 'teacher' };
  return { kind: 'toast', text: CLASS_ENDED };
}

/** After the count: a place left leads on (order confirmation or teacher), none to the full pop-up. */
export function afterCount(state: typeof EnrolmentState.Open | typeof EnrolmentState.Running, remain: number): 'confirm' | 'teacher' | 'full' {
  if (remain <= 0) return 'full';
  return state === EnrolmentState.Open ? 'confirm' : 'teacher';
}

export type CartAddOutcome = 'added' | 'inCart' | 'failed';

/**
 * The add-to-cart answer (settled whatever its code): 200 added; any other code of the service is
 * its way of saying the class is in the cart already; a body without a code (an error page, an
 * empty body) is no answer of the service at all.
 */
export function cartAddOutcome(body: unknown): CartAddOutcome {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'failed';
  const code = (body as { code?: unknown }).code;
  if (typeof code !== 'number' && typeof code !== 'string') return 'failed';
  if (typeof code === 'string' && code.trim() === '') return 'failed';
  return String(code) === '200' ? 'added' : 'inCart';
}

export const CART_ADD_FAILED = '加入购物车失败，请稍后重试';
