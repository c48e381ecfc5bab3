/** The journey search: what a search kind, a text and the filters ask the service for. */
import type { Id, JourneyListQuery, TravelCity, TravelOrganization } from '@/records/main';

/** 0 = the text is an organisation name, 1 = a destination city. */
export type SearchType = 0 | 1;
export type PriceOrder = 0 | 1 | 2;

export function searchTypeOf(kind: string | undefined): SearchType {
  return kind === '机构' ? 0 : 1;
}

export const SORT_ENTRIES: readonly { title: string; header: string; type: PriceOrder }[] = [
  { title: '综合排序', header: '综合排序', type: 0 },
  { title: '价格从低到高', header: '价格↑', type: 1 },
  { title: '价格从高到低', header: '价格↓', type: 2 },
];

export const SORT_HEADER = '综合排序';
export const DAYS_HEADER = '天数';

export function daysHeader(dayNum: string): string {
  return dayNum ? `${dayNum}天` : DAYS_HEADER;
}

/** An entry of the third filter: the other kind than the one searched by, "全部…" first. */
export interface PlaceFilterEntry {
  id: Id;
  name: string;
}

export function placeFilterEntries(searchType: SearchType, rows: (TravelCity | TravelOrganization)[]): PlaceFilterEntry[] {
  if (searchType === 0) {
    return [{ id: 0, name: '全部地区' }, ...rows.filter((row): row is TravelCity => 'cityId' in row).map((row) => ({ id: row.cityId, name: row.cityName }))];
  }
  return [
    { id: 0, name: '全部机构' },
    ...rows.filter((row): row is TravelOrganization => 'organizationId' in row).map((row) => ({ id: row.organizationId, name: row.organizationName })),
  ];
}

export interface SearchState {
  searchType: SearchType;
  searchText: string;
  priceOrder: PriceOrder;
  /** The applied number of days; "" = any. */
  dayNum: string;
  /** The third filter's choice; 0 = all. */
  placeId: Id;
}

/** Each field only when it restricts: the text always under the kind searched by. */
export function journeyQuery(state: SearchState): JourneyListQuery {
  const query: JourneyListQuery = state.searchType === 0 ? { organizationName: state.searchText } : { cityName: state.searchText };
  if (state.priceOrder !== 0) query.priceOrder = state.priceOrder;
  if (state.dayNum) query.days = state.dayNum;
  if (String(state.placeId) !== '0') {
    if (state.searchType === 0) query.cityId = state.placeId;
    else query.organizationId = state.placeId;
  }
  return query;
}
