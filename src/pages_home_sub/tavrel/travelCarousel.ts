/** The base carousel of the travel home: which base is current and which list entry shows. */
import type { CarouselBase } from '@/records/main';

export const ROTATION_MS = 3000;

/** The anchor of a base-list entry; one of its own for every index. */
export function baseAnchor(index: number): string {
  return `travel-base-${index}`;
}

/** A re-read carousel keeps the current base by index, brought back into range when the list shrank. */
export function indexInRange(index: number, count: number): number {
  return count > 0 ? ((index % count) + count) % count : 0;
}

export function nextIndex(index: number, count: number): number {
  return indexInRange(index + 1, count);
}

/** What the header shows of the current base; "默认标题" while there is none. */
export function headerOf(base: CarouselBase | undefined) {
  return {
    title: base?.baseName || '默认标题',
    subTitle: base?.subTitle || '默认标题',
    bgColor: base?.bgColor ?? '',
    locationColor: base?.locationColor ?? '',
  };
}

/** The search kinds of the travel home and the placeholder each gives the input. */
export const SEARCH_KINDS = [
  { kind: '目的地', placeholder: '试试“本溪”' },
  { kind: '机构', placeholder: '试试“KorvaneTesmir学院”' },
] as const;

export type SearchKind = (typeof SEARCH_KINDS)[number]['kind'];
