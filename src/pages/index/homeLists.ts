/** The home tab's three list tabs and the texts of their cells. */
import type { HomeListRecord } from '@/api/types';
import { isFreePrice } from '@/utils/helpers';

export type HomeTabIndex = 0 | 1 | 2;

export interface HomeTab {
  title: string;
  picture: string;
  selectedPicture: string;
}

export const HOME_TABS: HomeTab[] = [
  { title: '特色课程', picture: 'upload/tesmir/static/tab-class.png', selectedPicture: 'upload/tesmir/static/tab-class-sel.png' },
  { title: '公益课堂', picture: 'upload/tesmir/static/tab-public.png', selectedPicture: 'upload/tesmir/static/tab-public-sel.png' },
  { title: '线上课程', picture: 'upload/tesmir/static/tab-course.png', selectedPicture: 'upload/tesmir/static/tab-course-sel.png' },
];

export function emptyHomeLists(): HomeListRecord {
  return { classList: [], publicClassList: [], courseList: [] };
}

/** A reply without one of the lists shows that list empty. */
export function homeListsFrom(data: Partial<HomeListRecord> | null | undefined): HomeListRecord {
  return {
    classList: data?.classList ?? [],
    publicClassList: data?.publicClassList ?? [],
    courseList: data?.courseList ?? [],
  };
}

/** The cost line of a public-welfare class. */
export function publicClassCost(materialCost: number | string | null | undefined): string {
  return isFreePrice(materialCost) ? '免费' : `￥${materialCost ?? ''}(材料费)`;
}
