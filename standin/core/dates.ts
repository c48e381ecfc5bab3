/** Seed dates relative to the day the stand-in resets, so that open and past items stay so. */
function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** YYYY-MM-DD of today plus `offset` days; `separator` "." gives YYYY.MM.DD. */
export function dayFromToday(offset: number, separator = '-'): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  return [date.getFullYear(), pad(date.getMonth() + 1), pad(date.getDate())].join(separator);
}

/** YYYY-MM of today plus `offset` months. */
export function monthFromToday(offset: number): string {
  const date = new Date();
  date.setDate(1);
  date.setMonth(date.getMonth() + offset);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}`;
}

/** YYYY-MM-DD HH:MM:SS of a moment. */
export function timeText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}
