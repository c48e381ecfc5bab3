/** The start of the browser build: what it asks for, in which order, and how much code it runs. */
import { describe, expect, test } from 'vitest';
import { useApp } from './support';
import { startFiguresWhen, type StartFigures } from './startup';

const app = useApp();

/**
 * Bytes of JavaScript the browser loads until the home tab shows its banners and first list:
 * 279,805 with all 97 screens built. The screens' built-in components and APIs go with them, and
 * what the home tab draws only after its first lists (the carousel, the icons, the empty state,
 * the organisation chooser) loads then; what the first screen or the entry's own modules import
 * comes with every start, service wrappers in `api/common.ts` and paths in `utils/transport/api.ts`
 * included: raise it only with a reason in the commit.
 */
const START_JS_BUDGET = 285_000;

interface Entry {
  name: string;
  initiatorType: string;
  startTime: number;
  responseEnd: number;
}

/** Opens the home tab on a slow network (200 ms of latency, 500 KB/s) and waits until it has started. */
async function startHome(): Promise<{ figures: StartFigures; entries: Entry[] }> {
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 200, downloadThroughput: 500 * 1024, uploadThroughput: -1 });
  await app.page.goto(`${app.appOrigin}/#/`, { waitUntil: 'commit' });
  const ready = await app.page.waitForFunction(startFiguresWhen, 'home' as const, { polling: 'raf', timeout: 30_000 });
  const figures = (await ready.jsonValue()) as StartFigures;
  const entries = await app.page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => {
      const { name, initiatorType, startTime, responseEnd } = entry as PerformanceResourceTiming;
      return { name, initiatorType, startTime, responseEnd };
    }),
  );
  return { figures, entries };
}

const path = (entry: Entry) => new URL(entry.name).pathname;
const isPictureOrFont = (entry: Entry) => /\.(png|jpe?g|gif|webp|svg|ttf|woff2?)$/.test(path(entry));

describe('start-up', () => {
  test("the home tab's first requests leave before the app's script has come, each once", async () => {
    await app.loginAs('13800000001', 'Tesmir2026');
    const { entries } = await startHome();
    const entryScript = entries.find((entry) => /\/assets\/index-[^/]+\.js$/.test(path(entry)));
    expect(entryScript).toBeDefined();
    for (const asked of ['/main/banner/getAppBannerList', '/main/journey/getHomeJourney', '/main/organization/getOrganizationEnum', '/main/home/homeList_v2']) {
      const request = entries.find((entry) => path(entry) === asked);
      expect(request?.startTime, asked).toBeLessThan(entryScript?.responseEnd ?? 0);
      expect(await app.requests(asked.slice('/main'.length)), asked).toHaveLength(1);
    }
  });

  test('no picture but the first banner, and no font, is asked before the first lists have come', async () => {
    const { entries } = await startHome();
    const lists = entries.find((entry) => path(entry) === '/main/home/homeList_v2');
    const firstBanner = entries.find((entry) => isPictureOrFont(entry) && path(entry).includes('/banner/'));
    expect(firstBanner).toBeDefined();
    const early = entries.filter(
      (entry) =>
        isPictureOrFont(entry) &&
        entry !== firstBanner &&
        // the tab bar's own icons come with the host's tab bar
        !path(entry).includes('/static/tabbar/') &&
        entry.startTime < (lists?.responseEnd ?? 0),
    );
    expect(early.map(path)).toEqual([]);
  });

  test('the carousel and the icons draw once the first lists are on screen, their code asked for only then', async () => {
    const { entries } = await startHome();
    const lists = entries.find((entry) => path(entry) === '/main/home/homeList_v2');
    await expect(app.screen().locator('.home__banner-item')).toHaveCount(6);
    await expect(app.screen().locator('.home__top .uni-icons')).toHaveCount(2);
    const later = await app.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\/(components-banner-carousel|pages-index-homeIcons)-?[^/]*\.js$/.test(entry.name))
        .map((entry) => entry.startTime),
    );
    expect(later).toHaveLength(2);
    for (const asked of later) expect(asked).toBeGreaterThan(lists?.responseEnd ?? Infinity);
  });

  test(`the JavaScript loaded until the home tab shows stays within ${START_JS_BUDGET} bytes`, async () => {
    const { figures } = await startHome();
    expect(figures.jsBytes).toBeLessThanOrEqual(START_JS_BUDGET);
  });
});
