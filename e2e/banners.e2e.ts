/*
 * Drives the home page's banner carousel and the live-broadcast screen in a real browser. The
 * first group taps banners and compares the route and the load parameters each one leads to with a
 * table, once logged out and once logged in. The second reaches the live screen through banner
 * 105, or opens it directly with a hand-made `info` when the record has to be broken or odd. Tests
 * that tap a banner call `openHome` first, since `tapBanner` works on the page clock installed
 * there.
 */
import { describe, expect, test } from 'vitest';
import { useApp } from './support';
import { bannerItem, loadParams, pauseClock, showBanner } from './homeSupport';

const app = useApp();

const LIVE_TITLE = '春季养生直播 · 八段锦';
const HOME = 'pages/index/home';
const LOGIN = 'pages/mine/login';

/**
 * The parameters are compared whole and as strings, so an id is written '7001' and an extra
 * parameter fails the test.
 */
type Target = [route: string, params: Record<string, string>];
const signUp = (title: string): Target => ['pages_school_sub/my-activity/my-activity', { title }];

/**
 * Banner 105 has no row: it opens the live screen and has its own tests. A target of HOME means
 * that the tap opens nothing.
 */
const BANNERS: [id: number, title: string, loggedOut: Target, loggedIn: Target][] = [
  [101, '中医讲座', signUp('中医讲座'), signUp('中医讲座')],
  [102, '手工线香', signUp('手工线香'), signUp('手工线香')],
  // also marked live: the title decides
  [103, '摄影活动', [LOGIN, {}], ['pages_activity_sub/activity/activity-answer', { activeId: '7001' }]],
  [104, '投票活动', [LOGIN, {}], ['pages_activity_sub/activity/vote', { activeId: '7101' }]],
  [106, '敬老月公告', [HOME, {}], [HOME, {}]],
];

/**
 * The clock stands still between showing the banner and tapping it, so the carousel cannot move on
 * in between. It must run again afterwards for the timers of the page that opens.
 */
async function tapBanner(id: number): Promise<void> {
  await pauseClock(app);
  await showBanner(app, id);
  await bannerItem(app, id).locator('.home__banner-img').tap();
  await app.page.clock.resume();
}

async function openHome(): Promise<void> {
  // Installed before the page opens, so that the timers the page starts are already on this clock.
  await app.page.clock.install();
  await app.open();
  // Six items: the five banners of the table and the live one.
  await expect(app.screen().locator('.home__banner-item')).toHaveCount(6);
  await expect(app.loading()).not.toBeVisible();
}

describe('banner dispatch', () => {
  test.each([
    ['logged out', false],
    ['logged in', true],
  ])('each kind of banner, %s', async (_state, loggedIn) => {
    if (loggedIn) await app.loginAs('13800000001', 'Tesmir2026');
    await openHome();
    for (const [id, title, outTarget, inTarget] of BANNERS) {
      const [route, params] = loggedIn ? inTarget : outTarget;
      await tapBanner(id);
      await expect.poll(() => app.route(), { message: title }).toBe(route);
      // With no page opened there is none to leave, and `goBack` would leave the home page itself.
      if (route === HOME) continue;
      await expect.poll(() => loadParams(app.page), { message: title }).toEqual(params);
      await app.page.goBack();
      // The next banner can be tapped only once the home page is back.
      await expect.poll(() => app.route()).toBe(HOME);
    }
  });

  test('a live banner hands its whole record to the live screen', async () => {
    await openHome();
    await tapBanner(105);
    await expect.poll(() => app.route()).toBe('page-web/live-video');
    await expect.poll(async () => (await loadParams(app.page)).info).toBeTruthy();
    const { info } = await loadParams(app.page);
    // Asked from the test itself, so the comparison is with the record as the service gives it.
    const banners = await (await fetch(`${app.standin}/main/banner/getAppBannerList?advPosition=1`)).json();
    // `info` is still percent-encoded JSON at this point; a field dropped on the way would fail
    // here.
    expect(JSON.parse(decodeURIComponent(info))).toEqual(banners.data.find((b: { bannerId: number }) => b.bannerId === 105));
  });
});

describe('live-broadcast screen', () => {
  test('shows the title, the times and the picture; the cover goes while the stream plays and returns at its end', async () => {
    await openHome();
    await tapBanner(105);
    await expect(app.title()).toHaveText(LIVE_TITLE);
    const screen = app.screen();
    await expect(screen.locator('.live__body')).toHaveText('直播时间： 2026年5月6日 08:30-2026年5月6日 10:00');
    await expect(screen.locator('.live__desc img')).toHaveAttribute(['src', `${app.standin}/oss/upload/tesmir/live/desc-105.jpg`]);
    // the four-second stream starts by itself, then ends
    await expect(screen.locator('.live__cover')).toHaveCount(0);
    expect(await screen.locator('video').evaluate((video: HTMLVideoElement) => video.currentSrc)).toBe(`${app.standin}/oss/live/spring-live.webm`);
    await expect(screen.locator('.live__cover')).toBeVisible();
    await expect(screen.locator('.live__cover img')).toHaveAttribute(['src', `${app.standin}/oss/upload/tesmir/live/cover-105.jpg`]);
  });

  test('the full-screen button gives the player the whole screen and hides the rest; a second tap returns', async () => {
    await openHome();
    await tapBanner(105);
    const screen = app.screen();
    const player = screen.locator('.live__player');
    const button = screen.locator('.live__full-button');
    const normal = (await player.boundingBox())!;
    // 16:9 on the phone's 375 pixels: 375 × 9 / 16 = 210.94, so 211.
    expect(Math.round(normal.height)).toBe(Math.round((375 * 9) / 16));
    await button.tap();
    await expect(screen.locator('.live__body')).toHaveCount(0);
    const pageBody = (await screen.locator('uni-page-wrapper').boundingBox())!;
    expect(Math.round((await player.boundingBox())!.height)).toBe(Math.round(pageBody.height));
    // Going full screen moves the button from the right part of the screen to the left; the second
    // tap must bring it back.
    expect((await button.boundingBox())!.x).toBeLessThan(100);
    await button.tap();
    await expect(screen.locator('.live__body')).toBeVisible();
    expect((await button.boundingBox())!.x).toBeGreaterThan(200);
  });

  test('a broken record leaves the bar title "直播" and empty texts', async () => {
    // `%E4` opens a three-byte UTF-8 character and the third byte is missing, so
    // `decodeURIComponent` throws on this value.
    await app.open('page-web/live-video', { info: '%E4%bad' });
    await expect(app.title()).toHaveText('直播');
    await expect(app.screen().locator('.live__body')).toHaveText('直播时间： -');
    await expect(app.screen().locator('.live__desc')).toHaveCount(0);
  });

  test('dates the screen cannot read say so in the time line', async () => {
    // Two different failures: the start has a "T" between date and time, the end has no date. Each
    // gives its own words, joined by the dash of the time line.
    const info = encodeURIComponent(JSON.stringify({ bannerTitle: '夜间直播', liveStartTime: '2026-05-06T20:00:00', liveEndTime: ' 21:00' }));
    await app.open('page-web/live-video', { info });
    await expect(app.title()).toHaveText('夜间直播');
    await expect(app.screen().locator('.live__time')).toHaveText('日期格式错误-无效的日期格式');
  });
});
