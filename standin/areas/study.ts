/** The learner's classes, their schedules and course groups, the course lists and recent learning. */
import { defineArea, main } from '../core/area';
import { fail, ok, page } from '../core/envelope';
import { dayFromToday } from '../core/dates';
import { requireUser } from '../core/users';
import { SEED_COURSES, courseSummary } from '../seed/courses';
import { allClasses, classRecord, enrolmentsOf, findClass, findEnrolment } from './catalogue';

const RECOMMENDED = 3;

interface Lesson {
  scheduleId: number;
  classId: number;
  itemDate: string;
  itemCourseName: string;
  startTime: string;
  endTime: string;
  teacherName: string;
  classroomName: string;
  /** 1 recorded lesson, 2 offline lesson. */
  developType: number;
  /** The courses a recorded lesson is watched in. */
  courseIds: number[];
}

type LessonRow = [classId: number, dayOffset: number, startTime: string, endTime: string, itemCourseName: string, developType: number, courseIds: number[]];

const TEACHERS: Record<number, [teacherName: string, classroomName: string]> = {
  102: ['李秋云', '教学楼201'],
  105: ['赵明华', '艺术楼105'],
  119: ['王建国', '艺术楼302'],
};

/**
 * The schedules of the seeded classes, in days from today: today holds an offline lesson, a
 * recorded lesson watched in one course and one watched in two; tomorrow holds none.
 */
const LESSON_ROWS: LessonRow[] = [
  [102, -7, '09:00:00', '10:30:00', '花鸟白描基础', 2, []],
  [102, -3, '14:00:00', '15:00:00', '毛笔书法楷书基础', 1, [3006]],
  [102, 0, '09:00:00', '10:30:00', '工笔牡丹设色', 2, []],
  [102, 0, '14:00:00', '15:00:00', '毛笔书法楷书基础', 1, [3006]],
  [102, 0, '19:00:00', '20:00:00', '诗书画同源 & 题款', 1, [3003, 3006]],
  [102, 2, '09:00:00', '10:30:00', '花鸟构图与题款', 2, []],
  [102, 7, '09:00:00', '10:30:00', '写意荷花', 2, []],
  [105, -70, '15:00:00', '16:30:00', '合唱声部训练', 2, []],
  [105, -63, '15:00:00', '16:30:00', '合唱汇报演出排练', 2, []],
  [119, 5, '09:30:00', '11:00:00', '葫芦丝持法与呼吸', 2, []],
  [119, 12, '09:30:00', '11:00:00', '五声音阶练习', 2, []],
  [119, 19, '09:30:00', '10:30:00', '中老年合唱发声训练', 1, [3004]],
];

/** Built at each reset, so that "today" is the day the stand-in was reset. */
function seedLessons(): Lesson[] {
  return LESSON_ROWS.map(([classId, offset, startTime, endTime, itemCourseName, developType, courseIds], index) => {
    const [teacherName, classroomName] = TEACHERS[classId] ?? ['', ''];
    return {
      scheduleId: 70001 + index,
      classId,
      itemDate: dayFromToday(offset),
      itemCourseName,
      startTime,
      endTime,
      teacherName,
      classroomName: developType === 2 ? classroomName : '线上',
      developType,
      courseIds,
    };
  });
}

let lessons = seedLessons();

function lessonsOf(classId: number): Lesson[] {
  return lessons.filter((lesson) => lesson.classId === classId);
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
    lessons = seedLessons();
    recent = seedRecent();
  },
  routes: [
    main.get('/class/getMyClass', (ctx) => {
      const user = requireUser(ctx);
      return ok(
        enrolmentsOf(user.userId).flatMap((enrolment) => {
          const entry = findClass(enrolment.classId);
          const { name, gender, contactInformation, identityCard } = enrolment;
          return entry ? [{ ...classRecord(entry, enrolment.userClassId), name, gender, contactInformation, identityCard }] : [];
        }),
      );
    }),
    main.get('/class/updateClassUser', (ctx) => {
      const user = requireUser(ctx);
      const enrolment = findEnrolment(ctx.fields.userClassId);
      if (!enrolment || enrolment.userId !== user.userId) return fail('报名信息不存在');
      const { name, gender, contactInformation, identityCard } = ctx.fields;
      if (!name || gender === undefined || gender === '' || !contactInformation) return fail('请将信息填写完整！');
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
      const lesson = lessons.find((item) => String(item.scheduleId) === ctx.fields.scheduleId);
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
    // the service recommends a few classes of the organisation that the learner has not joined
    main.get('/class/getRecommendedClass_v2', (ctx) => {
      const user = requireUser(ctx);
      const organizationId = Number(ctx.fields.organizationId) || 0;
      const mine = enrolmentsOf(user.userId).map((entry) => entry.classId);
      return ok(
        allClasses()
          .filter((entry) => entry.classState !== 2 && !mine.includes(entry.classId))
          .filter((entry) => !organizationId || entry.organizationId === organizationId)
          .slice(0, RECOMMENDED)
          .map((entry) => classRecord(entry)),
      );
    }),
  ],
});
