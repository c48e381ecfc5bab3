/**
 * Course details of the seeded catalogue: chapters, sections with test papers, each learner's
 * saved positions, the play addresses (all the one short video under /oss/video/) and the two
 * saves of playback, which move the saved positions.
 */
import { defineArea, main, requestOrigin, type RequestContext } from '../core/area';
import { fail, ok } from '../core/envelope';
import { requireUser, userByToken } from '../core/users';
import { SEED_COURSES, type SeedCourse } from '../seed/courses';
import { noteStudied } from './study';
import { travelVideoAddress } from './travel';

const VIDEO_PATH = 'video/course-sample.webm';

/**
 * saveCourseStudy compares the section, chapter, video and rate ids sent by the app with these
 * values, so all four must keep agreeing with what courseInfo handed out.
 */
interface SeedSection {
  sectionId: number;
  chapterId: number;
  sectionName: string;
  videoId: number;
  aliVideoId: string;
  rateId: number;
  courseTestPaperVo?: { paperId: number; paperStatus: number };
}

interface SeedChapter {
  chapterId: number;
  chapterName: string;
  /** Absent on a chapter the service answers without a section list. */
  sectionVos?: SeedSection[];
}

/**
 * lastStudyVideo holds a videoId, or '' before the first save, while seeks is keyed by sectionId,
 * so two sections sharing one video keep separate seconds.
 */
interface Position {
  lastStudyVideo: number | string;
  seeks: Map<number, number>;
}

const CHAPTER_NAMES = ['基础入门', '进阶练习', '综合运用'];
const SECTION_NAMES = [
  ['课程导学', '基本要领'],
  ['分解练习', '常见问题'],
  ['完整演练', '课程总结'],
];

/**
 * The ids all derive from course, chapter and index: 3001, 2, 2 gives section 300122, chapter
 * 30012, video 800122 and rate 1000122. Chapter and index must stay below 10 or section ids
 * collide. A paperStatus of 0 still yields a test paper; only undefined leaves it out.
 */
function makeSection(courseId: number, chapter: number, index: number, name: string, paperStatus?: number, videoId?: number): SeedSection {
  const sectionId = courseId * 100 + chapter * 10 + index;
  return {
    sectionId,
    chapterId: courseId * 10 + chapter,
    sectionName: name,
    videoId: videoId ?? 500000 + sectionId,
    aliVideoId: `ali${sectionId.toString(16)}`,
    rateId: 700000 + sectionId,
    ...(paperStatus === undefined ? {} : { courseTestPaperVo: { paperId: 90000 + sectionId, paperStatus } }),
  };
}

/**
 * index counts from 1 and may not pass 3, the length of both the numeral string and CHAPTER_NAMES.
 * The id formula must match the chapterId in makeSection.
 */
function chapter(courseId: number, index: number, sections: SeedSection[] | undefined): SeedChapter {
  return { chapterId: courseId * 10 + index, chapterName: `第${'一二三'[index - 1]}章 ${CHAPTER_NAMES[index - 1]}`, sectionVos: sections };
}

/** Two chapters of two sections, unless the course is one of the particular ones below. */
function chaptersOf(course: SeedCourse): SeedChapter[] {
  const id = course.courseId;
  const s = (c: number, i: number, paperStatus?: number, videoId?: number) =>
    makeSection(id, c, i, `${c}.${i} ${SECTION_NAMES[c - 1][i - 1]}`, paperStatus, videoId);
  switch (id) {
    case 3001:
      return [
        chapter(id, 1, [s(1, 1), s(1, 2)]),
        chapter(id, 2, [s(2, 1, 1), s(2, 2, 2)]),
        chapter(id, 3, [s(3, 1, 0)]),
      ];
    // The first chapter has no section list at all, which sectionsOf reads as empty and courseInfo
    // passes on without adding one.
    case 3003:
      return [chapter(id, 1, undefined), chapter(id, 2, [s(2, 1), s(2, 2)]), chapter(id, 3, [s(3, 1)])];
    // The override comes to 500000 + 300400 + 11 = 800411, the videoId of section 300411. The
    // aliVideoId still derives from 300421, so the play address differs.
    case 3004:
      // the review section replays the video of the first section
      return [chapter(id, 1, [s(1, 1), s(1, 2)]), chapter(id, 2, [s(2, 1, undefined, 500000 + id * 100 + 11)])];
    default:
      return [chapter(id, 1, [s(1, 1), s(1, 2)]), chapter(id, 2, [s(2, 1), s(2, 2, 0)])];
  }
}

const CHAPTERS = new Map(SEED_COURSES.map((course) => [course.courseId, chaptersOf(course)]));

/**
 * An unknown or non-numeric course id gives an empty list, which saveCourseStudy then turns into a
 * refusal.
 */
function sectionsOf(courseId: number): SeedSection[] {
  return (CHAPTERS.get(courseId) ?? []).flatMap((each) => each.sectionVos ?? []);
}

/** Saved positions of the seeded learner 10001. */
function seedPositions(): Map<string, Position> {
  // Each call builds new Maps, because saveCourseStudy changes positions in place and a reset must
  // not see those changes.
  return new Map([
    // resumes at the second section of the second chapter, second 2
    ['10001:3001', { lastStudyVideo: 500000 + 300122, seeks: new Map([[300122, 2], [300111, 6]]) }],
    // the video watched last was taken off the course
    ['10001:3002', { lastStudyVideo: 499999, seeks: new Map() }],
    // the video of two sections: the later one resumes
    ['10001:3004', { lastStudyVideo: 500000 + 300411, seeks: new Map([[300421, 3]]) }],
  ]);
}

let positions = seedPositions();

function positionOf(userId: number, courseId: number): Position | undefined {
  return positions.get(`${userId}:${courseId}`);
}

/**
 * The token is optional here: without a known user the course is still returned, with
 * lastStudyVideo '' and every seek 0. For user 10001, course 3001 gives 800122, with seek 2 on
 * section 300122 and 6 on 300111.
 */
function courseInfo(ctx: RequestContext) {
  const course = SEED_COURSES.find((each) => each.courseId === Number(ctx.fields.courseId));
  if (!course) return fail('课程不存在');
  const user = userByToken(ctx.fields.token);
  const position = user ? positionOf(user.userId, course.courseId) : undefined;
  return ok({
    courseId: course.courseId,
    courseName: course.courseName,
    courseDescription: course.courseDescription,
    imageUrl: course.imageUrl,
    descImage: `upload/tesmir/course/${course.courseId}-desc.jpg`,
    lastStudyVideo: position?.lastStudyVideo ?? '',
    chapterVos: (CHAPTERS.get(course.courseId) ?? []).map((each) => ({
      ...each,
      ...(each.sectionVos ? { sectionVos: each.sectionVos.map((section) => ({ ...section, seek: position?.seeks.get(section.sectionId) ?? 0 })) } : {}),
    })),
  });
}

function playAddress(ctx: RequestContext) {
  const id = ctx.params.videoId;
  // Travel videos are tried first; an id they do not claim falls through to the course sections.
  const travel = travelVideoAddress(requestOrigin(ctx), id ?? '');
  if (travel) return ok(travel);
  if (!id || !SEED_COURSES.some((course) => sectionsOf(course.courseId).some((section) => section.aliVideoId === id))) {
    return fail('视频不存在');
  }
  // one file for every section; the query keeps each section's address its own
  return ok(`${requestOrigin(ctx)}/oss/${VIDEO_PATH}?v=${encodeURIComponent(id)}`);
}

function saveCourseStudy(ctx: RequestContext) {
  const user = requireUser(ctx);
  const { fields } = ctx;
  const courseId = Number(fields.courseId);
  const section = sectionsOf(courseId).find((each) => each.sectionId === Number(fields.sectionId));
  const seek = Number(fields.seek);
  const videoTime = Number(fields.videoTime);
  // A missing number becomes NaN, which fails these comparisons. A seek equal to videoTime passes,
  // so a finished video can be saved.
  if (
    !section ||
    section.chapterId !== Number(fields.chapterId) ||
    section.videoId !== Number(fields.videoId) ||
    section.rateId !== Number(fields.rateId) ||
    !Number.isInteger(seek) ||
    !Number.isInteger(videoTime) ||
    seek < 0 ||
    seek > videoTime
  ) {
    return fail('参数错误');
  }
  const key = `${user.userId}:${courseId}`;
  // A first save starts an empty position, which is why it has to be put back into the map below.
  const position = positions.get(key) ?? { lastStudyVideo: '', seeks: new Map<number, number>() };
  position.lastStudyVideo = section.videoId;
  position.seeks.set(section.sectionId, seek);
  positions.set(key, position);
  noteStudied(user.userId, courseId);
  return ok(null);
}

/**
 * The count must be exactly 1; saved positions are left untouched.
 */
function saveStudyTime(ctx: RequestContext) {
  requireUser(ctx);
  if (!SEED_COURSES.some((course) => course.courseId === Number(ctx.params.courseId)) || Number(ctx.params.count) !== 1) {
    return fail('参数错误');
  }
  return ok(null);
}

export default defineArea({
  name: 'course',
  routes: [
    main.get('/course/getCourseInfo', courseInfo),
    main.get('/course/playAddress/:videoId?', playAddress),
    main.post('/course/saveCourseStudy', saveCourseStudy),
    main.post('/course/saveUserStudyCourse/:token/:courseId/:count', saveStudyTime),
  ],
  reset() {
    positions = seedPositions();
  },
});
