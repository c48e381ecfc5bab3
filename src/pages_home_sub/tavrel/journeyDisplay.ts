/** Date texts of the travel screens: journeys carry dates as YYYY.MM.DD or YYYY-MM-DD. */
import type { JourneyRecord } from '@/records/main';

interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]\d{1,2}:\d{2}(?::\d{2})?)?$/;

/** The calendar date written in the text, or undefined when it names none (no time-zone shift). */
function readDate(text: string | null | undefined): CalendarDate | undefined {
  if (typeof text !== 'string') return undefined;
  const match = DATE.exec(text.trim().replace(/\./g, '-'));
  if (!match) return undefined;
  const [year, month, day] = match.slice(1, 4).map(Number);
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined;
  return { year, month, day };
}

/** "2026.05.01" and "2026-05-01" show as 2026年5月1日; a text that names no date shows as "". */
export function formatDate(text: string | null | undefined): string {
  const date = readDate(text);
  if (!date) {
    console.log('无效的日期格式', text);
    return '';
  }
  return `${date.year}年${date.month}月${date.day}日`;
}

/** The stay from the first to the last day: two days apart is 3天2晚, one day 1天0晚. */
export function calculateDaysAndNights(start: string | null | undefined, end: string | null | undefined): string {
  const from = readDate(start);
  const to = readDate(end);
  let nights = 0;
  if (from && to) {
    const days = (Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) / 86_400_000;
    nights = Math.max(days, 0);
  }
  return `${nights + 1}天${nights}晚`;
}

/** The date line of a journey card: both dates and the stay. */
export function journeyDateLine(journey: Pick<JourneyRecord, 'startTime' | 'endTime'>): string {
  return `${formatDate(journey.startTime)}-${formatDate(journey.endTime)}·${calculateDaysAndNights(journey.startTime, journey.endTime)}`;
}
