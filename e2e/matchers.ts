/**
 * Web-first assertions on Playwright locators for vitest: each retries until it holds or the
 * time-out passes, as a person waiting for the screen would.
 */
import { expect } from 'vitest';
import type { Locator } from 'playwright-core';
import { PATIENCE_MS } from './patience';

const STEP = 100;

type Probe = (locator: Locator) => Promise<{ pass: boolean; actual: unknown }>;

async function poll(locator: Locator, probe: Probe, isNot: boolean): Promise<{ pass: boolean; actual: unknown }> {
  const until = Date.now() + PATIENCE_MS;
  let last: { pass: boolean; actual: unknown } = { pass: false, actual: undefined };
  for (;;) {
    try {
      last = await probe(locator);
    } catch (error) {
      // a probe that cannot read (no match, or several) fails with `.not` as well as without
      last = { pass: isNot, actual: String(error) };
    }
    if (last.pass !== isNot || Date.now() > until) return last;
    await new Promise((resolve) => setTimeout(resolve, STEP));
  }
}

function textMatches(actual: string, expected: string | RegExp, whole: boolean): boolean {
  if (expected instanceof RegExp) return expected.test(actual);
  return whole ? actual === expected : actual.includes(expected);
}

const normalise = (text: string) => text.replace(/\s+/g, ' ').trim();

function matcher(describe: (expected: unknown) => string, probe: (expected: never) => Probe) {
  return async function (this: { isNot: boolean }, locator: Locator, expected?: unknown) {
    // the negate flag is unset, not false, without `.not`
    const isNot = Boolean(this.isNot);
    const result = await poll(locator, probe(expected as never), isNot);
    return {
      pass: result.pass,
      message: () => `expected ${String(locator)} ${isNot ? 'not ' : ''}${describe(expected)}; got ${JSON.stringify(result.actual)}`,
    };
  };
}

const oneText = async (locator: Locator) => normalise(await locator.innerText({ timeout: STEP * 5 }));

expect.extend({
  toHaveText: matcher(
    (e) => `to have text ${String(e)}`,
    (expected: string | RegExp) => async (l) => {
      const actual = await oneText(l);
      return { pass: textMatches(actual, expected instanceof RegExp ? expected : normalise(expected), true), actual };
    },
  ),
  toContainText: matcher(
    (e) => `to contain text ${String(e)}`,
    (expected: string | RegExp) => async (l) => {
      const actual = await oneText(l);
      return { pass: textMatches(actual, expected, false), actual };
    },
  ),
  toHaveClass: matcher(
    (e) => `to have class ${String(e)}`,
    (expected: string | RegExp) => async (l) => {
      const actual = (await l.getAttribute('class', { timeout: STEP * 5 })) ?? '';
      return { pass: expected instanceof RegExp ? expected.test(actual) : actual.split(/\s+/).includes(expected), actual };
    },
  ),
  toHaveAttribute: matcher(
    () => 'to have the attribute',
    ([name, value]: [string, string | RegExp]) => async (l) => {
      const actual = await l.getAttribute(name, { timeout: STEP * 5 });
      return { pass: actual !== null && (value instanceof RegExp ? value.test(actual) : actual === value), actual };
    },
  ),
  toBeVisible: matcher(
    () => 'to be visible',
    () => async (l) => {
      const actual = await l.isVisible();
      return { pass: actual, actual };
    },
  ),
  toHaveCount: matcher(
    (e) => `to have count ${String(e)}`,
    (expected: number) => async (l) => {
      const actual = await l.count();
      return { pass: actual === expected, actual };
    },
  ),
  toHaveTexts: matcher(
    (e) => `to have the texts ${JSON.stringify(e)}`,
    (expected: string[]) => async (l) => {
      const actual = (await l.allInnerTexts()).map(normalise);
      return { pass: actual.length === expected.length && actual.every((text, index) => text === normalise(expected[index])), actual };
    },
  ),
  toHaveValue: matcher(
    (e) => `to have the value ${String(e)}`,
    (expected: string) => async (l) => {
      const actual = await l.inputValue({ timeout: STEP * 5 });
      return { pass: actual === expected, actual };
    },
  ),
  toHaveStyle: matcher(
    () => 'to have the computed style',
    ([name, value]: [string, string]) => async (l) => {
      const actual = await l.evaluate((element, property) => getComputedStyle(element).getPropertyValue(property), name, { timeout: STEP * 5 });
      return { pass: actual === value, actual };
    },
  ),
});

interface LocatorMatchers<R = unknown> {
  toHaveText(expected: string | RegExp): Promise<R>;
  toContainText(expected: string | RegExp): Promise<R>;
  toHaveClass(expected: string | RegExp): Promise<R>;
  /** `[name, value]`: the attribute `name` equals or matches `value`. */
  toHaveAttribute(expected: [string, string | RegExp]): Promise<R>;
  toBeVisible(): Promise<R>;
  toHaveCount(expected: number): Promise<R>;
  /** The inner text of every match, in order. */
  toHaveTexts(expected: string[]): Promise<R>;
  /** The value of an input or text area. */
  toHaveValue(expected: string): Promise<R>;
  /** `[property, value]`: the computed style, such as `['color', 'rgb(255, 128, 0)']`. */
  toHaveStyle(expected: [string, string]): Promise<R>;
}

declare module 'vitest' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Assertion<T> extends LocatorMatchers<T> {}
}
