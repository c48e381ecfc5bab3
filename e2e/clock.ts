/** The page clock of the tests that wait out timers: polls, countdowns. */
import { expect } from 'vitest';
import type { useApp } from './support';

type App = ReturnType<typeof useApp>;

/** With the page clock installed: moves it on a second at a time until `done` holds. */
export async function runClockUntil(app: App, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(async () => {
      if (await done()) return true;
      await app.page.clock.runFor(1000);
      return false;
    })
    .toBe(true);
}
