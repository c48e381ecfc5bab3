/** The class catalogue's filters: the price orders, the months, their titles and the query they send. */
import type { ClassListQuery, PageQuery } from '@/records/main';

export type PriceOrder = 0 | 1 | 2;

export interface PriceChoice {
  type: PriceOrder;
  /** The choice in the panel. */
  text: string;
  /** The filter bar's title while it is chosen. */
  title: string;
}

export const PRICE_CHOICES: readonly PriceChoice[] = [
  { type: 0, text: '综合排序', title: '综合排序' },
  { type: 1, text: '价格从低到高', title: '价格↑' },
  { type: 2, text: '价格从高到低', title: '价格↓' },
];

export const MONTHS: readonly number[] = Array.from({ length: 12 }, (_, i) => i + 1);

/** The filter bar's titles before anything is chosen. */
export const START_TITLES = ['综合排序', '开班月份'] as const;

export interface CatalogueFilters {
  priceOrder: PriceOrder;
  /** 0 = every month. */
  month: number;
  /** The search box's text of the moment, searched for or not. */
  searchText: string;
  /** The stored organisation id as read; "" when none is stored. */
  organizationId: number | '';
}

/** The two titles of the filter bar for the choices in force. */
export function filterTitles(filters: Pick<CatalogueFilters, 'priceOrder' | 'month'>): [string, string] {
  const price = PRICE_CHOICES.find((choice) => choice.type === filters.priceOrder) ?? PRICE_CHOICES[0];
  return [price.title, filters.month ? `${filters.month}月` : START_TITLES[1]];
}

/** One page's request: a filter is sent only while it is set. */
export function catalogueQuery(page: PageQuery, filters: CatalogueFilters): ClassListQuery {
  return {
    ...page,
    ...(filters.priceOrder ? { priceOrder: filters.priceOrder } : {}),
    ...(filters.month ? { month: filters.month } : {}),
    ...(filters.searchText ? { className: filters.searchText } : {}),
    organizationId: filters.organizationId,
  };
}
