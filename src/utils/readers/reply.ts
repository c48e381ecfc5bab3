/**
 * Readers of a service reply that may lack what a screen reads: `data` null or of another shape,
 * a list with null entries, a body that is no envelope at all. Screens read replies only through
 * these, so a missing part gives "nothing" instead of an error inside the reply handler.
 */
import { recordIn } from './fields';
import type { ServiceReply } from '../transport/httpClient';

/** Any reply whose body may carry `data` (the main and the language-model envelope alike). */
type Reply<D> = ServiceReply<{ data?: D | null; totalrows?: unknown } | null | undefined> | null | undefined;

type Element<D> = D extends readonly (infer E)[] ? E : never;

export interface Page<T> {
  list: T[];
  /** `totalrows` when the reply gives a number for it. */
  total: number | undefined;
}

function body<D>(reply: Reply<D>) {
  const value = reply?.data;
  return value && typeof value === 'object' ? value : undefined;
}

export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** `data` when it is a record. */
export function recordOf<D extends object>(reply: Reply<D>): D | undefined {
  const data = body(reply)?.data;
  return recordIn(data) as D | undefined;
}

/** `data` when it is a list, without its null entries; undefined when the reply holds no list. */
export function listIn<D extends readonly unknown[]>(reply: Reply<D>): Element<D>[] | undefined {
  const data = body(reply)?.data;
  return Array.isArray(data) ? entries(data as readonly Element<D>[]) : undefined;
}

/** `data` when it is a list, without its null entries; else an empty list. */
export function listOf<D extends readonly unknown[]>(reply: Reply<D>): Element<D>[] {
  return listIn(reply) ?? [];
}

/** The entries of a list field that may be absent, of another shape, or hold nulls. */
export function entries<T>(value: readonly (T | null | undefined)[] | null | undefined): T[] {
  return Array.isArray(value) ? value.filter((entry): entry is T => entry !== null && entry !== undefined) : [];
}

/** One page of a paged list with its total. */
export function pageOf<D extends readonly unknown[]>(reply: Reply<D>): Page<Element<D>> {
  return { list: listOf(reply), total: toNumber(body(reply)?.totalrows) };
}

/** `data` as a number (a numeric text counts). */
export function numberOf(reply: Reply<number | string>): number | undefined {
  return toNumber(body(reply)?.data);
}

/** `data` when it is a non-empty text. */
export function textOf(reply: Reply<string>): string | undefined {
  const data = body(reply)?.data;
  return typeof data === 'string' && data !== '' ? data : undefined;
}

/** What a screen says in place of a record or list that did not load. */
export const LOAD_FAILED = '加载失败，请稍后重试';

/** The failure handler of a request whose client has told the user what failed: the screen keeps what it shows. */
export const keepShown = (): void => undefined;
