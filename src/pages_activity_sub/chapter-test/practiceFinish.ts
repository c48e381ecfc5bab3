/** The practice finish page's verdicts, handed to it as the JSON text of a list of codes. */
import { toNumber } from '@/utils/readers/reply';

function codesIn(text: string): number[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value)) return undefined;
  const codes = value.map(toNumber);
  return codes.every((code): code is number => code !== undefined) ? codes : undefined;
}

/**
 * The verdict codes of `item` (2 right, 1 wrong): none for no `item`, undefined for one that is
 * no list of codes. A text percent-encoded once more is read too.
 */
export function truthArrayFrom(item: string | undefined): number[] | undefined {
  if (item === undefined || item === '') return [];
  const direct = codesIn(item);
  if (direct) return direct;
  try {
    return codesIn(decodeURIComponent(item));
  } catch {
    return undefined;
  }
}
