/** What the course search and the all-class search show of their answers. */
import type { ClassRecord, HomeListRecord } from '@/api/types';
import { isFreePrice } from '@/utils/helpers';
import { dealNum, hasDiscount, type HomeTabIndex } from './homeLists';

/** The course search's tabs, in the home tab's order: featured classes, public-welfare classes, online courses. */
export interface CourseSearchTabs {
  shown: [boolean, boolean, boolean];
  /** The first tab with results; undefined when nothing was found. */
  chosen: HomeTabIndex | undefined;
}

/** Before an answer, and after a failed one, all three tabs show, the first chosen. */
export const UNANSWERED_TABS: CourseSearchTabs = { shown: [true, true, true], chosen: 0 };

export function courseSearchTabs(lists: HomeListRecord): CourseSearchTabs {
  const shown: CourseSearchTabs['shown'] = [lists.classList.length > 0, lists.publicClassList.length > 0, lists.courseList.length > 0];
  const first = shown.indexOf(true);
  return { shown, chosen: first < 0 ? undefined : (first as HomeTabIndex) };
}

/** "2026-03-02" to "2026-06-29" reads "2026.03.02  -  2026.06.29". */
export function classPeriod(entry: Pick<ClassRecord, 'startTime' | 'endTime'>): string {
  const day = (text: string | undefined) => (text ?? '').replace(/-/g, '.');
  return `${day(entry.startTime)}  -  ${day(entry.endTime)}`;
}

export interface ClassPrices {
  /** A free class shows "免费" and no amounts. */
  free: boolean;
  /** The price to pay with two decimals; "" shows nothing. */
  amount: string;
  /** The list price, struck through while a discount applies; "" shows nothing. */
  listAmount: string;
}

export function classPrices(entry: Pick<ClassRecord, 'price' | 'discountPrice' | 'discount'>): ClassPrices {
  const free = isFreePrice(entry.discountPrice);
  const listAmount = hasDiscount(entry.discount) && !isFreePrice(entry.price) ? dealNum(entry.price) : '';
  return { free, amount: free ? '' : dealNum(entry.discountPrice), listAmount };
}

export const isEnded = (entry: Pick<ClassRecord, 'classState'>) => Number(entry.classState) === 2;
