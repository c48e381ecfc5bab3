/**
 * The online-course catalogue: course types, each with sub-types that hold courses. Sub-types
 * without courses are left out of both screens, but keep their place: the sub-type screen is
 * opened with a position in the type's full list of sub-types.
 */
import type { CourseSubType, CourseSummary, CourseType } from '@/records/main';
import { entries } from '@/utils/readers/reply';

/** The catalogue shows at most this many courses of each sub-type. */
const PREVIEW_SIZE = 4;

/** A sub-type that holds courses, with its position among all the type's sub-types. */
export interface ShownSubType {
  subType: CourseSubType;
  index: number;
}

type Loose<T> = T | null | undefined;

/**
 * The sub-types of a reply, read so that a missing list or a missing entry shows as nothing.
 * A missing sub-type keeps its position, as an empty one.
 */
function subTypesOf(type: Loose<Partial<CourseType>>): CourseSubType[] {
  const list: Loose<Loose<Partial<CourseSubType>>[]> = type?.subTypes;
  if (!Array.isArray(list)) return [];
  return list.map((subType) => ({ typeName: subType?.typeName ?? '', courseVos: entries<CourseSummary>(subType?.courseVos) }));
}

/** The course types of the catalogue's reply. */
export function courseTypesFrom(data: Loose<Loose<Partial<CourseType>>[]>): CourseType[] {
  return entries<Partial<CourseType>>(data)
    .filter((type) => type.typeId !== null && type.typeId !== undefined)
    .map((type) => ({ typeId: type.typeId as CourseType['typeId'], typeName: type.typeName ?? '', subTypes: subTypesOf(type) }));
}

/** The sub-types of the one type the sub-type screen asked for (the reply's first entry). */
export function subTypesFrom(data: Loose<Loose<Partial<CourseType>>[]>): CourseSubType[] {
  return Array.isArray(data) ? subTypesOf(data[0]) : [];
}

export function shownSubTypes(subTypes: readonly CourseSubType[]): ShownSubType[] {
  return subTypes.flatMap((subType, index) => (subType.courseVos.length ? [{ subType, index }] : []));
}

export function previewCourses(courses: readonly CourseSummary[] | undefined): CourseSummary[] {
  return (courses ?? []).slice(0, PREVIEW_SIZE);
}

/** The courses of the sub-type at `index`; none when there is no such sub-type. */
export function coursesAt(subTypes: readonly CourseSubType[], index: number): CourseSummary[] {
  return subTypes[index]?.courseVos ?? [];
}

/** A position as a page parameter gives it; anything but a whole number from 0 is the first. */
export function positionParam(text: string | undefined): number {
  const index = Number(text);
  return text && Number.isInteger(index) && index >= 0 ? index : 0;
}
