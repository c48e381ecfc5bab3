/** Steps a person takes on the account screens: typing into a field, tapping a text. */
import type { Locator, Route } from 'playwright-core';
import { expect } from 'vitest';
import type { useApp } from './support';

type App = ReturnType<typeof useApp>;

/** The text field of the visible screen that shows `placeholder` while empty. */
export function field(app: App, placeholder: string): Locator {
  return app
    .screen()
    .locator('uni-input, uni-textarea')
    .filter({ has: app.page.locator(`.uni-input-placeholder, .uni-textarea-placeholder`, { hasText: placeholder }) })
    .locator('input, textarea');
}

/**
 * Types `text` into the field of `placeholder` and waits until the screen has taken it: the host
 * hands a field's typing on to the screen at most every 100 ms, so a tap right after typing into
 * the same field again would find the screen still holding what was typed before.
 */
export async function typeInto(app: App, placeholder: string, text: string): Promise<void> {
  const input = field(app, placeholder);
  await input.fill(text);
  type HostField = { __vueParentComponent?: { props: { modelValue?: unknown; value?: unknown } } };
  const taken = () =>
    input.evaluate((element) => {
      const props = (element as HostField).__vueParentComponent?.props;
      return String(props?.modelValue ?? props?.value);
    });
  await expect.poll(taken).toBe(text);
}

/** A text in the body of the visible screen (the bar title is `app.title()`). */
export function byText(app: App, text: string): Locator {
  return app.screen().locator('uni-page-body').getByText(text, { exact: true });
}

export async function tapText(app: App, text: string): Promise<void> {
  await byText(app, text).first().tap();
}

/** Scrolls the visible screen to its end, as a finger does to reach the next page of a list. */
export async function scrollToEnd(app: App): Promise<void> {
  await app.page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

/** A fresh page load with the stored session, as after a restart. */
export async function reload(app: App): Promise<void> {
  await app.page.reload();
  await app.page.locator('uni-page').first().waitFor();
}

/** Opens `url` on top of the current screen, as a link inside the app would. */
export async function navigateTo(app: App, url: string): Promise<void> {
  await app.page.evaluate((target) => (location.hash = '#' + target), url);
}

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

/** Makes the next page loads report an Android phone. */
export async function asAndroid(app: App): Promise<void> {
  await app.context.addInitScript((ua: string) => {
    Object.defineProperty(navigator, 'userAgent', { get: () => ua });
  }, ANDROID_UA);
}

/** Answers the service path with `body` from now on, as a broken or changed service would. */
export async function answerWith(app: App, path: string, body: unknown): Promise<void> {
  await app.context.route(
    (url) => url.pathname.endsWith(path),
    (route) => route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, contentType: 'application/json', body: JSON.stringify(body) }),
  );
}

/** Breaks the first request to `url` (a pattern) with `fail`; the later ones reach the stand-in. */
export async function failFirst(app: App, url: string, fail: (route: Route) => Promise<void>): Promise<void> {
  let failed = false;
  await app.context.route(url, (route) => {
    if (failed) return route.fallback();
    failed = true;
    return fail(route);
  });
}

/** Calls the stand-in's main service as the app would, with a token. */
export async function callMain(app: App, path: string, fields: Record<string, string>): Promise<{ code: number; msg: string; data: unknown }> {
  const response = await fetch(`${app.standin}/main${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });
  return (await response.json()) as { code: number; msg: string; data: unknown };
}

/**
 * Settles once the page has had the reply to the next request whose address holds `path` (or
 * matches it) and has run what was waiting for it; start it before the step that sends the request.
 */
export function replyHandled(app: App, path: string | RegExp): Promise<void> {
  return app.page
    .waitForResponse((response) => (typeof path === 'string' ? response.url().includes(path) : path.test(response.url())))
    .then(async (response) => {
      await response.finished();
      await app.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
    });
}

/** A pause for checks that nothing more happens: lets what is already on its way arrive. */
export async function stepFor(ms: number): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits until `target` has stopped moving (two readings of its place 100 ms apart agree). */
async function untilStill(target: Locator) {
  let last: number | undefined;
  const still = async () => {
    const now = (await target.boundingBox())?.y;
    const same = now !== undefined && now === last;
    last = now;
    return same;
  };
  await expect.poll(still, { interval: 100 }).toBe(true);
}

/**
 * Taps an entry of the open picker and waits until it has come to rest in the selection band.
 * The picker slides up as it opens, and a column reads a tap against where it is at that moment,
 * so the tap waits for the slide to end.
 */
export async function chooseInPicker(picker: Locator, text: string) {
  const column = picker.locator('uni-picker-view-column', { hasText: text });
  const entry = column.getByText(text, { exact: true });
  await untilStill(entry);
  await entry.tap();
  const offset = async () => {
    const [band, chosen] = [await column.locator('.uni-picker-view-indicator').boundingBox(), await entry.boundingBox()];
    return band && chosen ? Math.round(Math.abs(band.y + band.height / 2 - (chosen.y + chosen.height / 2))) : undefined;
  };
  await expect.poll(offset).toBe(0);
}
