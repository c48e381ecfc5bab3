/** The detail screen a course, a class or a journey of a list opens when tapped. */
import type { ClassRecord, CourseSummary, JourneyRecord } from '@/records/main';
import { navigateTo } from './routes';

export function openCourse(course: Partial<Pick<CourseSummary, 'courseId'>>): void {
  navigateTo('pages_school_sub/all-course/course-details', { courseId: course.courseId ?? '' });
}

export function openClass(item: Pick<ClassRecord, 'classId'>): void {
  navigateTo('pages_school_sub/buy-class/buy-class-detail', { classId: item.classId });
}

export function openJourney(journey: Partial<Pick<JourneyRecord, 'journeyId'>>): void {
  navigateTo('pages_home_sub/tavrel/tavrel-detail', { journeyId: journey.journeyId });
}
