import { beforeEach, describe, expect, test } from 'vitest';
import type { Locator } from 'playwright-core';
import { useApp } from './support';
import { loadParams } from './homeSupport';
import { stepFor } from './forms';

const app = useApp();

const BASE = 'pages_home_sub/tavrel/base-details';
const screen = () => app.screen();
const tag = (text: string) => screen().locator('.base__tag', { hasText: text });
const months = () => screen().locator('.base__month');
const cardNames = () => screen().locator('.base__plan .journey-card__name').allInnerTexts();
const panel = (name: string) => screen().locator('.base__panel-name', { hasText: name });

/** The page's own media element inside the framework's video component. */
function media(scope: Locator = screen()) {
  return scope.locator('video').first();
}

const isPlaying = (video: Locator) => video.evaluate((el: HTMLVideoElement) => !el.paused && el.currentTime > 0);

describe('base page', () => {
  beforeEach(async () => {
    await app.loginAs('13800000001', 'Tesmir2026');
  });

  test('plays its promotional video on the first slide; the tags turn between the video and the pictures', async () => {
    await app.open(BASE, { baseId: 71 });
    await expect(screen().locator('.base__name')).toHaveText('本溪关门山康养基地');
    await expect.poll(() => isPlaying(media())).toBe(true);
    expect(await media().evaluate((el: HTMLVideoElement) => el.src)).toMatch(/\/oss\/video\/course-sample\.webm\?auth_key=.+&v=vid-base-71$/);
    expect((await app.requests('/course/playAddress')).map((r) => r.path)).toEqual(['/course/playAddress/vid-base-71']);
    await expect(tag('视频')).toHaveClass(/base__tag--on/);
    await expect(tag('图片')).toHaveText('图片');

    await tag('图片').tap();
    await expect(tag('图片')).toHaveText('图片1/4');
    await expect(tag('图片')).toHaveClass(/base__tag--on/);
    await expect.poll(() => media().evaluate((el: HTMLVideoElement) => el.paused)).toBe(true);

    await tag('视频').tap();
    await expect(tag('视频')).toHaveClass(/base__tag--on/);
    await expect.poll(() => isPlaying(media())).toBe(true);
    // a tap on the slide pauses, a second one plays again
    await screen().locator('.base__video-layer').tap();
    await expect.poll(() => media().evaluate((el: HTMLVideoElement) => el.paused)).toBe(true);
    await expect(screen().locator('.base__play')).toBeVisible();
    await screen().locator('.base__video-layer').tap();
    await expect.poll(() => isPlaying(media())).toBe(true);
  });

  test('shows the base, its features and address, and a month\'s journeys under the college\'s name', async () => {
    await app.open(BASE, { baseId: 71 });
    expect(await screen().locator('.base__feature').allInnerTexts()).toEqual(['森林康养', '温泉']);
    const place = await screen().locator('.base__address-lines').evaluate((el) => el.textContent ?? '');
    expect(place).toContain(`地${'\u00a0'.repeat(6)}点:辽宁省本溪市`);
    await expect(screen().locator('.base__address-lines')).toContainText('详细地址:辽宁省本溪市南芬区关门山国家森林公园');
    await expect(months()).toHaveCount(3);
    await expect(months().nth(0)).toHaveClass(/base__month--on/);
    await expect.poll(cardNames).toEqual(['关门山赏枫康养五日游', '关门山森林徒步三日游']);
    const first = screen().locator('.base__plan .journey-card').first();
    await expect(first.locator('.journey-card__org')).toHaveText('机构：KorvaneTesmir学院');
    await expect(first.locator('.journey-card__price')).toHaveText('￥2380.00');

    await months().nth(2).tap();
    await expect.poll(cardNames).toEqual(['本溪温泉疗养七日游']);
    await screen().locator('.base__plan .journey-card').first().tap();
    await expect.poll(() => app.route()).toBe('pages_home_sub/tavrel/tavrel-detail');
    await expect.poll(() => loadParams(app.page)).toEqual({ journeyId: '802' });
  });

  test('a month without journeys registers interest once', async () => {
    await app.open(BASE, { baseId: 71 });
    await months().nth(1).tap();
    await expect(screen().locator('.base__empty')).toContainText('暂无行程规划');
    const button = screen().locator('.base__intent');
    const month = await months().nth(1).innerText();
    await expect(button).toHaveText(`点我预约\n${month.trim().split('\n').pop()}行程时间早知道～`);
    await button.tap();
    await expect(app.toast()).toHaveText('预约成功');
    await expect(button).toHaveText('预约成功\n请等待客服联系～');
    await button.tap();
    await stepFor(300);
    const sent = await app.requests('/journeyBaseIntent/addIntent');
    expect(sent).toHaveLength(1);
    expect(sent[0].fields).toMatchObject({ baseId: '71', intentMonth: expect.stringMatching(/^\d{4}-\d{2}$/) });

    // the next load reads the registration back
    await app.page.reload();
    await months().nth(1).tap();
    await expect(screen().locator('.base__intent')).toHaveText('预约成功\n请等待客服联系～');
  });

  test('a base without a video turns its pictures by itself and has no video tag', async () => {
    await app.page.clock.install();
    await app.open(BASE, { baseId: 72 });
    await expect(screen().locator('.base__name')).toHaveText('丹东鸭绿江康养基地');
    await expect(tag('视频')).toHaveCount(0);
    await expect(tag('图片')).toHaveText('图片1/3');
    await app.page.clock.runFor(6500);
    await expect(tag('图片')).toHaveText('图片2/3');
    expect(await app.requests('/course/playAddress')).toEqual([]);
  });

  test('a review video plays on its own screen with its whole signed address; a review picture opens the preview', async () => {
    await app.open(BASE, { baseId: 71 });
    await panel('精彩回顾').tap();
    await expect(screen().locator('.base__review-title')).toHaveCount(2);
    await screen().locator('.base__review-entry--video').tap();
    await expect.poll(() => app.route()).toBe('pages_home_sub/tavrel/base-details-video');
    const address = (await fetch(`${app.standin}/main/course/playAddress/vid-review-71`).then((r) => r.json())) as { data: string };
    await expect.poll(() => loadParams(app.page)).toEqual({ videoUrl: address.data });
    await expect.poll(() => isPlaying(media(app.screen()))).toBe(true);
    expect(await media(app.screen()).evaluate((el: HTMLVideoElement) => el.src)).toBe(address.data);

    await app.page.goBack();
    await expect.poll(() => app.route()).toBe(BASE);
    await screen().locator('.base__review-entry').nth(1).tap();
    await expect(app.page.locator('#u-a-p img[src$="/upload/tesmir/base/71-review-1.jpg"]')).toBeVisible();
  });

  test('a base without reviews shows none, and its introduction picture on the second panel', async () => {
    await app.open(BASE, { baseId: 73 });
    await expect(screen().locator('.base__name')).toHaveText('千岛湖康养基地');
    await panel('基地介绍').tap();
    await expect(screen().locator('.base__intro-img img')).toHaveAttribute(['src', /upload\/tesmir\/base\/73-desc\.jpg$/]);
    await panel('精彩回顾').tap();
    await expect(screen().locator('.base__review')).toHaveCount(0);
  });

  test('"地图" offers the route to the base on a web map, in a new tab without a blocked-window notice', async () => {
    await app.open(BASE, { baseId: 71 });
    await expect(screen().locator('.base__name')).toHaveText('本溪关门山康养基地');
    await screen().locator('.base__map').tap();
    const opened = app.context.waitForEvent('request', (request) => request.url().startsWith('https://uri.amap.com/'));
    await app.page.locator('uni-modal .uni-modal__btn_primary').tap();
    const url = new URL((await opened).url());
    expect(url.searchParams.get('to')).toBe('124,41.1,本溪关门山康养基地');
    // the tab opened, so no blocked-window notice
    await stepFor(300);
    expect(await app.toast().isVisible()).toBe(false);
  });

  test('a failed play address toasts "服务器错误" and leaves the video slide without a video', async () => {
    await app.context.route('**/course/playAddress/**', (route) => route.fulfill({ json: { code: 500, msg: '视频转码中', data: null } }));
    await app.open(BASE, { baseId: 71 });
    await expect(app.toast()).toHaveText('服务器错误');
    await expect(tag('视频')).toHaveClass(/base__tag--on/);
    await expect(screen().locator('.base__banner video')).toHaveCount(0);
    await expect(screen().locator('.base__play')).toBeVisible();
  });
});

describe('base page, logged out', () => {
  test('logged out, the base is refused with the service\'s message and the screen stays empty', async () => {
    await app.open(BASE, { baseId: 71 });
    await expect(app.toast()).toHaveText('请先登录');
    await expect(screen().locator('.base__name')).toHaveText('');
    await expect(months()).toHaveCount(0);
  });
});

describe('video element test page', () => {
  test('plays, pauses, and keeps a 5-10 s interval playing', async () => {
    // The stand-in's sample ends at 8 s and loops to 0, which would show before the interval's
    // own jump back; a 12 s video lets the interval end at 10 s itself.
    await app.context.route('**/oss/video/course-sample.webm', (route) => route.continue({ url: `${app.standin}/oss/video/twelve-seconds.webm` }));
    await app.open('pages_home_sub/tavrel/video-swiper-row');
    const video = media();
    await expect.poll(() => isPlaying(video)).toBe(true);
    await screen().getByText('暂停', { exact: true }).tap();
    await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.paused)).toBe(true);
    await screen().getByText('设置播放时间区间', { exact: true }).tap();
    await expect.poll(() => isPlaying(video)).toBe(true);
    const times: number[] = [];
    for (let i = 0; i < 16; i++) {
      times.push(await video.evaluate((el: HTMLVideoElement) => el.currentTime));
      await stepFor(500);
    }
    expect(Math.min(...times.slice(1))).toBeGreaterThanOrEqual(4.9);
    expect(Math.max(...times)).toBeLessThan(10.6);
    // past 10 s it went back to 5 s
    expect(times.some((time, i) => i > 0 && time < times[i - 1])).toBe(true);
  });
});
