/** What the course search and the all-class search show of their answers. */
import type { ClassRecord, HomeListRecord } from '@/records/main';
import { isFreePrice } from '@/utils/helpers';
import { dottedDate } from '@/utils/rules/localTime';
import { dealNum, hasDiscount } from '@/utils/rules/prices';

/** The course search's tabs, in the home tab's order: featured classes, public-welfare classes, online courses. */
export interface CourseSearchTabs {
  shown: [boolean, boolean, boolean];
  /** The first tab with results (its position in the home tabs); undefined when nothing was found. */
  chosen: number | undefined;
}

/** Before an answer, and after a failed one, all three tabs show, the first chosen. */
export const UNANSWERED_TABS: CourseSearchTabs = { shown: [true, true, true], chosen: 0 };

export function courseSearchTabs(lists: HomeListRecord): CourseSearchTabs {
  const shown: CourseSearchTabs['shown'] = [lists.classList.length > 0, lists.publicClassList.length > 0, lists.courseList.length > 0];
  const first = shown.indexOf(true);
  return { shown, chosen: first < 0 ? undefined : first };
}

/** "2026-03-02" to "2026-06-29" reads "2026.03.02  -  2026.06.29". */
export function classPeriod(entry: Pick<ClassRecord, 'startTime' | 'endTime'>): string {
  return `${dottedDate(entry.startTime)}  -  ${dottedDate(entry.endTime)}`;
}

export interface ClassPrices {
  /** "免费", or the price to pay with two decimals; "" when the reply has none. */
  price: string;
  /** The list price, struck through while a discount applies; "" shows nothing. */
  listPrice: string;
}

export function classPrices(entry: Pick<ClassRecord, 'price' | 'discountPrice' | 'discount'>): ClassPrices {
  const withSign = (amount: string) => amount && `¥${amount}`;
  const price = isFreePrice(entry.discountPrice) ? '免费' : withSign(dealNum(entry.discountPrice));
  const listPrice = hasDiscount(entry.discount) && !isFreePrice(entry.price) ? withSign(dealNum(entry.price)) : '';
  return { price, listPrice };
}

export const isEnded = (entry: Pick<ClassRecord, 'classState'>) => Number(entry.classState) === 2;

/** The empty state of the course and class searches. */
export const NOTHING_FOUND = '暂无相关内容\n更换搜索词试试';
