/**
 * Opens every screen of pages.json, logged in, under one kind of broken service reply, and reports
 * the screens that threw (out of a handler, or in a render or hook that Vue caught), showed no
 * text, or left "加载中..." up once the replies had stopped. A screen that shows one record is opened
 * with a seeded one where `SAMPLE_PARAMS` names it, else with no page parameters. The faults are
 * made in the browser; the stand-in is not touched.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { loadingToast, newTestPage, seedContextStorage, type useApp } from './support';
import { newPhoneContext } from './browser';
import { buildPageUrl } from '../src/utils/navigation/pageParams';

type App = ReturnType<typeof useApp>;

interface PagesJson {
  pages: { path: string }[];
  subPackages?: { root: string; pages: { path: string }[] }[];
}

function allRoutes(): string[] {
  const config = JSON.parse(fs.readFileSync(path.resolve('src/pages.json'), 'utf8')) as PagesJson;
  const routes = [
    ...config.pages.map((page) => page.path),
    ...(config.subPackages ?? []).flatMap((pkg) => pkg.pages.map((page) => `${pkg.root}/${page.path}`)),
  ];
  return routes;
}

export const ROUTES = allRoutes();

/** Seeded records for the screens that show one, so that these read a reply too. */
const SAMPLE_PARAMS: Record<string, Record<string, string | number>> = {
  'pages/index/course-search': { courseName: '国画' },
  'pages/index/class-search': { className: '国画' },
  'pages/index/allClass-search': { className: '国画' },
  'pages/mine/change-city': { provinceId: 32 },
  'pages_school_sub/my-activity/my-activity': { title: '手工线香' },
  'pages_ai_sub/ai-write/ai-chat': { subject_id: 11, chapter_id: 1101, section_id: 110101, style_id: '', section_name: '我的出生地' },
  'pages_home_sub/tavrel/base-details': { baseId: 71 },
  'pages_home_sub/tavrel/tavrel-detail': { journeyId: 801 },
  'pages_mine_sub/my_order/my_orderDetail': { orderNo: 'TS20260006001', orderType: 2 },
  'pages_mine_sub/my_order/my_order_refund': { orderId: 6 },
  'pages_school_sub/order/order-detial': { classId: 101 },
  'pages_school_sub/order/order-detial-tavrel': { journeyId: 801 },
  'pages_school_sub/buy-class/buy-class-detail': { classId: 108 },
  'pages_school_sub/my-class/my-class-home': { classId: 102, className: '国画花鸟研修班' },
  'pages_school_sub/my-class/oneline-class': { classId: 102 },
  'pages_school_sub/all-course/course-details': { courseId: 3001 },
  'pages_school_sub/gongyi-class/gongyi-class-detail': { classId: 201 },
  'pages_activity_sub/activity/activity-detail': { activeId: 402 },
  'pages_activity_sub/activity/vote': { activeId: 7101 },
  'pages_activity_sub/activity/work-detail': { workId: 7111, activeVoteType: 1 },
  'pages_activity_sub/activity/activity-answer': { activeId: 7001 },
  'pages_home_sub/online-school/online-school-sub': { typeId: 1 },
  'pages_ai_sub/ai-music/ai-music-singlePlayer': {
    info: encodeURIComponent(
      JSON.stringify({ collectionId: 9201, title: '夕阳红', audioUrl: 'upload/tesmir/music/collect-1.wav', imageLargeUrl: 'upload/tesmir/music/collect-1.png', prompt: '最美不过夕阳红' }),
    ),
  },
};

export type Fault = (route: Route, service: 'main' | 'ai') => Promise<void>;

/** Turns one value of a reply's payload into a value of another type, or leaves it. */
type Twist = (value: unknown) => unknown;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** `value` with `twist` applied to every value inside it, innermost first, and to itself. */
function twistAll(value: unknown, twist: Twist): unknown {
  const inner = Array.isArray(value)
    ? value.map((entry) => twistAll(entry, twist))
    : isRecord(value)
      ? Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, twistAll(entry, twist)]))
      : value;
  return twist(inner);
}

/** The fields of either envelope that carry the payload; the success test and the message stay as sent. */
const PAYLOAD_FIELDS = ['data', 'totalrows'];

/**
 * The service's own reply with its payload twisted. A reply that is no JSON record (a file, a
 * page) passes unchanged.
 */
function twistedReply(twist: Twist): Fault {
  return async (route) => {
    const response = await route.fetch();
    let body: unknown;
    try {
      body = JSON.parse(await response.text());
    } catch {
      return route.fulfill({ response });
    }
    if (!isRecord(body)) return route.fulfill({ response });
    const twisted = Object.fromEntries(Object.entries(body).map(([key, value]) => [key, PAYLOAD_FIELDS.includes(key) ? twistAll(value, twist) : value]));
    return route.fulfill({ response, json: twisted });
  };
}

/**
 * A number becomes its text; a text becomes the number it reads as ("1" as 1, so that codes and
 * flags keep their meaning and the screen gets as far as it would), any other text 7 (not 0,
 * which would pass for "nothing" and hide the fault).
 */
function swapNumberAndText(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string') return value;
  return value.trim() !== '' && Number.isFinite(Number(value)) ? Number(value) : 7;
}

const json = (body: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

export const FAULTS = {
  'HTTP 500 with a text body': (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Internal Server Error</body></html>' }),
  'a body that is not JSON': (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":200,"data":' }),
  'a dropped connection': (route) => route.abort('connectionreset'),
  'code 500': (route, service) => route.fulfill(json(service === 'ai' ? { success: false, message: '服务繁忙' } : { code: 500, msg: '服务繁忙', data: null })),
  'data null': (route, service) => route.fulfill(json(service === 'ai' ? { success: true, message: '', data: null } : { code: 200, msg: '', data: null })),
  'data an empty record': (route, service) => route.fulfill(json(service === 'ai' ? { success: true, message: '', data: {} } : { code: 200, msg: '', data: {} })),
  // replies of the right shape with values of the wrong type, made from what the stand-in answers so that each screen gets as far as it would
  'numbers where texts are, texts where numbers are': twistedReply(swapNumberAndText),
  // its entries keyed by their index: what a screen finds there is no list
  'records where lists are': twistedReply((value) => (Array.isArray(value) ? { ...value } : value)),
} satisfies Record<string, Fault>;

export type FaultKind = keyof typeof FAULTS;

/** Screens opened at once, each in its own browser context. */
const PARALLEL = 10;
/** The loading indicator may stand this long after the last reply, no longer. */
const QUIET_MS = 5000;
/** A screen that keeps asking (polling) is judged this long after it opened. */
const LONGEST_MS = 15_000;

/** A logged error that is an exception ("TypeError: ..."), not a message of the app or the browser. */
const THROWN = /^[A-Z]\w*Error: /;

/** Screens that show nothing by design: a blank one is no fault there. */
const WITHOUT_CONTENT = ['pages_ai_sub/ai-write/ai-sumUp'];

/**
 * Screens whose content is a picture by design, where a picture alone is something shown: the
 * agreement screen shows the purchase agreement or the online notice as one picture, and the
 * review video page is one full-screen player, as its opener hands it the address and it loads
 * nothing. Everywhere else a picture is decoration, and a screen without text has told the learner
 * nothing.
 */
const PICTURE_CONTENT = ['pages/index/base-webview', 'pages_home_sub/tavrel/base-details-video'];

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
  const page = await newTestPage(context);
  page.on('pageerror', (error) => problems.push(`uncaught ${error.name}: ${error.message}`));
  // what a render, a watcher or a hook threw, Vue catches and logs as the error itself
  page.on('console', (message) => {
    const thrown = `caught ${message.text().split('\n')[0]}`;
    if (message.type() === 'error' && THROWN.test(message.text()) && !problems.includes(thrown)) problems.push(thrown);
  });
  const opened = Date.now();
  await page.goto(`${app.appOrigin}/#/${buildPageUrl(route, SAMPLE_PARAMS[route] ?? {}, 2)}`);
  await page.locator('uni-page').first().waitFor();

  // until the replies have stopped for QUIET_MS, or the screen has had LONGEST_MS
  while (Date.now() - opened < LONGEST_MS && (inFlight > 0 || Date.now() - lastReply < QUIET_MS)) await page.waitForTimeout(250);
  const quiet = inFlight === 0 && Date.now() - lastReply >= QUIET_MS;
  const loading = loadingToast(page);
  // a second look a while later, so that a machine too busy to have handled the last reply yet is not taken for a stuck screen
  if (quiet && (await loading.isVisible()) && (await page.waitForTimeout(QUIET_MS).then(() => loading.isVisible()))) {
    problems.push(`"加载中..." still up ${QUIET_MS / 1000} s after the last reply`);
  }
  // the same second look for a blank screen, which a busy machine may not have drawn yet
  const pictureCounts = PICTURE_CONTENT.includes(route);
  if (!WITHOUT_CONTENT.includes(route) && !(await showsSomething(page, pictureCounts)) && !(await page.waitForTimeout(QUIET_MS).then(() => showsSomething(page, pictureCounts)))) {
    problems.push(pictureCounts ? 'blank: no text and no picture' : 'blank: no text beyond its title bar');
  }
  return { route, problems };
}

/**
 * Whether the screen on top shows a text, or, where `pictureCounts`, a picture. The title bar a
 * screen draws itself (`nav-bar`) counts no more than the host's, which lies outside the body: a
 * back arrow and a title say nothing of what failed.
 */
function showsSomething(page: Page, pictureCounts: boolean): Promise<boolean> {
  return page.evaluate((withPictures) => {
    const pages = Array.from(document.querySelectorAll<HTMLElement>('uni-page')).filter((element) => getComputedStyle(element).display !== 'none');
    const body = pages[pages.length - 1]?.querySelector<HTMLElement>('uni-page-body');
    if (!body) return false;
    const textLength = (element: HTMLElement) => element.innerText.replace(/\s/g, '').length;
    const barsLength = Array.from(body.querySelectorAll<HTMLElement>('.nav-bar')).reduce((sum, bar) => sum + textLength(bar), 0);
    if (textLength(body) > barsLength) return true;
    if (!withPictures) return false;
    const pictures = Array.from(body.querySelectorAll<HTMLElement>('img, uni-image, video, canvas, iframe')).filter((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    });
    return pictures.length > 0;
  }, pictureCounts);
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
