/** The learner's classes, their schedules and course groups, the course lists and recent learning. */
import { defineArea, main } from '../core/area';
import { fail, ok, page } from '../core/envelope';
import { dayFromToday } from '../core/dates';
import { requireUser } from '../core/users';
import { SEED_COURSES, courseSummary } from '../seed/courses';
import { allClasses, classRecord, enrolmentsOf, findClass, findEnrolment } from './catalogue';

interface Lesson {
  scheduleId: number;
  classId: number;
  itemDate: string;
  itemCourseName: string;
  startTime: string;
  endTime: string;
  teacherName: string;
  classroomName: string;
  developType: number;
  courseIds: number[];
}

/** Lessons a week apart around today, so that the study tab always has today's. */
function lessonsOf(classId: number): Lesson[] {
  const entry = findClass(classId);
  if (!entry) return [];
  const courses = SEED_COURSES.filter((course) => course.classIds.includes(classId));
  return [-7, 0, 0, 7, 14].map((offset, index) => {
    const recorded = index % 2 === 1 && courses.length > 0;
    return {
      scheduleId: classId * 100 + index,
      classId,
      itemDate: dayFromToday(offset),
      itemCourseName: recorded ? courses[0].courseName : `${entry.className}第${index + 1}讲`,
      startTime: index === 2 ? '14:00:00' : '09:00:00',
      endTime: index === 2 ? '15:30:00' : '10:30:00',
      teacherName: '张老师',
      classroomName: recorded ? '线上' : '教学楼201',
      developType: recorded ? 1 : 2,
      courseIds: recorded ? courses.map((course) => course.courseId) : [],
    };
  });
}

function scheduleItem(lesson: Lesson) {
  const { scheduleId, itemCourseName, startTime, endTime, teacherName, classroomName, developType } = lesson;
  return { scheduleId, itemCourseName, className: findClass(lesson.classId)?.className ?? '', startTime, endTime, teacherName, classroomName, developType };
}

function lessonsFor(userId: number, classId: string | undefined): Lesson[] {
  const mine = enrolmentsOf(userId).map((entry) => entry.classId);
  const wanted = classId ? mine.filter((id) => String(id) === classId) : mine;
  return wanted.flatMap(lessonsOf);
}

/** Per learner, the courses studied lately, the latest first; the seeded learner has seven. */
const seedRecent = () => new Map([[10001, SEED_COURSES.slice(0, 7).map((course) => course.courseId)]]);
let recent = seedRecent();

/** A saved play position puts its course first in the learner's recent learning. */
export function noteStudied(userId: number, courseId: number): void {
  recent.set(userId, [courseId, ...(recent.get(userId) ?? []).filter((id) => id !== courseId)]);
}

export default defineArea({
  name: 'study',
  reset() {
    recent = seedRecent();
  },
  routes: [
    main.get('/class/getMyClass', (ctx) => {
      const user = requireUser(ctx);
      return ok(
        enrolmentsOf(user.userId).flatMap((enrolment) => {
          const entry = findClass(enrolment.classId);
          return entry ? [classRecord(entry, enrolment.userClassId)] : [];
        }),
      );
    }),
    main.get('/class/updateClassUser', (ctx) => {
      const user = requireUser(ctx);
      const enrolment = findEnrolment(ctx.fields.userClassId);
      if (!enrolment || enrolment.userId !== user.userId) return fail('报名信息不存在');
      const { name, gender, contactInformation, identityCard } = ctx.fields;
      if (!name || gender === undefined || !contactInformation) return fail('请将信息填写完整！');
      Object.assign(enrolment, { name, gender, contactInformation, identityCard: identityCard ?? '' });
      return ok(null, '保存成功');
    }),
    main.get('/schedule/getScheduleItemList', (ctx) => {
      const user = requireUser(ctx);
      const day = ctx.fields.itemDate || dayFromToday(0);
      return ok(lessonsFor(user.userId, ctx.fields.classId).filter((lesson) => lesson.itemDate === day).map(scheduleItem));
    }),
    main.get('/schedule/getScheduleItemDate', (ctx) => {
      const user = requireUser(ctx);
      const dates = [...new Set(lessonsFor(user.userId, ctx.fields.classId).map((lesson) => lesson.itemDate))].sort();
      return ok(dates.map((itemDate) => ({ itemDate })));
    }),
    main.get('/schedule/getCourseGroupList', (ctx) => {
      const lesson = allClasses()
        .flatMap((entry) => lessonsOf(entry.classId))
        .find((item) => String(item.scheduleId) === ctx.fields.scheduleId);
      if (!lesson) return ok([]);
      return ok(SEED_COURSES.filter((course) => lesson.courseIds.includes(course.courseId)).map(courseSummary));
    }),
    main.get('/schedule/getClassCourse', (ctx) =>
      ok(SEED_COURSES.filter((course) => course.classIds.some((id) => String(id) === ctx.fields.classId)).map(courseSummary)),
    ),
    main.get('/course/getSingleCourseList', (ctx) => page(SEED_COURSES.map(courseSummary), ctx.fields)),
    // the word finds a course by its own name or by the name of the class it is held in
    main.get('/course/getAllVideoCourse', (ctx) => {
      const user = requireUser(ctx);
      const mine = enrolmentsOf(user.userId).map((entry) => entry.classId);
      const word = ctx.fields.courseName ?? '';
      return ok(
        SEED_COURSES.flatMap((course) =>
          course.classIds
            .filter((id) => mine.includes(id))
            .map((id) => ({ ...courseSummary(course), className: findClass(id)?.className ?? '' }))
            .filter((entry) => entry.courseName.includes(word) || entry.className.includes(word))
            .slice(0, 1),
        ),
      );
    }),
    main.get('/course/getRecentStudyCourse', (ctx) => {
      const user = requireUser(ctx);
      const ids = recent.get(user.userId) ?? [];
      return ok(ids.flatMap((id) => SEED_COURSES.filter((course) => course.courseId === id)).map(courseSummary));
    }),
    main.get('/class/getRecommendedClass_v2', (ctx) => {
      const user = requireUser(ctx);
      const organizationId = Number(ctx.fields.organizationId) || 0;
      const mine = enrolmentsOf(user.userId).map((entry) => entry.classId);
      return ok(
        allClasses()
          .filter((entry) => entry.classState !== 2 && !mine.includes(entry.classId))
          .filter((entry) => !organizationId || entry.organizationId === organizationId)
          .map((entry) => classRecord(entry)),
      );
    }),
  ],
});
