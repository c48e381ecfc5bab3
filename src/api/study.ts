/** Main-service operations of the learner's classes, schedules, course groups and recent learning. */
import { API } from '@/utils/transport/api';
import { Method, request } from '@/utils/request';
import type {
  ClassRecord,
  ClassUserUpdate,
  CourseGroupQuery,
  CourseSummary,
  Id,
  MyClassRecord,
  PageQuery,
  ScheduleDate,
  ScheduleItem,
  ScheduleQuery,
} from '../records/main';

/**
 * No learner id is passed: `needToken` is the only thing in this call that ties the reply to a
 * user.
 */
export function getMyClass() {
  return request<MyClassRecord[]>({ url: API.getMyClass, method: Method.GET, needToken: true });
}

/** The registrant's fields travel in the query. */
export function updateClassUser(data: ClassUserUpdate) {
  return request<unknown>({ url: API.updateClassUser, method: Method.GET, data, needToken: true });
}

/** Without a record: today's lessons over all the learner's classes. */
export function getScheduleItemList(data?: ScheduleQuery) {
  return request<ScheduleItem[]>({ url: API.getScheduleItemList, method: Method.GET, data, needToken: true });
}

/**
 * `classId` is optional here but required in `getClassCourse`; without a record the request names
 * no class. `marksOf` in the lesson calendar takes entries of this type, keeps their order and
 * skips one whose `itemDate` is missing or empty.
 */
export function getScheduleItemDate(data?: { classId: Id }) {
  return request<ScheduleDate[]>({ url: API.getScheduleItemDate, method: Method.GET, data, needToken: true });
}

/**
 * `lessonGroupOpener` branches on the length of this list: one course opens its details, while
 * zero or several open the group list. It sends "" for a `scheduleId` or `itemCourseName` the
 * lesson lacks.
 */
export function getCourseGroupList(data: CourseGroupQuery) {
  return request<CourseSummary[]>({ url: API.getCourseGroupList, method: Method.GET, data });
}

/**
 * Unlike `getMyClass`, this does not set `needToken`; the class is chosen by `classId` alone.
 */
export function getClassCourse(data: { classId: Id }) {
  return request<CourseSummary[]>({ url: API.getClassCourse, method: Method.GET, data });
}

/** One page; the envelope's `totalrows` counts all. */
export function getSingleCourseList(data: PageQuery) {
  return request<CourseSummary[]>({ url: API.getSingleCourseList, method: Method.GET, data });
}

/** Each entry adds `className`. */
export function getAllVideoCourse(data: { courseName: string }) {
  return request<CourseSummary[]>({ url: API.getAllVideoCourse, method: Method.GET, data, needToken: true });
}

export function getRecentStudyCourse() {
  return request<CourseSummary[]>({ url: API.getRecentStudyCourse, method: Method.GET, needToken: true });
}

/**
 * `organizationId` must already be a number, so a caller holding text converts it first:
 * `Number('12')` gives 12, but `Number(undefined)` gives NaN, which the type still accepts.
 */
export function getRecommendedClass(data: { organizationId: number }) {
  return request<ClassRecord[]>({ url: API.getRecommendedClass, method: Method.GET, data, needToken: true });
}
