/** Readers of payload fields that may be missing or of the wrong kind. */
import type { Id } from '@/records/main';

export type Loose = Record<string, unknown>;

export function recordIn(value: unknown): Loose | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Loose) : undefined;
}

/** A text, or a number as text; "" otherwise. */
export function textIn(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A media path or an address: a text; anything else (a number, a record) is no path, "". */
export function pathIn(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An identifier: a number or a non-empty text. */
export function idIn(value: unknown): number | string | undefined {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : undefined;
}

/** An identifier a screen can send on: a finite number or a text that is not blank. */
export function isId(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');
}
