/**
 * When a start has finished, for the start-up benchmark and the start-up size test: the home tab
 * shows its banners and its first list; the empty fixture app shows its first page. Both
 * functions run in the page.
 */

export interface StartFigures {
  /** Milliseconds from navigation. */
  ms: number;
  /** JavaScript as transferred (compressed when served so) and as executed. */
  jsTransferred: number;
  jsBytes: number;
  scripts: number;
}

/**
 * The figures once the start has finished, else false; pass to `page.waitForFunction`. It runs in
 * the page as its source text, so it names no helper of its own (the test runner's transform
 * would wrap named ones in a function the page lacks).
 */
export function startFiguresWhen(target: 'home' | 'empty'): StartFigures | false {
  const home = document.querySelector('uni-page[data-page="pages/index/home"]');
  const banner = home?.querySelector<HTMLImageElement>('.home__banner-item img');
  const shown =
    target === 'empty'
      ? Boolean(document.querySelector('uni-page[data-page="pages/index/index"] .first')?.textContent)
      : Boolean(banner && banner.complete && banner.naturalWidth > 0 && home?.querySelector('.home__list .media-card'));
  if (!shown) return false;
  const at = performance.now();
  const scripts = performance
    .getEntriesByType('resource')
    .filter((entry): entry is PerformanceResourceTiming => /\.m?js(\?|$)/.test(entry.name))
    .filter((entry) => entry.responseEnd <= at);
  return {
    ms: at,
    jsTransferred: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
    jsBytes: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
    scripts: scripts.length,
  };
}
