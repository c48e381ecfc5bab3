/** Helpers of the home-tab browser tests. */
import type { Page } from 'playwright-core';
import type { useApp } from './support';

type App = ReturnType<typeof useApp>;

/** The page parameters the screen on top received at load. */
export function loadParams(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll('uni-page'));
    const body = pages[pages.length - 1]?.querySelector('uni-page-body')?.firstElementChild;
    type Instance = { parent: Instance | null; proxy?: { $page?: { options?: Record<string, string> } } };
    let instance = (body as unknown as { __vueParentComponent?: Instance } | null)?.__vueParentComponent ?? null;
    while (instance && !instance.proxy?.$page?.options) instance = instance.parent;
    return instance?.proxy?.$page?.options ?? {};
  });
}

export function bannerItem(app: App, bannerId: number) {
  return app.screen().locator('.home__banner-item', { has: app.page.locator(`img[src$="/banner/${bannerId}.jpg"]`) });
}

/**
 * With the page clock paused (`page.clock.pauseAt`), turns the carousel until it shows the
 * banner with this id at rest.
 */
export async function showBanner(app: App, bannerId: number): Promise<void> {
  const item = bannerItem(app, bannerId);
  for (let step = 0; step < 40; step++) {
    const box = await item.boundingBox();
    if (box && box.x >= 0 && box.x < 40) return;
    await app.page.clock.runFor(1000);
  }
  throw new Error(`banner ${bannerId} never came into view`);
}

/** Stops the page clock where it stands. */
export async function pauseClock(app: App): Promise<void> {
  await app.page.clock.pauseAt(await app.page.evaluate(() => Date.now() + 1000));
}

export const homeCells = (app: App) => app.screen().locator('.home__list .media-card');
