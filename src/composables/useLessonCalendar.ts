/**
 * The schedule behind a lesson calendar (all the learner's classes, or one class): the lessons
 * of the picked day, the marks of every lesson date, and the header that leaves while the
 * calendar is unfolded into a month.
 */
import { onScopeDispose, ref } from 'vue';
import { getScheduleItemDate, getScheduleItemList } from '@/api/study';
import type { Id, ScheduleItem } from '@/records/main';
import { marksOf, type CalendarMark, type FoldStatus } from '@/components/lesson-calendar/calendarDays';
import { LatestReply } from '@/utils/transport/latestReply';
import { keepShown, listOf } from '@/utils/readers/reply';

/** The header's way out when the calendar unfolds, and the hide at its end. */
export const HEADER_LEAVE_MS = 500;
/** The header's way back in when the calendar folds. */
export const HEADER_ENTER_MS = 600;

export type HeaderMotion = 'leaving' | 'entering' | '';

/** `classId()` answers the class whose schedule is shown, or undefined for all the learner's classes. */
export function useLessonCalendar(classId: () => Id | undefined = () => undefined) {
  const list = ref<ScheduleItem[]>([]);
  const selected = ref<CalendarMark[]>([]);
  /** True while the header is hidden. */
  const isShowCalendar = ref(false);
  const headerMotion = ref<HeaderMotion>('');
  const replies = new LatestReply();
  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  let motionTimer: ReturnType<typeof setTimeout> | undefined;

  function scope(): { classId: Id } | undefined {
    const id = classId();
    return id === undefined ? undefined : { classId: id };
  }

  /** The lessons of `itemDate`, or of the day the service answers for none; the latest request wins. */
  function getData(itemDate?: string): Promise<void> {
    const ticket = replies.take();
    const query = itemDate === undefined ? scope() : { ...scope(), itemDate };
    return getScheduleItemList(query).then((reply) => {
      if (replies.isLatest(ticket)) list.value = listOf(reply);
    }, keepShown);
  }

  function getDates(): Promise<void> {
    return getScheduleItemDate(scope()).then((reply) => {
      selected.value = marksOf(listOf(reply));
    }, keepShown);
  }

  /** The day's lessons and the lesson dates, side by side. */
  function load(): void {
    void getData();
    void getDates();
  }

  function calendarChange(day: { fulldate?: string }): void {
    if (day.fulldate) void getData(day.fulldate);
  }

  function clearTimers(): void {
    clearTimeout(hideTimer);
    clearTimeout(motionTimer);
    hideTimer = motionTimer = undefined;
  }

  function foldSwitch(report: { status?: FoldStatus | string }): void {
    clearTimers();
    if (report.status === 'open') {
      headerMotion.value = 'leaving';
      hideTimer = setTimeout(() => {
        hideTimer = undefined;
        headerMotion.value = '';
        isShowCalendar.value = true;
      }, HEADER_LEAVE_MS);
      return;
    }
    isShowCalendar.value = false;
    headerMotion.value = 'entering';
    motionTimer = setTimeout(() => {
      motionTimer = undefined;
      headerMotion.value = '';
    }, HEADER_ENTER_MS);
  }

  onScopeDispose(() => {
    clearTimers();
    replies.dropPending();
  });

  return { list, selected, isShowCalendar, headerMotion, load, calendarChange, foldSwitch };
}
