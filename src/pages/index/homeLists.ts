/** The home tab's three list tabs: what each lists and where "查看更多课程" leads. */
import type { ClassRecord, CourseSummary, HomeListRecord, PublicClassRecord } from '@/records/main';
import { entries } from '@/utils/readers/reply';

export type HomeTabKey = 'class' | 'public' | 'course';

/**
 * `kind` tells which record `item` holds, so a check on it narrows `item` to the type with the
 * matching id field.
 */
export type HomeCell =
  | { kind: 'class'; item: ClassRecord }
  | { kind: 'public'; item: PublicClassRecord }
  | { kind: 'course'; item: CourseSummary };

export interface HomeTab {
  key: HomeTabKey;
  title: string;
  picture: string;
  selectedPicture: string;
  /**
   * Maps the tab's own list without a null check, so pass lists from `homeListsFrom` or
   * `emptyHomeLists`, which fill in all three.
   */
  cells: (lists: HomeListRecord) => HomeCell[];
}

/**
 * The order is relied on elsewhere: `courseSearchTabs` answers a position in this array, so
 * results in online courses alone give 2, the last tab.
 */
export const HOME_TABS: readonly HomeTab[] = [
  {
    key: 'class',
    title: '特色课程',
    picture: 'upload/tesmir/static/tab-class.png',
    selectedPicture: 'upload/tesmir/static/tab-class-sel.png',
    cells: (lists) => lists.classList.map((item) => ({ kind: 'class', item })),
  },
  {
    key: 'public',
    title: '公益课堂',
    picture: 'upload/tesmir/static/tab-public.png',
    selectedPicture: 'upload/tesmir/static/tab-public-sel.png',
    cells: (lists) => lists.publicClassList.map((item) => ({ kind: 'public', item })),
  },
  {
    key: 'course',
    title: '线上课程',
    picture: 'upload/tesmir/static/tab-course.png',
    selectedPicture: 'upload/tesmir/static/tab-course-sel.png',
    cells: (lists) => lists.courseList.map((item) => ({ kind: 'course', item })),
  },
];

/**
 * Builds new arrays on each call, so a change to one result can't show up in another.
 */
export function emptyHomeLists(): HomeListRecord {
  return { classList: [], publicClassList: [], courseList: [] };
}

/** A reply without one of the lists, or with null entries in one, shows what it has. */
export function homeListsFrom(data: Partial<HomeListRecord> | null | undefined): HomeListRecord {
  return {
    classList: entries(data?.classList),
    publicClassList: entries(data?.publicClassList),
    courseList: entries(data?.courseList),
  };
}

/**
 * The kind prefix keeps equal ids of different lists apart: class 7 gives "class-7" and course 7
 * gives "course-7".
 */
export function cellKey(cell: HomeCell): string {
  switch (cell.kind) {
    case 'class':
      return `class-${cell.item.classId}`;
    case 'public':
      return `public-${cell.item.publicId}`;
    default:
      return `course-${cell.item.courseId}`;
  }
}
