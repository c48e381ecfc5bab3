import { describe, expect, test } from 'vitest';
import { useApp } from './support';
import { pauseClock } from './homeSupport';
import { field, tapText } from './forms';

const app = useApp();

const JOURNEY = '/journey/getHomeJourney';
const ORGANIZATIONS = '/organization/getOrganizationEnum';

/** Keeps the stand-in's replies to these paths from the page until the test lets each one go. */
async function holdReplies(paths: string[]) {
  const held = new Map<string, (() => Promise<void>)[]>(paths.map((path) => [path, []]));
  const pathOf = (url: URL) => paths.find((path) => url.pathname.endsWith(path));
  await app.context.route(
    (url) => pathOf(url) !== undefined,
    async (route) => {
      const response = await route.fetch();
      held.get(pathOf(new URL(route.request().url())) ?? '')?.push(() => route.fulfill({ response }));
    },
  );
  return {
    /** Settles once a reply to `path` is held. */
    arrived: (path: string) => expect.poll(() => held.get(path)?.length ?? 0).toBeGreaterThan(0),
    /** Hands the oldest held reply to `path` to the page. */
    async release(path: string): Promise<void> {
      const next = held.get(path)?.shift();
      if (!next) throw new Error(`no reply to ${path} held`);
      await next();
    },
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type FadeWatch = { fadeBegun?: Promise<void> };

/** From now on, watches for the indicator's element to begin fading out. */
function watchFade(): Promise<void> {
  return app.page.evaluate(() => {
    const element = document.querySelector('uni-toast');
    (window as FadeWatch).fadeBegun = new Promise((resolve) => {
      const watcher = new MutationObserver(() => {
        if (!element?.classList.contains('uni-fade-leave-active')) return;
        watcher.disconnect();
        resolve();
      });
      if (element) watcher.observe(element, { attributeFilter: ['class'] });
    });
  });
}

describe('the loading indicator', () => {
  // The home tab's show asks for the journey and the organisations with the indicator; the
  // organisations' reply asks for the lists. The journey's reply ends the indicator; the
  // organisations' reply comes a gap after it has begun to fade, ends it again and starts the
  // lists, whose reply is quick.
  test('ends after every show of the home tab, whatever the gap between its replies (220-280 ms into the fade)', async () => {
    await app.open('pages/index/mine');
    const replies = await holdReplies([JOURNEY, ORGANIZATIONS]);
    for (let gap = 220; gap <= 280; gap += 2) {
      await app.tapTab('首页');
      await replies.arrived(JOURNEY);
      await replies.arrived(ORGANIZATIONS);
      // the indicator has been up for longer than its fade
      await pause(400);
      await watchFade();
      await replies.release(JOURNEY);
      await app.page.evaluate(() => (window as FadeWatch).fadeBegun);
      await pause(gap);
      await replies.release(ORGANIZATIONS);
      await expect(app.loading(), `gap ${gap} ms`).not.toBeVisible();
      await app.tapTab('我的');
      await expect.poll(() => app.route()).toBe('pages/index/mine');
    }
  }, 120_000);
});

describe('a toast', () => {
  test('that replaces one still up with the same time is shown for all of its own', async () => {
    await app.page.clock.install();
    await app.open('pages/mine/forget-password', { phone: '13800000001' });
    await pauseClock(app);
    await field(app, '请输入新密码').fill('Newpass2026');
    await field(app, '请确认密码').fill('Newpass2025');
    await tapText(app, '确认修改');
    await app.page.clock.runFor(1450);
    await expect(app.toast()).toHaveText('两次密码输入不一致');
    await field(app, '请确认密码').fill('Newpass2026');
    await tapText(app, '确认修改');
    await app.page.clock.runFor(1000);
    await expect(app.toast()).toHaveText('请输入动态验证码');
    await app.page.clock.runFor(1000);
    await expect(app.toast()).not.toBeVisible();
  });
});
