import { localDay } from '@/utils/rules/localTime';

/**
 * An activity's date window on the device's local clock: from 00:00:00 of its first day to the
 * end of 23:59:59 of its last day, both included.
 */
type WindowPhase = 'before' | 'open' | 'after' | 'unreadable';

/** "1" not started, "2" running, "3" ended or with a date that cannot be read. */
export type ActivityState = '1' | '2' | '3';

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
