import { pad2 } from '@/utils/helpers';

/** Seconds as whole minutes and seconds, each at least two digits: 00:00, 03:07, 125:09. */
export function formatPlayerTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${pad2(Math.floor(whole / 60))}:${pad2(whole % 60)}`;
}
