/** Days of the lesson calendar: the week row, the marks of lesson dates, and date texts. */
import type { ScheduleDate } from '@/records/main';
import { pad2 } from '@/utils/helpers';
import { localDay } from '@/utils/rules/localTime';

export const CALENDAR_COLOR = '#3C80F0';

/** A lesson date's mark: a small dot under the day, as the month view takes it too. */
export interface CalendarMark {
  date: string;
  badge: true;
  badgeColor: typeof CALENDAR_COLOR;
  badgeSize: '5px';
  badgePosition: 'bottom-center';
}

/** The calendar's fold report: unfolded into the month, or folded back into the week. */
export type FoldStatus = 'open' | 'close';

export interface WeekDay {
  /** YYYY-MM-DD, as the calendar reports a picked day. */
  fulldate: string;
  day: number;
  weekday: string;
  today: boolean;
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** A day written year-month-day with "-", "/" or "." (leading zeros optional), at local midnight. */
function parseDay(text: string | null | undefined): Date | undefined {
  return localDay(text, { separators: '-/.' });
}

/** The same day in the calendar's own form, or undefined for a text that is no day. */
export function normalDay(text: string | null | undefined): string | undefined {
  const date = parseDay(text);
  return date ? dayText(date) : undefined;
}

export function shiftDay(fulldate: string, days: number): string {
  const date = parseDay(fulldate) ?? new Date();
  date.setDate(date.getDate() + days);
  return dayText(date);
}

/** Sunday to Saturday of the week that holds `fulldate`. */
export function weekOf(fulldate: string, today: string): WeekDay[] {
  const first = parseDay(fulldate) ?? new Date();
  first.setDate(first.getDate() - first.getDay());
  return WEEKDAYS.map((weekday, index) => {
    const date = new Date(first.getFullYear(), first.getMonth(), first.getDate() + index);
    const text = dayText(date);
    return { fulldate: text, day: date.getDate(), weekday, today: text === today };
  });
}

/** One mark per lesson date, in the order received; entries without a date are left out. */
export function marksOf(dates: readonly Partial<ScheduleDate>[]): CalendarMark[] {
  return dates.flatMap((entry) =>
    typeof entry.itemDate === 'string' && entry.itemDate
      ? [{ date: entry.itemDate, badge: true as const, badgeColor: CALENDAR_COLOR, badgeSize: '5px' as const, badgePosition: 'bottom-center' as const }]
      : [],
  );
}

/** "2026年5月" above the week row. */
export function monthTitle(fulldate: string): string {
  const date = parseDay(fulldate) ?? new Date();
  return `${date.getFullYear()}年${date.getMonth() + 1}月`;
}

/** "5月3日": month and day without leading zeros. */
export function monthDayText(date: Date): string {
  return `${date.getMonth() + 1}月${date.getDate()}日`;
}
