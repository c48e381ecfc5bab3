/**
 * An activity's date window on the device's local clock: from 00:00:00 of its first day to the
 * end of 23:59:59 of its last day, both included.
 */
type WindowPhase = 'before' | 'open' | 'after' | 'unreadable';

/** "1" not started, "2" running, "3" ended or with a date that cannot be read. */
export type ActivityState = '1' | '2' | '3';

const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** Midnight of a year-month-day date in local time; undefined for anything else. */
function localDay(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = DAY.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

export function windowPhase(startTime: unknown, endTime: unknown, now: Date = new Date()): WindowPhase {
  const start = localDay(startTime);
  const lastDay = localDay(endTime);
  if (!start || !lastDay) return 'unreadable';
  const end = new Date(lastDay.getFullYear(), lastDay.getMonth(), lastDay.getDate() + 1);
  if (now < start) return 'before';
  return now < end ? 'open' : 'after';
}

export function activityState(startTime: unknown, endTime: unknown, now: Date = new Date()): ActivityState {
  const phase = windowPhase(startTime, endTime, now);
  if (phase === 'before') return '1';
  return phase === 'open' ? '2' : '3';
}
