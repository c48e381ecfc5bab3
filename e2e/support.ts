/**
 * One browser per test file, one fresh phone-sized context per test, the worker's own stand-in
 * reset before each. An uncaught exception in the page fails the test, whatever it was checking.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath, newPhoneContext } from './browser';
import { workerOrigins } from './workerOrigins';
import { buildPageUrl, type PageParamValue } from '../src/utils/navigation/pageParams';
import type { RecordedRequest } from '../standin/core/recorder';

export type { RecordedRequest };

export type StoredValue = string | number | boolean | Record<string, unknown> | unknown[];

/** The way the H5 host writes `uni.setStorageSync` values into localStorage. */
function storageText(value: StoredValue): string {
  return typeof value === 'string' ? value : JSON.stringify({ type: typeof value, data: value });
}

/** The "加载中..." indicator of `page`. */
export function loadingToast(page: Page): Locator {
  return page.locator('uni-toast .uni-toast__content', { hasText: '加载中...' });
}

/** Values in the local store of every page of `context` before the app starts in it. */
export async function seedContextStorage(context: BrowserContext, entries: Record<string, StoredValue>): Promise<void> {
  const texts = Object.fromEntries(Object.entries(entries).map(([key, value]) => [key, storageText(value)]));
  await context.addInitScript((items: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, texts);
}

/** `E2E_CPU_SLOWDOWN=4` runs each page four times slower, as on an old phone or a loaded machine, to bring out timing races. */
const CPU_SLOWDOWN = Number(process.env.E2E_CPU_SLOWDOWN) || 1;

/** A new page of `context`, run as slow as `E2E_CPU_SLOWDOWN` says: every page a test opens comes from here. */
export async function newTestPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  if (CPU_SLOWDOWN > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

export function useApp() {
  const { appOrigin, standinOrigin: standin } = workerOrigins();
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let pageErrors: string[] = [];

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await fetch(`${standin}/__standin/reset`, { method: 'POST' });
    context = await newPhoneContext(browser);
    page = await newTestPage(context);
    pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));
  });
  afterEach(async () => {
    await context?.close();
    expect(pageErrors, 'uncaught exceptions in the page').toEqual([]);
  });

  const app = {
    get page(): Page {
      return page;
    },
    get context(): BrowserContext {
      return context;
    },
    appOrigin,
    standin,

    /** Opens a route with page parameters as a screen of the app sends them, or the entry screen. */
    async open(route = '', params: Record<string, PageParamValue> = {}): Promise<void> {
      await page.goto(`${appOrigin}/#/${buildPageUrl(route, params, 2)}`);
      await page.locator('uni-page').first().waitFor();
    },

    /** Values in the local store before the app starts (next navigation on). */
    seedStorage(entries: Record<string, StoredValue>): Promise<void> {
      return seedContextStorage(context, entries);
    },

    /** The stored entries a log-in leaves, for one `seedStorage` call together with other keys. */
    async sessionEntries(phone: string, password: string): Promise<{ access_token_key: string; user_info_obj: Record<string, unknown>; has_login_key: true }> {
      const response = await fetch(`${standin}/main/user/appLogin`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ phone, password }),
      });
      const body = (await response.json()) as { code: number; msg: string; data: Record<string, unknown> };
      if (body.code !== 200) throw new Error(`stand-in log-in failed: ${body.msg}`);
      return { access_token_key: String(body.data.token), user_info_obj: body.data, has_login_key: true };
    },

    /** A session for `phone` as a log-in leaves it, without going through the log-in screen. */
    async loginAs(phone: string, password: string): Promise<Record<string, unknown>> {
      const session = await app.sessionEntries(phone, password);
      await app.seedStorage(session);
      return session.user_info_obj;
    },

    /** The value the app stored under `key`, read the way the app reads it. */
    async stored(key: string): Promise<unknown> {
      return page.evaluate((k) => {
        const text = localStorage.getItem(k);
        if (text === null) return '';
        try {
          const parsed = JSON.parse(text) as { type?: string; data?: unknown };
          return parsed && typeof parsed === 'object' && 'type' in parsed ? parsed.data : text;
        } catch {
          return text;
        }
      }, key);
    },

    /** The toast on screen (with or without icon). */
    toast(): Locator {
      return page.locator('.uni-simple-toast__text:visible, uni-toast .uni-toast__content:visible').first();
    },

    loading(): Locator {
      return loadingToast(page);
    },

    /** The bar title of the screen on top. */
    title(): Locator {
      return page.locator('uni-page:visible uni-page-head .uni-page-head__title').last();
    },

    /** The text of the visible screen (pages kept alive underneath are hidden). */
    screen(): Locator {
      return page.locator('uni-page:visible').last();
    },

    tabItems(): Locator {
      return page.locator('uni-tabbar .uni-tabbar__item');
    },

    async tapTab(text: string): Promise<void> {
      await page.locator('uni-tabbar .uni-tabbar__item', { hasText: text }).tap();
    },

    /**
     * The route of the screen on top ("pages/index/home"), once the screen is there: the H5 host
     * draws a screen's frame before its code has loaded, and going back in that gap throws in the
     * host's router and leaves the app stuck, so until then there is no route ("").
     */
    async route(): Promise<string> {
      return page.locator('uni-page:visible').evaluateAll((screens) => {
        const top = screens.at(-1);
        const shown = top?.querySelector('uni-page-body > :not(.uni-async-loading, .uni-async-error)');
        return shown ? (top?.getAttribute('data-page') ?? '') : '';
      });
    },

    query(): URLSearchParams {
      return new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '');
    },

    async requests(pathPrefix?: string): Promise<RecordedRequest[]> {
      const query = pathPrefix ? `?path=${encodeURIComponent(pathPrefix)}` : '';
      return (await (await fetch(`${standin}/__standin/requests${query}`)).json()) as RecordedRequest[];
    },
  };
  return app;
}
