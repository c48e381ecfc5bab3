/**
 * Opens every built screen, logged in, under one kind of broken service reply, and reports the
 * screens that threw out of a handler, went blank, or left "加载中..." up once the replies had
 * stopped. Screens that still render the placeholder are skipped, so each new screen is covered
 * as it lands. The faults are made in the browser; the stand-in is not touched.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Route } from 'playwright-core';
import { loadingToast, seedContextStorage, type useApp } from './support';
import { newPhoneContext } from './browser';
import { buildPageUrl } from '../src/utils/pageParams';

type App = ReturnType<typeof useApp>;

interface PagesJson {
  pages: { path: string }[];
  subPackages?: { root: string; pages: { path: string }[] }[];
}

function builtRoutes(): string[] {
  const config = JSON.parse(fs.readFileSync(path.resolve('src/pages.json'), 'utf8')) as PagesJson;
  const routes = [
    ...config.pages.map((page) => page.path),
    ...(config.subPackages ?? []).flatMap((pkg) => pkg.pages.map((page) => `${pkg.root}/${page.path}`)),
  ];
  return routes.filter((route) => !fs.readFileSync(path.resolve('src', `${route}.vue`), 'utf8').includes('<page-placeholder'));
}

export const ROUTES = builtRoutes();

export type Fault = (route: Route, service: 'main' | 'ai') => Promise<void>;

const json = (body: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

export const FAULTS = {
  'HTTP 500 with a text body': (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Internal Server Error</body></html>' }),
  'a body that is not JSON': (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":200,"data":' }),
  'a dropped connection': (route) => route.abort('connectionreset'),
  'code 500': (route, service) => route.fulfill(json(service === 'ai' ? { success: false, message: '服务繁忙' } : { code: 500, msg: '服务繁忙', data: null })),
  'data null': (route, service) => route.fulfill(json(service === 'ai' ? { success: true, message: '', data: null } : { code: 200, msg: '', data: null })),
  'data an empty record': (route, service) => route.fulfill(json(service === 'ai' ? { success: true, message: '', data: {} } : { code: 200, msg: '', data: {} })),
} satisfies Record<string, Fault>;

export type FaultKind = keyof typeof FAULTS;

/** Screens opened at once, each in its own browser context. */
const PARALLEL = 10;
/** The loading indicator may stand this long after the last reply, no longer. */
const QUIET_MS = 5000;
/** A screen that keeps asking (polling) is judged this long after it opened. */
const LONGEST_MS = 15_000;

interface Verdict {
  route: string;
  problems: string[];
}

async function openUnderFault(app: App, context: BrowserContext, route: string, fault: Fault): Promise<Verdict> {
  const problems: string[] = [];
  let inFlight = 0;
  let lastReply = Date.now();
  for (const service of ['main', 'ai', 'zorn'] as const) {
    await context.route(`${app.standin}/${service}/**`, async (routed) => {
      inFlight++;
      try {
        await fault(routed, service === 'ai' ? 'ai' : 'main');
      } finally {
        inFlight--;
        lastReply = Date.now();
      }
    });
  }
  const page = await context.newPage();
  page.on('pageerror', (error) => problems.push(`uncaught ${error.name}: ${error.message}`));
  const opened = Date.now();
  await page.goto(`${app.appOrigin}/#/${buildPageUrl(route, {}, 2)}`);
  await page.locator('uni-page').first().waitFor();

  // until the replies have stopped for QUIET_MS, or the screen has had LONGEST_MS
  while (Date.now() - opened < LONGEST_MS && (inFlight > 0 || Date.now() - lastReply < QUIET_MS)) await page.waitForTimeout(250);
  const quiet = inFlight === 0 && Date.now() - lastReply >= QUIET_MS;
  const loading = loadingToast(page);
  // a second look a while later, so that a machine too busy to have handled the last reply yet is not taken for a stuck screen
  if (quiet && (await loading.isVisible()) && (await page.waitForTimeout(QUIET_MS).then(() => loading.isVisible()))) {
    problems.push(`"加载中..." still up ${QUIET_MS / 1000} s after the last reply`);
  }
  const shows = await page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll<HTMLElement>('uni-page')).filter((element) => getComputedStyle(element).display !== 'none');
    const body = pages[pages.length - 1]?.querySelector<HTMLElement>('uni-page-body');
    if (!body) return { text: '', pictures: 0 };
    const pictures = Array.from(body.querySelectorAll<HTMLElement>('img, uni-image, video, canvas, iframe')).filter((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    });
    return { text: body.innerText.trim(), pictures: pictures.length };
  });
  if (!shows.text && shows.pictures === 0) problems.push('blank: no text and no picture');
  return { route, problems };
}

/** Runs `work` over `items`, at most `limit` at a time, keeping the order of the answers. */
async function pooled<T, R>(items: T[], limit: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const runners = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index]);
    }
  });
  await Promise.all(runners);
  return results;
}

/** Opens every built screen under `fault`, PARALLEL at a time; "route: why" for each that failed. */
export async function screensFailingUnder(app: App, fault: Fault): Promise<string[]> {
  const session = await app.sessionEntries('13800000001', 'Tesmir2026');
  const browser = app.context.browser();
  if (!browser) throw new Error('no browser');
  const verdicts = await pooled(ROUTES, PARALLEL, async (route) => {
    const context = await newPhoneContext(browser);
    try {
      await seedContextStorage(context, session);
      return await openUnderFault(app, context, route, fault);
    } finally {
      await context.close();
    }
  });
  return verdicts.filter((verdict) => verdict.problems.length > 0).map((verdict) => `${verdict.route}: ${verdict.problems.join('; ')}`);
}
