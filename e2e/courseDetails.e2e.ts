import { describe, expect, test } from 'vitest';
import { useApp } from './support';
import { field, stepFor, tapText } from './forms';

const app = useApp();
const ROUTE = 'pages_school_sub/all-course/course-details';
const SAVE = '/course/saveCourseStudy';
const STUDY_TIME = '/course/saveUserStudyCourse';
/** The sample video the stand-in serves lasts a little over 8 s. */
const VIDEO_SECONDS = '8';

/** Course 3001 for the seeded learner: resumes at section 2.2 (id 300122), second 2. */
const RESUMED = { sectionId: '300122', chapterId: '30012', videoId: '800122', rateId: '1000122' };
/**
 * The address id is "ali" followed by the section id in hexadecimal: 300122 is 4945a. The other
 * addresses in these tests follow the same pattern.
 */
const RESUMED_ADDRESS = '/course/playAddress/ali4945a';

/**
 * A function and not a constant, so the current screen is looked up at each use. After a
 * navigation a stored locator could still belong to the earlier screen.
 */
function video() {
  return app.screen().locator('video');
}

function playerState() {
  // Both values are read in one evaluation, so they describe the same moment of a video that keeps
  // playing.
  return video().evaluate((element: HTMLVideoElement) => ({ time: element.currentTime, paused: element.paused }));
}

function sections() {
  return app.screen().locator('.section__name');
}

async function count(path: string): Promise<number> {
  return (await app.requests(path)).length;
}

/** Lets requests already on their way reach the stand-in. */
const settle = () => stepFor(400);

/**
 * Logged in, with the page's timers under the test's hand: the video plays in real time, while
 * the saving timers fire only when the test runs the clock.
 */
async function openPlaying(courseId: number, fromSecond: number) {
  await app.loginAs('13800000001', 'Tesmir2026');
  // The clock is installed before the page opens, so that the page's timers are created on it. It
  // then has to be paused at a later moment than it was installed with, because pausing only moves
  // time forward.
  await app.page.clock.install({ time: new Date('2026-03-02T08:00:00') });
  await app.page.clock.pauseAt(new Date('2026-03-02T08:00:01'));
  await app.open(ROUTE, { courseId });
  await playingFrom(fromSecond);
}

/** The player runs, and it started at `second`, not before. */
async function playingFrom(second: number) {
  // Both conditions are needed: a player can report that it is not paused while still at 0 and
  // loading.
  await expect
    .poll(async () => {
      const state = await playerState();
      return !state.paused && state.time > 0;
    })
    .toBe(true);
  // Only a lower bound is possible, since the video has played on for an unknown moment by the
  // time it is read.
  expect((await playerState()).time).toBeGreaterThanOrEqual(second);
}

async function tapPause() {
  const pause = app.screen().locator('.uni-video-control-button-pause');
  // The controls may be hidden while the video plays. A tap on the video brings them back, but
  // with the button already showing that tap is left out.
  if (!(await pause.isVisible())) await video().tap();
  await pause.tap();
  await expect.poll(playerState).toMatchObject({ paused: true });
}

describe('course details, logged in', () => {
  test('resumes the last studied section at its second, saves the position after 5 s and study time after 60 s', async () => {
    await openPlaying(3001, 2);
    const addresses = await app.requests('/course/playAddress/');
    // Exactly one address was asked for, so the page went straight to section 2.2 and did not load
    // the first section on the way.
    expect(addresses.map((request) => request.path)).toEqual([RESUMED_ADDRESS]);
    await expect(app.screen().locator('.detail__count')).toHaveText('共5节课');

    await app.screen().getByText('去学习').tap();
    await expect(app.screen().locator('.section__name--current')).toHaveCount(1);
    await expect(app.screen().locator('.section__name--current')).toHaveText('2.2 常见问题');

    // A save sent too early would still be travelling, so it gets time to arrive before the count
    // of zero is trusted.
    await settle();
    expect(await count(SAVE)).toBe(0);
    await app.page.clock.runFor(5000);
    await expect.poll(() => count(SAVE)).toBe(1);
    const [save] = await app.requests(SAVE);
    const token = String(await app.stored('access_token_key'));
    expect(save.method).toBe('POST');
    expect(save.fields).toMatchObject({ ...RESUMED, courseId: '3001', videoTime: VIDEO_SECONDS, token });
    // The video runs in real time, so the saved second is not fixed. It lies between 2, where
    // playback resumed, and 8, the length of the video.
    expect(Number(save.fields.seek)).toBeGreaterThanOrEqual(2);
    expect(Number(save.fields.seek)).toBeLessThanOrEqual(8);

    expect(await count(STUDY_TIME)).toBe(0);
    // With the 5000 ms already run this makes 60,000 ms, when the first study time is due.
    await app.page.clock.runFor(55000);
    await expect.poll(() => count(STUDY_TIME)).toBe(1);
    const [studyTime] = await app.requests(STUDY_TIME);
    expect([studyTime.method, studyTime.path]).toEqual(['POST', `${STUDY_TIME}/${token}/3001/1`]);
  });

  test('no saves while paused; played again it saves; nothing more once left mid-play', async () => {
    await openPlaying(3001, 2);
    await tapPause();
    // 65 seconds go past both the 5 s and the 60 s mark, so either timer would have fired if
    // pausing did not hold it back.
    await app.page.clock.runFor(65000);
    await settle();
    expect([await count(SAVE), await count(STUDY_TIME)]).toEqual([0, 0]);

    await app.screen().locator('.uni-video-control-button-play').tap();
    await expect.poll(playerState).toMatchObject({ paused: false });
    await app.page.clock.runFor(5000);
    await expect.poll(() => count(SAVE)).toBe(1);

    await app.screen().locator('.course__back').tap();
    await expect.poll(() => app.route()).toBe('pages/index/home');
    await app.page.clock.runFor(65000);
    await settle();
    // The one save is the one made before leaving. Another 65 seconds of page time add neither a
    // position nor a study time.
    expect([await count(SAVE), await count(STUDY_TIME)]).toEqual([1, 0]);
  });

  test('of two sections showing the last video the later resumes; at its end position 0 is saved and "视频播放完毕" shows', async () => {
    // course 3004: sections 1.1 and 2.1 show the same video; 2.1 was left at second 3
    await openPlaying(3004, 3);
    await app.screen().getByText('课程目录').tap();
    await expect(app.screen().locator('.section__name--current')).toHaveText('2.1 分解练习');
    // The clock is not run here, so this save comes from the end of the video and not from the 5 s
    // timer. Playing from second 3 to the end takes about five real seconds, hence the longer
    // timeout.
    await expect.poll(() => count(SAVE), { timeout: 20000 }).toBe(1);
    const [save] = await app.requests(SAVE);
    expect(save.fields).toMatchObject({ sectionId: '300421', seek: '0', videoTime: VIDEO_SECONDS });
    // the toast shows a moment after it is asked for
    await app.page.clock.runFor(100);
    await expect(app.toast()).toHaveText('视频播放完毕');
  });

  test('another section tapped mid-play plays from its own second, and no save mixes the two', async () => {
    await openPlaying(3001, 2);
    await app.screen().getByText('课程目录').tap();
    await sections().getByText('1.1 课程导学').tap();
    await expect(app.screen().locator('.section__name--current')).toHaveText('1.1 课程导学');
    // section 1.1 was left at second 6
    await expect.poll(() => video().getAttribute('src')).toContain('v=ali4944f');
    await playingFrom(6);
    await app.page.clock.runFor(5000);
    await expect.poll(() => count(SAVE)).toBe(1);
    const [save] = await app.requests(SAVE);
    // Section and chapter id must both belong to the section tapped. The check on seek below adds
    // that its position was not carried over from section 2.2, which resumed at second 2.
    expect(save.fields).toMatchObject({ sectionId: '300111', chapterId: '30011' });
    expect(Number(save.fields.seek)).toBeGreaterThanOrEqual(6);
  });

  test.each([
    ['the last video is no longer in the course', 3002, '共4节课', '1.1 课程导学', 'ali494b3'],
    ['a chapter comes without its section list', 3003, '共3节课', '2.1 分解练习', 'ali49521'],
  ])('%s: the first section plays, no address for an empty id', async (_name, courseId, countText, current, address) => {
    // These cases leave the clock alone, because they check only which section plays and which
    // address is asked for.
    await app.loginAs('13800000001', 'Tesmir2026');
    await app.open(ROUTE, { courseId });
    await expect(app.screen().locator('.detail__count')).toHaveText(countText);
    await app.screen().getByText('课程目录').tap();
    await expect(app.screen().locator('.section__name--current')).toHaveText(current);
    await expect.poll(playerState).toMatchObject({ paused: false });
    // The whole list is compared, so a request with an empty id would show up as an extra entry.
    expect((await app.requests('/course/playAddress')).map((request) => request.path)).toEqual([`/course/playAddress/${address}`]);
  });

  test('test buttons show each paper state; a tap mid-play opens the practice landing with the paper, and nothing more is saved', async () => {
    await openPlaying(3001, 2);
    await app.screen().getByText('课程目录').tap();
    const buttons = app.screen().locator('.section__test');
    await expect(buttons).toHaveCount(3);
    expect(await buttons.allInnerTexts()).toEqual(['继续测试', '已完成', '开始测试']);
    await expect(buttons.nth(0)).toHaveClass(/section__test--doing/);
    await expect(buttons.nth(1)).toHaveClass(/section__test--done/);
    await expect(buttons.nth(2)).toHaveClass(/section__test--todo/);
    await buttons.nth(1).tap();
    // opening a screen takes a few of the page's timers
    await app.page.clock.runFor(500);
    await expect.poll(() => app.route()).toBe('pages_activity_sub/chapter-test/chapter-test');
    // the paper travels as URI-encoded JSON, inside the host's own encoding of the query
    let item = app.query().get('item') ?? '';
    // The number of encoding layers depends on the host, so decoding repeats until the text no
    // longer changes. This works because the decoded paper holds no percent sign of its own.
    while (item !== decodeURIComponent(item)) item = decodeURIComponent(item);
    // The second button belongs to section 2.2: 90000 + 300122 gives paper 390122, and its status
    // 2 goes with the label "已完成". The same number is passed as activeId.
    expect(JSON.parse(item)).toEqual({ paperStatus: 2, paperId: 90000 + 300122 });
    expect(app.query().get('activeId')).toBe(String(90000 + 300122));

    // course details, now underneath, sends nothing more
    await app.page.clock.runFor(65000);
    await settle();
    expect([await count(SAVE), await count(STUDY_TIME)]).toEqual([0, 0]);
  });
});

describe('course details, logged out', () => {
  test('shows the cover without asking an address; a section opens the log-in screen, which comes back to the cover', async () => {
    await app.open(ROUTE, { courseId: 3001 });
    await expect(app.screen().locator('.detail__count')).toHaveText('共5节课');
    await expect(app.screen().locator('uni-image.course__media')).toBeVisible();
    await expect(video()).toHaveCount(0);
    expect(await count('/course/playAddress')).toBe(0);

    await app.screen().getByText('课程目录').tap();
    await sections().getByText('2.1 分解练习').tap();
    await expect.poll(() => app.route()).toBe('pages/mine/login');
    expect(app.query().get('fromPage')).toBe('1');

    await field(app, '请输入您的手机号').fill('13800000001');
    await field(app, '请输入密码').fill('Tesmir2026');
    await app.screen().locator('.agreement__tick').tap();
    await tapText(app, '登录');
    await expect.poll(() => app.route()).toBe(ROUTE);
    // Coming back from the log-in does not start the section that was tapped before. The cover
    // stays and no address is requested until a section is tapped again.
    await expect(app.screen().locator('uni-image.course__media')).toBeVisible();
    expect(await count('/course/playAddress')).toBe(0);

    await sections().getByText('2.1 分解练习').tap();
    await expect.poll(() => video().getAttribute('src')).toContain(`v=ali${(300121).toString(16)}`);
    await expect.poll(playerState).toMatchObject({ paused: false });
  });

  test('a chapter folds and unfolds; a test button opens the log-in screen without coming back', async () => {
    await app.open(ROUTE, { courseId: 3001 });
    await app.screen().getByText('课程目录').tap();
    const chapter = app.screen().getByText('第一章 基础入门');
    await chapter.tap();
    // Folding the first chapter takes its two sections out of the page, leaving 3 of 5.
    await expect(sections()).toHaveCount(3);
    await chapter.tap();
    await expect(sections()).toHaveCount(5);
    await app.screen().locator('.section__test').first().tap();
    await expect.poll(() => app.route()).toBe('pages/mine/login');
    // Unlike a tap on a section, which passes fromPage '1', a test button opens the log-in without
    // that parameter.
    expect(app.query().get('fromPage')).toBeNull();
  });

  test('the reload flag loads the course again once and is cleared', async () => {
    await app.seedStorage({ Reload_Course_Details: true });
    await app.open(ROUTE, { courseId: 3001 });
    // One load belongs to opening the page and the second to the flag. Afterwards the flag is
    // stored as false and not removed.
    await expect.poll(() => count('/course/getCourseInfo')).toBe(2);
    expect(await app.stored('Reload_Course_Details')).toBe(false);
  });

  test('a course that fails to load says so and loads on "点击刷新"', async () => {
    let refused = 0;
    await app.context.route(`${app.standin}/main/course/getCourseInfo**`, (route) =>
      refused++ === 0 ? route.abort() : route.fallback(),
    );
    await app.open(ROUTE, { courseId: 3001 });
    await expect(app.toast()).toHaveText('请求接口失败');
    await expect(app.screen().locator('.no-data__title')).toHaveText('课程加载失败');
    await app.screen().locator('.no-data__button').tap();
    await expect(app.screen().locator('.detail__name')).toHaveText('太极拳入门二十四式');
    await expect(app.screen().locator('.no-data__title')).toHaveCount(0);
  });

  test('a reply without the course says it failed; one with null chapters and sections shows the rest', async () => {
    let replies = 0;
    await app.context.route(`${app.standin}/main/course/getCourseInfo**`, async (route) => {
      // The reply reports success with code 200 but carries no course, so the page cannot go by
      // the code alone.
      if (replies++ === 0) return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', data: null }) });
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: { chapterVos: ({ sectionVos: unknown[] } | null)[] } };
      body.data.chapterVos[0]?.sectionVos.push(null);
      body.data.chapterVos.push(null);
      return route.fulfill({ response: reply, json: body });
    });
    await app.open(ROUTE, { courseId: 3001 });
    await expect(app.screen().locator('.no-data__title')).toHaveText('课程加载失败');
    await app.screen().locator('.no-data__button').tap();
    await expect(app.screen().locator('.detail__name')).toHaveText('太极拳入门二十四式');
  });

  test('alone on the screen stack, the back button switches to the home tab', async () => {
    // Opened directly, the page has no screen beneath it to return to, so the back button needs
    // another target.
    await app.open(ROUTE, { courseId: 3001 });
    await app.screen().locator('.course__back').tap();
    await expect.poll(() => app.route()).toBe('pages/index/home');
  });
});
