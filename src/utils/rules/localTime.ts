/** Moments the services write as a local date and a time of day, read strictly. */
import { textIn } from '../readers/fields';

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{2}):(\d{2}):(\d{2})$/;

/**
 * The local moment of a YYYY-MM-DD date at an HH:MM:SS time, in milliseconds; NaN for a text that
 * is no such date or time (2026-02-30, 2026-3-2, "待定", absent), so every comparison with it fails.
 */
export function localDateTime(date: string | null | undefined, time: string | null | undefined): number {
  const day = DATE.exec(date ?? '');
  const clock = TIME.exec(time ?? '');
  if (!day || !clock) return NaN;
  const [year, month, dayOfMonth] = day.slice(1).map(Number);
  const [hours, minutes, seconds] = clock.slice(1).map(Number);
  if (hours > 23 || minutes > 59 || seconds > 59) return NaN;
  const moment = new Date(year, month - 1, dayOfMonth, hours, minutes, seconds);
  // a day the month does not have rolls over into the next month: refuse it
  if (moment.getFullYear() !== year || moment.getMonth() !== month - 1 || moment.getDate() !== dayOfMonth) return NaN;
  return moment.getTime();
}

/** The local moment of a "YYYY-MM-DD HH:MM:SS" text, in milliseconds; NaN for anything else. */
export function localMoment(text: unknown): number {
  const [date, time, ...rest] = textIn(text).split(' ');
  return rest.length ? NaN : localDateTime(date, time);
}

export interface DayOptions {
  /** The characters that may part year, month and day; "-" unless given. */
  separators?: string;
  /** A time of day may follow the day, after a blank or "T" (it is not read). */
  timeMayFollow?: boolean;
}

/**
 * Local midnight of a year-month-day text (month and day with or without their leading zero);
 * undefined for anything else, a day the month does not have included (2026-02-30).
 */
export function localDay(text: unknown, options: DayOptions = {}): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const separator = `[${(options.separators ?? '-').replace(/[\\\]^-]/g, '\\$&')}]`;
  const pattern = new RegExp(`^(\\d{4})${separator}(\\d{1,2})${separator}(\\d{1,2})${options.timeMayFollow ? '(?:$|[ T])' : '$'}`);
  const match = pattern.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = match.slice(1, 4).map(Number);
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** A service date as the screens write it: "2026-03-02" as "2026.03.02"; "" for none. */
export function dottedDate(date: unknown): string {
  return textIn(date).replace(/-/g, '.');
}
