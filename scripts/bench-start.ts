/**
 * Start-up figures of the H5 build: the time from navigation until the home tab shows its
 * banners and its first list, and the JavaScript bytes loaded until then. Headless Chromium with
 * a 4x slower CPU and a slow-4G network, against the stand-in; the H5 build must exist and be
 * built for the same STANDIN_PORT. Not a test: it prints the figures and asserts nothing.
 */
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath, PHONE_CONTEXT } from '../e2e/browser';
import { serveH5Build } from '../e2e/staticServer';
import { startStandin } from '../standin/core/server';
import { standinPort } from '../standin/origin';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const CPU_SLOWDOWN = 4;
/** Chromium DevTools' "Slow 4G" profile. */
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9,
  uploadThroughput: ((750 * 1024) / 8) * 0.9,
};

interface Figures {
  ms: number;
  jsBytes: number;
  scripts: number;
}

async function measure(browser: Browser, appOrigin: string): Promise<Figures> {
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort());
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  await page.goto(`${appOrigin}/#/`, { waitUntil: 'commit' });
  const ready = await page.waitForFunction(
    () => {
      const home = document.querySelector('uni-page[data-page="pages/index/home"]');
      const banner = home?.querySelector<HTMLImageElement>('.home__banner-item img');
      const cell = home?.querySelector('.home__cell');
      if (!banner || !banner.complete || banner.naturalWidth === 0 || !cell) return false;
      const at = performance.now();
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry): entry is PerformanceResourceTiming => /\.m?js(\?|$)/.test(entry.name))
        .filter((entry) => entry.responseEnd <= at);
      return { ms: at, jsBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0), scripts: scripts.length };
    },
    undefined,
    { polling: 'raf', timeout: 180_000 },
  );
  const figures = (await ready.jsonValue()) as Figures;
  await context.close();
  return figures;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main(): Promise<void> {
  const port = standinPort();
  const appServer = await serveH5Build(port + 1);
  const standin = await startStandin(port);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    console.log(`Start-up to banners and first list: ${CPU_SLOWDOWN}x CPU slow-down, slow 4G, ${RUNS} cold runs`);
    const runs: Figures[] = [];
    for (let run = 1; run <= RUNS; run++) {
      standin.reset();
      const figures = await measure(browser, `http://127.0.0.1:${port + 1}`);
      runs.push(figures);
      console.log(`run ${run}: ${Math.round(figures.ms)} ms, ${kib(figures.jsBytes)} of JavaScript in ${figures.scripts} files`);
    }
    const ms = median(runs.map((run) => run.ms));
    const bytes = median(runs.map((run) => run.jsBytes));
    console.log(`median: ${Math.round(ms)} ms, ${kib(bytes)} (${Math.round(bytes)} bytes) of JavaScript`);
  } finally {
    await browser.close();
    await standin.close();
    await new Promise((resolve) => appServer.close(resolve));
  }
}

await main();
