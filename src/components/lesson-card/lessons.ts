/**
 * A lesson of a schedule: how its card reads, and the lesson-group step that turns a tapped
 * recorded lesson into the course to watch. The study tab, the course calendar and a class's
 * schedule share both.
 */
import { getCourseGroupList } from '@/api/study';
import type { ScheduleItem } from '@/records/main';
import { openCourse } from '@/utils/navigation/detailScreens';
import { oneAtATime } from '@/utils/feedback/oneAtATime';
import { keepShown, listOf } from '@/utils/readers/reply';
import { navigateTo } from '@/utils/navigation/routes';

export interface LessonLook {
  /** A recorded lesson: drawn in orange, and it may be watched. */
  recorded: boolean;
  /** An offline lesson: it names its teacher and classroom. */
  offline: boolean;
  badge: '录播课' | '线下课';
}

export function lessonLook(developType: ScheduleItem['developType'] | null | undefined): LessonLook {
  const kind = String(developType ?? '');
  return { recorded: kind === '1', offline: kind === '2', badge: kind === '2' ? '线下课' : '录播课' };
}

/**
 * A screen's own lesson-group step: asks for the lesson's courses; exactly one opens its details,
 * none or several open the course group list. A failed request opens nothing; taps on the same
 * screen while the answer is on its way are ignored, so a second tap never opens a second screen.
 */
export const lessonGroupOpener = () =>
  oneAtATime((lesson: Partial<Pick<ScheduleItem, 'scheduleId' | 'itemCourseName'>>) => {
    const scheduleId = lesson.scheduleId ?? '';
    const itemCourseName = lesson.itemCourseName ?? '';
    return getCourseGroupList({ scheduleId, itemCourseName }).then(
      (reply) => {
        const courses = listOf(reply);
        if (courses.length === 1) openCourse(courses[0]);
        else navigateTo('pages_school_sub/all-course/course-group-list', { scheduleId, itemCourseName });
      },
      // the request client has shown the failure
      keepShown,
    );
  });
