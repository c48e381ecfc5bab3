/**
 * Course details without the view: which section a course resumes at, the chapter-list marks,
 * and the playback controller that asks for play addresses and runs the two saving timers.
 */
import { entries } from '@/utils/readers/reply';
import { storage } from '@/utils/storage';
import { toast } from '@/utils/feedback/toast';
import type { CourseRecord, SaveCourseStudyQuery } from '@/records/main';
import type { CourseSection } from './courseRecords';
import { PLAY_ADDRESS_FAILED } from '@/composables/playAddress';

const STUDY_TIME_PERIOD = 60000;
const PROGRESS_PERIOD = 5000;
const VIDEO_FINISHED = '视频播放完毕';

/** Every section of the course in order; a chapter without a list counts as empty. */
export function sectionsOf(course: CourseRecord): CourseSection[] {
  return (course.chapterVos ?? []).flatMap((chapter) => chapter.sectionVos ?? []);
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The section to resume: the last one whose video the learner watched last, else the first
 * section of the course (also when the last video is no longer among the sections).
 */
export function resumeSection(course: CourseRecord): CourseSection | undefined {
  const sections = sectionsOf(course);
  if (isSet(course.lastStudyVideo)) {
    const watched = sections.filter((section) => String(section.videoId) === String(course.lastStudyVideo));
    if (watched.length) return watched[watched.length - 1];
  }
  return sections[0];
}

/** Marks `section` alone as current. */
function selectOnly(course: CourseRecord, section: CourseSection): void {
  for (const each of sectionsOf(course)) each.selectState = each === section;
}

/**
 * Marks a tapped section and every section showing the same video under the same id; the last
 * of them becomes current.
 */
function selectTapped(course: CourseRecord, tapped: CourseSection): CourseSection {
  let current = tapped;
  for (const each of sectionsOf(course)) {
    const same = each === tapped || (String(each.videoId) === String(tapped.videoId) && String(each.sectionId) === String(tapped.sectionId));
    each.selectState = same;
    if (same) current = each;
  }
  tapped.selectState = true;
  return current;
}

export type TestButtonKind = 'todo' | 'doing' | 'done' | 'none';

/** Text and look of a section's test button by its paper's state. */
export function testButton(paperStatus: unknown): { text: string; kind: TestButtonKind } {
  switch (Number(paperStatus)) {
    case 0:
      return { text: '开始测试', kind: 'todo' };
    case 1:
      return { text: '继续测试', kind: 'doing' };
    case 2:
      return { text: '已完成', kind: 'done' };
    default:
      return { text: '', kind: 'none' };
  }
}

/** Offsets of the player and the back button from the top, in units of a 750-unit screen. */
export function topArea(statusBarHeight: number | undefined): { playerTop: number; backTop: number } {
  const height = statusBarHeight ?? 0;
  if (height <= 0) return { playerTop: 44, backTop: 44 };
  const playerTop = Math.min(height * 2, 84);
  return { playerTop, backTop: playerTop + 20 };
}

/** The service calls playback makes; each rejects when the call fails. */
export interface PlaybackCalls {
  playAddress(aliVideoId: string): Promise<string>;
  saveCourseStudy(record: SaveCourseStudyQuery): Promise<unknown>;
  saveStudyTime(token: string, courseId: string): Promise<unknown>;
}

type Timer = ReturnType<typeof setInterval>;

/**
 * Playback of one course. Both timers run only between a play event of the current section's
 * video and the next pause, end, section change or leaving; replies that come back for a
 * section that is no longer current, or after leaving, change nothing.
 */
export class CoursePlayback {
  /** The page parameter. */
  courseId = '';
  course: CourseRecord | null = null;
  sectionCount = 0;
  current: CourseSection | null = null;
  /** The player is shown (logged in); otherwise the cover. */
  showVideo = false;
  playAddress = '';
  /** Changes with every address handed to the player, so the same address loads afresh. */
  playerKey = 0;
  currentSeek = 0;
  videoDuration = 0;
  videoCurrentTime = 0;
  /** The screen is hidden: a player loaded meanwhile must not start by itself. */
  away = false;
  /** The screen has unloaded: replies still on their way change nothing. */
  private gone = false;
  private studyTimer: Timer | undefined;
  private progressTimer: Timer | undefined;
  /** Changes whenever another section becomes current. */
  private turn = 0;
  /** The turn whose address the player holds. */
  private addressTurn = -1;

  constructor(private readonly calls: PlaybackCalls) {}

  /** The course as loaded: count, resume choice, mark and start. */
  showCourse(record: CourseRecord): void {
    if (this.gone) return;
    this.stopTimers();
    // null chapters or sections in the reply are left out
    const course: CourseRecord = {
      ...record,
      chapterVos: entries(record.chapterVos).map((chapter) => ({ ...chapter, sectionVos: entries(chapter.sectionVos) })),
    };
    this.course = course;
    this.sectionCount = sectionsOf(course).length;
    const section = resumeSection(course);
    if (section) selectOnly(course, section);
    this.makeCurrent(section ?? null);
  }

  /** A section tapped in the chapter list. */
  chooseSection(section: CourseSection): void {
    this.stopTimers();
    if (!this.course) return;
    this.makeCurrent(selectTapped(this.course, section));
  }

  /** Where the player is to seek once it knows the video's duration, if anywhere. */
  onLoadedMetadata(duration: number): number | undefined {
    this.videoDuration = duration;
    return this.currentSeek > 0 ? this.currentSeek : undefined;
  }

  onTimeUpdate(currentTime: number): void {
    this.videoCurrentTime = currentTime;
  }

  onPlay(): void {
    if (!this.playAddress || this.away || this.addressTurn !== this.turn) return;
    this.stopTimers();
    this.studyTimer = setInterval(() => this.sendStudyTime(), STUDY_TIME_PERIOD);
    this.progressTimer = setInterval(() => this.saveProgress(false), PROGRESS_PERIOD);
  }

  onPause(): void {
    this.stopTimers();
  }

  onEnded(): void {
    this.stopTimers();
    if (this.addressTurn !== this.turn) return;
    toast(VIDEO_FINISHED);
    this.saveProgress(true);
  }

  /** The screen hides or unloads: nothing more is sent until it shows again and plays. */
  leave(): void {
    this.away = true;
    this.stopTimers();
  }

  /** The screen unloads: nothing is sent, asked or shown any more. */
  unload(): void {
    this.leave();
    this.gone = true;
    // a play address still on its way belongs to no section now
    this.turn += 1;
  }

  /** The screen shows again. */
  comeBack(): void {
    this.away = false;
  }

  private makeCurrent(section: CourseSection | null): void {
    this.turn += 1;
    this.current = section;
    this.showVideo = storage.isLoggedIn();
    if (this.showVideo && section) this.askAddress(section);
  }

  private askAddress(section: CourseSection): void {
    this.currentSeek = Number(section.seek) || 0;
    if (!isSet(section.aliVideoId)) return;
    const turn = this.turn;
    this.calls.playAddress(String(section.aliVideoId)).then(
      (address) => {
        if (turn !== this.turn) return;
        this.playAddress = address;
        this.addressTurn = turn;
        this.playerKey += 1;
      },
      () => {
        if (turn !== this.turn) return;
        toast(PLAY_ADDRESS_FAILED, 3000);
      },
    );
  }

  private sendStudyTime(): void {
    this.calls.saveStudyTime(storage.getAccessToken(), this.courseId).catch(() => undefined);
  }

  private saveProgress(ended: boolean): void {
    const section = this.current;
    if (!section) return;
    const turn = this.turn;
    const seek = ended ? 0 : Math.floor(this.videoCurrentTime);
    const record: SaveCourseStudyQuery = {
      rateId: section.rateId,
      courseId: this.courseId,
      chapterId: section.chapterId,
      sectionId: section.sectionId,
      videoId: section.videoId,
      seek,
      videoTime: Math.floor(this.videoDuration),
    };
    this.calls.saveCourseStudy(record).then(
      () => {
        // the position played by the time of the reply, while the same video is still on
        if (ended) section.seek = 0;
        else section.seek = turn === this.turn ? Math.floor(this.videoCurrentTime) : seek;
      },
      () => undefined,
    );
  }

  private stopTimers(): void {
    clearInterval(this.studyTimer);
    clearInterval(this.progressTimer);
    this.studyTimer = undefined;
    this.progressTimer = undefined;
  }
}
