/** Small pure helpers the screens share. */
import { toNumber } from './readers/reply';

const ID_18 = /^[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;
const ID_15 = /^[1-9]\d{7}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}$/;

/** The ISO 7064 MOD 11-2 check character of the first 17 digits. */
function idCheckCharacter(digits: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(digits[i]) * (2 ** (17 - i) % 11);
  const check = (12 - (sum % 11)) % 11;
  return check === 10 ? 'X' : String(check);
}

/** A well-formed resident identity number: 18 characters with the right check character, or the older 15-digit form. */
export function validateIDCard(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  if (ID_18.test(text)) return idCheckCharacter(text) === text[17].toUpperCase();
  return ID_15.test(text);
}

/** Keeps letters of any script, ASCII digits, "_" and "-". */
export function filterDangerousChars(text: string): string {
  return text.replace(/[^\p{L}0-9_-]/gu, '');
}

/** An amount with two decimals; "" for a value that is no number. */
export function formatAmount(value: number | string | null | undefined): string {
  if (value === undefined) return '';
  const amount = value === null || value === '' ? 0 : Number(value);
  if (!Number.isFinite(amount)) return '';
  const text = String(Math.round(amount * 100) / 100);
  const point = text.indexOf('.');
  if (point < 0) return `${text}.00`;
  return text.length - point === 2 ? `${text}0` : text;
}

/** An amount or a count of a reply as a number, 0 where it is missing or unreadable ("", null, "12元"). */
export function readAmount(value: unknown): number {
  return toNumber(value) ?? 0;
}

/** A number written with at least two digits: 7 as "07", 125 as "125". */
export function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** Rounded to cents, without the drift of binary fractions (1.005 -> 1.01, 0.1 + 0.2 -> 0.3). */
export function roundCents(amount: number): number {
  return Math.round(Number((amount * 100).toPrecision(12))) / 100;
}

/** Whether a price counts as zero ("免费"). */
export function isFreePrice(value: number | string | null | undefined): boolean {
  if (value === null || value === undefined) return false;
  return Number(value) === 0;
}

/** 09:30:00 shows as 9:30; any other time text shows unchanged, a missing one as "". */
export function formatTime(time: string | null | undefined): string {
  if (!time) return '';
  const match = /^0(\d):(\d{2}):\d{2}$/.exec(time);
  return match ? `${match[1]}:${match[2]}` : time;
}

const MEDIA_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  bmp: 'image/bmp',
};

export function mediaTypeOf(path: string): string {
  const extension = /\.([a-zA-Z0-9]+)(?:[?#].*)?$/.exec(path)?.[1]?.toLowerCase() ?? '';
  return MEDIA_TYPES[extension] ?? 'application/octet-stream';
}

export function toDataUrl(bytes: ArrayBuffer, mediaType: string): string {
  const view = new Uint8Array(bytes);
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < view.length; i += chunk) binary += String.fromCharCode(...view.subarray(i, i + chunk));
  return `data:${mediaType};base64,${btoa(binary)}`;
}

/** A picture shipped with the application as a data URL; fails when it cannot be read. */
export function pathToBase64(path: string): Promise<string> {
  // #ifdef APP-PLUS
  if (typeof plus !== 'undefined') {
    return new Promise((resolve, reject) => {
      const local = path.startsWith('/') ? `_www${path}` : path;
      plus.io.resolveLocalFileSystemURL(
        local,
        (entry) => {
          // The platform types every resolved entry as a directory; a file path gives a file entry.
          (entry as unknown as PlusIoFileEntry).file((file) => {
            const reader = new plus.io.FileReader();
            reader.onload = (event) => resolve(String((event.target as { result?: unknown } | null)?.result ?? ''));
            reader.onerror = reject;
            reader.readAsDataURL(file);
          }, reject);
        },
        reject,
      );
    });
  }
  // #endif
  // Hosts without fetch or btoa (the mini-program) fail here, as a rejection the caller handles.
  return Promise.resolve()
    .then(() => fetch(path))
    .then(async (response) => {
      if (!response.ok) throw new Error(`${response.status} ${path}`);
      return toDataUrl(await response.arrayBuffer(), mediaTypeOf(path));
    });
}
