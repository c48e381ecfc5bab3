/*
 * Drives a CoursePlayback through its page events and checks what it sends, shows and remembers.
 * The harness records every backend call and holds address and save replies open, so a test
 * decides when and in which order they settle, while fake timers move the 5-second and 60-second
 * clocks. A normal run goes in one order: log in, show a course, answer the address, report the
 * metadata, play. Many cases then break that order with a late reply, a second tap, a pause or
 * leaving. The helpers for choosing a section, labelling the test button and placing the top area
 * are checked directly with plain values.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fake } from './fakeUni';
import {
  CoursePlayback,
  resumeSection,
  sectionsOf,
  testButton,
  topArea,
  type PlaybackCalls,
} from '@/pages_school_sub/all-course/courseDetails';
import type { CourseRecord, SaveCourseStudyQuery, SectionRecord } from '@/records/main';

/**
 * The derived ids let an assertion tell which section a call was made for: section 4 gets rateId
 * 40 and aliVideoId "ali-4". The spread comes last, so extra replaces any default.
 */
function section(sectionId: number, chapterId: number, videoId: string, extra: Partial<SectionRecord> = {}): SectionRecord {
  return { sectionId, chapterId, sectionName: `第${sectionId}节`, videoId, aliVideoId: `ali-${sectionId}`, rateId: sectionId * 10, seek: 0, ...extra };
}

function course(lastStudyVideo: CourseRecord['lastStudyVideo'], chapterVos: CourseRecord['chapterVos']): CourseRecord {
  return { courseName: '太极拳', courseDescription: '', imageUrl: 'upload/c.jpg', lastStudyVideo, chapterVos };
}

/** Two chapters; video "v2" is shown by sections 2 and 3. */
function sample(lastStudyVideo: CourseRecord['lastStudyVideo'] = '') {
  // Section ids run on across the chapters, so index 3 of sectionsOf is section 4 in the second
  // chapter. The seeks 0, 125, 40 and 7 all differ, so a position taken from the wrong section
  // shows up.
  return course(lastStudyVideo, [
    { chapterName: '第一章', sectionVos: [section(1, 1, 'v1'), section(2, 1, 'v2', { seek: 125 })] },
    { chapterName: '第二章', sectionVos: [section(3, 2, 'v2', { seek: 40 }), section(4, 2, 'v4', { seek: 7 })] },
  ]);
}

/**
 * The two ends of an open promise, kept so that a test can settle a call long after it was made.
 */
interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Address and save calls stay open until a test settles them; study time resolves at once, since
 * no test depends on its reply. The course id is set before any course is shown, because each
 * saved record carries it.
 */
function harness(courseId = '3001') {
  const addresses: (Pending<string> & { id: string })[] = [];
  const saves: (Pending<unknown> & { record: SaveCourseStudyQuery })[] = [];
  const studyTimes: { token: string; courseId: string }[] = [];
  const calls: PlaybackCalls = {
    // A promise executor runs synchronously, so the request is in the list as soon as the method
    // is called and can be checked without awaiting.
    playAddress: (id) => new Promise((resolve, reject) => addresses.push({ id, resolve, reject })),
    saveCourseStudy: (record) => new Promise((resolve, reject) => saves.push({ record, resolve, reject })),
    saveStudyTime: (token, id) => {
      studyTimes.push({ token, courseId: id });
      return Promise.resolve();
    },
  };
  const playback = new CoursePlayback(calls);
  playback.courseId = courseId;
  /** Answers the latest address request and lets the player start. */
  async function answerAddress(address = 'https://oss/v.webm') {
    // Only the newest request is answered. Tests with several open requests settle them by index
    // instead.
    addresses[addresses.length - 1].resolve(address);
    await Promise.resolve();
  }
  return { playback, addresses, saves, studyTimes, answerAddress };
}

/**
 * Both entries are set together; the token is also the one the study time call is expected to pass
 * on.
 */
function logIn() {
  fake.storage.set('has_login_key', true);
  fake.storage.set('access_token_key', 'TK_10001_x');
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('resume choice', () => {
  // The sample shows "v2" in sections 2 and 3, and the later one wins, giving 3. An empty, null or
  // unknown id falls back to section 1.
  test.each([
    ['the later of two sections showing the last video', 'v2', 3],
    ['the first section when nothing was watched', '', 1],
    ['the first section when the last video is absent', null, 1],
    ['the first section when the last video is no longer in the course', 'gone', 1],
  ])('%s', (_name, last, expected) => {
    expect(resumeSection(course(last as CourseRecord['lastStudyVideo'], sample().chapterVos))?.sectionId).toBe(expected);
  });

  test('a video id given as a number matches the same id given as text', () => {
    // The helper accepts only a text videoId, so the numeric 204 is put in through a spread. A
    // strict comparison with "204" would miss it and resume section 1.
    const numeric = course('204', [{ chapterName: '一', sectionVos: [section(1, 1, 'v1'), { ...section(2, 1, ''), videoId: 204 }] }]);
    expect(resumeSection(numeric)?.sectionId).toBe(2);
  });

  test('chapters without a section list count as empty, and a course without sections has none to resume', () => {
    // A null list and an absent list are both covered; neither may throw, nor shift the sections
    // that follow.
    const gaps = course('v9', [
      { chapterName: '序', sectionVos: null },
      { chapterName: '第一章' },
      { chapterName: '第二章', sectionVos: [section(9, 2, 'v9')] },
    ]);
    expect(sectionsOf(gaps).map((s) => s.sectionId)).toEqual([9]);
    expect(resumeSection(gaps)?.sectionId).toBe(9);
    expect(resumeSection(course('', null))).toBeUndefined();
    expect(resumeSection(course('v1', [{ chapterName: '空' }]))).toBeUndefined();
  });
});

// The text "2" gives the same button as the number 2. A state outside 0 to 2, or none at all,
// yields an empty text of kind "none".
test.each([
  [0, '开始测试', 'todo'],
  [1, '继续测试', 'doing'],
  [2, '已完成', 'done'],
  ['2', '已完成', 'done'],
  [3, '', 'none'],
  [undefined, '', 'none'],
])('test button for paper state %s', (status, text, kind) => {
  expect(testButton(status)).toEqual({ text, kind });
});

// Without a status bar height both offsets are 44. With one, the back button sits 20 lower than
// the player: 60 against 40, and 104 against 84.
test.each([
  [0, 44, 44],
  [undefined, 44, 44],
  [20, 40, 60],
  [47, 84, 104],
])('top area for a status bar of %s px', (height, playerTop, backTop) => {
  expect(topArea(height)).toEqual({ playerTop, backTop });
});

describe('loading a course', () => {
  test('logged in: marks the resumed section alone, counts the sections and asks its address with its seek', async () => {
    logIn();
    const { playback, addresses, answerAddress } = harness();
    const data = sample('v2');
    playback.showCourse(data);
    expect(playback.sectionCount).toBe(4);
    // Section 2 shows the same video but stays unmarked: resuming marks one section only.
    // Boolean() evens out sections whose selectState was never set.
    expect(sectionsOf(data).map((s) => Boolean(s.selectState))).toEqual([false, false, true, false]);
    expect(playback.current?.sectionId).toBe(3);
    expect(playback.showVideo).toBe(true);
    expect(addresses.map((a) => a.id)).toEqual(['ali-3']);
    await answerAddress('https://oss/3.webm');
    expect(playback.playAddress).toBe('https://oss/3.webm');
    // The return value is the position to start from: the 40 saved for section 3, not the 125
    // saved for section 2.
    expect(playback.onLoadedMetadata(300)).toBe(40);
  });

  test('logged out: the cover, no address, no timers even on a play event', () => {
    const { playback, addresses, saves, studyTimes } = harness();
    playback.showCourse(sample('v2'));
    expect(playback.showVideo).toBe(false);
    playback.onPlay();
    // In 120000 ms running timers would have made 24 saves and 2 study time calls, so the zeros
    // show that none was started.
    vi.advanceTimersByTime(120000);
    expect([addresses.length, saves.length, studyTimes.length]).toEqual([0, 0, 0]);
  });

  test('null chapters and null sections in the reply are left out', () => {
    logIn();
    const { playback, addresses } = harness();
    // The record types allow no null entries, hence the cast. The null chapter is also dropped
    // from the course that playback keeps, so its length is 1.
    const data = course('', [null, { chapterName: '一', sectionVos: [null, section(1, 1, 'v1')] }] as never);
    playback.showCourse(data);
    expect([playback.sectionCount, playback.current?.sectionId, playback.course?.chapterVos?.length]).toEqual([1, 1, 1]);
    expect(addresses.map((a) => a.id)).toEqual(['ali-1']);
  });

  test('no address is asked for a section without a video id', () => {
    logIn();
    const { playback, addresses } = harness();
    playback.showCourse(course('', [{ chapterName: '一', sectionVos: [section(1, 1, 'v1', { aliVideoId: '' })] }]));
    expect(playback.current?.sectionId).toBe(1);
    expect(addresses).toEqual([]);
  });

  test('a section saved at 0 starts at the beginning', async () => {
    logIn();
    const { playback, answerAddress } = harness();
    playback.showCourse(sample());
    await answerAddress();
    // A saved seek of 0 gives undefined rather than 0, meaning there is nothing to jump to; the
    // duration is still recorded.
    expect(playback.onLoadedMetadata(300)).toBeUndefined();
    expect(playback.videoDuration).toBe(300);
  });

  test('a failed address shows "服务器错误" for 3000 ms, keeps the previous address and starts no timer', async () => {
    logIn();
    const { playback, addresses, saves, answerAddress } = harness();
    const data = sample();
    playback.showCourse(data);
    await answerAddress('https://oss/1.webm');
    // Index 3 is section 4, so this tap makes the second address request, the one rejected next.
    playback.chooseSection(sectionsOf(data)[3]);
    addresses[1].reject(new Error('down'));
    await Promise.resolve();
    await Promise.resolve();
    expect(fake.toasts).toEqual([{ title: '服务器错误', icon: 'none', duration: 3000 }]);
    expect(playback.playAddress).toBe('https://oss/1.webm');
    // the old video goes on playing, but never for the new section
    playback.onPlay();
    // Twelve saves would fall due in this minute, and the end event normally sends one more.
    vi.advanceTimersByTime(60000);
    playback.onEnded();
    expect(saves).toEqual([]);
  });

  test('after unload a late course reply asks no address and a late address failure toasts nothing', async () => {
    logIn();
    const { playback, addresses } = harness();
    playback.showCourse(sample());
    playback.unload();
    addresses[0].reject(new Error('down'));
    // The same instance gets a second course whose resume choice would be section 3. Section 1
    // staying current shows that the reply was ignored as a whole.
    playback.showCourse(sample('v2'));
    await Promise.resolve();
    await Promise.resolve();
    expect(addresses).toHaveLength(1);
    expect(playback.current?.sectionId).toBe(1);
    expect(fake.toasts).toEqual([]);
  });
});

describe('timers while playing', () => {
  // Brings playback to a running state on section 4, whose video appears in no other section. The
  // duration of 300.9 makes the rounding visible: saves must carry 300.
  async function playing(last = 'v4') {
    logIn();
    const h = harness();
    const data = sample(last);
    h.playback.showCourse(data);
    await h.answerAddress();
    h.playback.onLoadedMetadata(300.9);
    h.playback.onPlay();
    return { ...h, data };
  }

  test('every 5000 ms the floor of the current second; study time every 60000 ms with the stored token', async () => {
    const { playback, saves, studyTimes } = await playing();
    playback.onTimeUpdate(9.8);
    vi.advanceTimersByTime(4999);
    expect(saves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(saves.map((s) => s.record)).toEqual([
      { rateId: 40, courseId: '3001', chapterId: 2, sectionId: 4, videoId: 'v4', seek: 9, videoTime: 300 },
    ]);
    playback.onTimeUpdate(14.2);
    // This completes 60000 ms: eleven more saves at second 14 after the one at 9, and the first
    // study time call exactly at the end.
    vi.advanceTimersByTime(55000);
    expect(saves.map((s) => s.record.seek)).toEqual([9, 14, 14, 14, 14, 14, 14, 14, 14, 14, 14, 14]);
    expect(studyTimes).toEqual([{ token: 'TK_10001_x', courseId: '3001' }]);
  });

  // Each play starts the minute afresh, so three stretches of 59 s never add up to a study time
  // call. Each stretch gives 11 saves, at 5 to 55 s, hence 33.
  test('a pause 59 s after every play never sends study time, and nothing after the pause', async () => {
    const { playback, saves, studyTimes } = await playing();
    for (let round = 0; round < 3; round++) {
      vi.advanceTimersByTime(59000);
      playback.onPause();
      vi.advanceTimersByTime(120000);
      playback.onPlay();
    }
    playback.onPause();
    expect(studyTimes).toEqual([]);
    expect(saves).toHaveLength(3 * 11);
  });

  test('repeated play events keep one timer of each kind, counted from the last play', async () => {
    const { playback, saves } = await playing();
    // A timer left from the first play would fire 2000 ms after the repeated ones, inside the 4999
    // ms window that must stay empty.
    vi.advanceTimersByTime(3000);
    playback.onPlay();
    playback.onPlay();
    vi.advanceTimersByTime(4999);
    expect(saves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(saves).toHaveLength(1);
  });

  test('a save updates the section seek from the time played by its reply; a failed save changes nothing', async () => {
    const { playback, saves, data } = await playing();
    const current = sectionsOf(data)[3];
    playback.onTimeUpdate(5.5);
    vi.advanceTimersByTime(5000);
    // Saves go out at seconds 5 and 10, and the player reaches 12.1 before any reply. The
    // successful reply to the first save then sets the seek to 12, the floor of the time now
    // played, not the 5 it carried.
    playback.onTimeUpdate(10.5);
    vi.advanceTimersByTime(5000);
    playback.onTimeUpdate(12.1);
    saves[1].reject({ data: { code: 500 } });
    saves[0].resolve({});
    await vi.runAllTicks();
    await Promise.resolve();
    expect(saves.map((s) => s.record.seek)).toEqual([5, 10]);
    expect(current.seek).toBe(12);
    expect(fake.toasts).toEqual([]);
  });

  test('the end stops both timers, toasts "视频播放完毕" and saves position 0 with the whole duration', async () => {
    const { playback, saves, studyTimes, data } = await playing();
    // The player stands at the very end, yet 0 is sent, so the next visit starts the video over
    // instead of at its last second.
    playback.onTimeUpdate(300.9);
    playback.onEnded();
    expect(fake.toasts).toEqual([{ title: '视频播放完毕', icon: 'none' }]);
    expect(saves.map((s) => [s.record.seek, s.record.videoTime])).toEqual([[0, 300]]);
    saves[0].resolve({});
    await Promise.resolve();
    await Promise.resolve();
    expect(sectionsOf(data)[3].seek).toBe(0);
    vi.advanceTimersByTime(120000);
    expect(saves).toHaveLength(1);
    expect(studyTimes).toEqual([]);
  });

  test('tapping another section stops the timers at once and the new one plays from its own seek', async () => {
    const { playback, saves, addresses, answerAddress, data } = await playing();
    playback.onTimeUpdate(50);
    // One second short of the first save, so a timer surviving the tap would send position 50 soon
    // after.
    vi.advanceTimersByTime(4000);
    playback.chooseSection(sectionsOf(data)[0]);
    vi.advanceTimersByTime(120000);
    expect(saves).toEqual([]);
    expect(addresses.map((a) => a.id)).toEqual(['ali-4', 'ali-1']);
    expect(sectionsOf(data).map((s) => Boolean(s.selectState))).toEqual([true, false, false, false]);
    await answerAddress('https://oss/1.webm');
    expect(playback.onLoadedMetadata(60)).toBeUndefined();
    playback.onTimeUpdate(2);
    playback.onPlay();
    vi.advanceTimersByTime(5000);
    expect(saves.map((s) => [s.record.sectionId, s.record.seek])).toEqual([[1, 2]]);
  });

  test('an old section reply arriving late neither starts it nor moves the new section', async () => {
    const { playback, saves, addresses, data } = await playing();
    // The middle entry is skipped: third is section 3 with its own seek of 40. Tapping first and
    // then third opens address requests 1 and 2.
    const [first, , third] = sectionsOf(data);
    playback.onTimeUpdate(30);
    vi.advanceTimersByTime(5000);
    playback.chooseSection(first);
    playback.chooseSection(third);
    addresses[1].resolve('https://oss/1.webm');
    await Promise.resolve();
    expect(playback.playAddress).toBe('https://oss/v.webm');
    addresses[2].resolve('https://oss/3.webm');
    await Promise.resolve();
    expect(playback.playAddress).toBe('https://oss/3.webm');
    playback.onTimeUpdate(1);
    // This reply belongs to section 4, which is no longer current. Its seek becomes the 30 that
    // was sent, since the 1 now played belongs to section 3.
    saves[0].resolve({});
    await Promise.resolve();
    await Promise.resolve();
    // the saved video keeps the position sent for it, the new one its own
    expect(sectionsOf(data)[3].seek).toBe(30);
    expect(third.seek).toBe(40);
  });

  test('tapping marks every section with the same video and section id; the last becomes current', async () => {
    logIn();
    const { playback, addresses } = harness();
    const twin = section(5, 2, 'v5');
    const data = course('', [
      { chapterName: '一', sectionVos: [section(5, 1, 'v5', { aliVideoId: 'ali-first' }), section(6, 1, 'v6')] },
      { chapterName: '二', sectionVos: [{ ...twin, aliVideoId: 'ali-twin' }] },
    ]);
    playback.showCourse(data);
    // The tap matches by video and section id, so both twins are marked. The later one becomes
    // current, and its own address, "ali-twin", is requested.
    playback.chooseSection(sectionsOf(data)[0]);
    expect(sectionsOf(data).map((s) => Boolean(s.selectState))).toEqual([true, false, true]);
    expect(addresses.map((a) => a.id)).toEqual(['ali-first', 'ali-twin']);
  });

  test('leaving mid-play sends nothing more; a play while away starts nothing; back and played again it does', async () => {
    const { playback, saves, studyTimes } = await playing();
    vi.advanceTimersByTime(50000);
    playback.leave();
    playback.onPlay();
    vi.advanceTimersByTime(600000);
    // Fifty seconds give 10 saves and no study time; the play event while away adds nothing in ten
    // minutes.
    expect([saves.length, studyTimes.length]).toEqual([10, 0]);
    playback.comeBack();
    playback.onPlay();
    vi.advanceTimersByTime(60000);
    // A full minute after coming back adds 12 saves and one study time call. The 50 s played
    // before leaving are not counted towards it.
    expect([saves.length, studyTimes.length]).toEqual([22, 1]);
  });
});
