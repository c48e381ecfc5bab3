/** The live-broadcast screen's player states, its page parameter and its time line. */
import type { BannerRecord } from '@/records/main';
import { pad2 } from '@/utils/helpers';

/** State codes of the live-stream player the screen acts on. */
export const LiveState = {
  Started: 2004,
  Ended: 2006,
  /** Connection lost after the player's own retries. */
  ConnectionLost: -2301,
} as const;

/** Whether the stream counts as playing after the player reports `code`. */
export function liveAfterState(code: number, isLive: boolean): boolean {
  if (code === LiveState.Started) return true;
  if (code === LiveState.Ended || code === LiveState.ConnectionLost) return false;
  return isLive;
}

/**
 * The state code an event of the app's video component stands for: the app runtime plays the
 * stream in it, having no live-stream player of its own. Any error ends the stream.
 */
export function appVideoState(event: 'play' | 'ended' | 'error'): number {
  if (event === 'play') return LiveState.Started;
  if (event === 'ended') return LiveState.Ended;
  return LiveState.ConnectionLost;
}

/** MediaError.MEDIA_ERR_NETWORK of the web video element. */
const MEDIA_ERR_NETWORK = 2;

/**
 * The state code a web video element's event stands for on H5, where the stream plays in a
 * plain video element; undefined for events the screen ignores.
 */
export function webVideoState(event: string, errorCode?: number): number | undefined {
  if (event === 'playing') return LiveState.Started;
  if (event === 'ended') return LiveState.Ended;
  if (event === 'error' && errorCode === MEDIA_ERR_NETWORK) return LiveState.ConnectionLost;
  return undefined;
}

export type LiveInfo = Partial<BannerRecord>;

/** The banner record carried in the `info` parameter; an empty record when it cannot be read. */
export function readLiveInfo(info: string | undefined): LiveInfo {
  if (!info) return {};
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(info));
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as LiveInfo;
    throw new TypeError('不是对象');
  } catch (error) {
    console.log('参数解析失败', error);
    return {};
  }
}

function isNumberText(piece: string | undefined): piece is string {
  return piece !== undefined && piece.trim() !== '' && !Number.isNaN(Number(piece));
}

/** "2026-05-06 08:30:00" → "2026年5月6日 08:30"; seconds are never shown, and a value that is not a text shows nothing. */
export function formatToChineseDateTime(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const [datePiece, timePiece] = value.replace(/\//g, '-').split(' ');
  if (!datePiece) return '无效的日期格式';
  const [year, month, day] = datePiece.split('-');
  if (!isNumberText(year) || !isNumberText(month) || !isNumberText(day)) return '日期格式错误';
  let time = '';
  if (timePiece) {
    const [hours, minutes] = timePiece.split(':');
    if (isNumberText(hours) && isNumberText(minutes)) time = ` ${pad2(Number(hours))}:${pad2(Number(minutes))}`;
  }
  return `${Number(year)}年${Number(month)}月${Number(day)}日${time}`;
}
