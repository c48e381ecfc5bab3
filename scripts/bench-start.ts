/**
 * Start-up figures of the H5 build against an empty uni-app of the same release (the fixture
 * beside this script, two tabs and a sub-page, built here): for each build, the time from
 * navigation until it has started (the home tab shows its banners and its first list; the empty
 * app shows its first page), the ratio of the two, and the JavaScript bytes each loaded by then.
 * Headless Chromium with a 4x slower CPU and a slow-4G network, runs of the two builds
 * alternating in one browser, both served gzip-compressed and plain. The H5 build must exist and
 * be built for the same STANDIN_PORT. Not a test: it prints the figures and asserts nothing.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type http from 'node:http';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath, newPhoneContext } from '../e2e/browser';
import { serveDirectory, serveH5Build } from '../e2e/staticServer';
import { startFiguresWhen, type StartFigures } from '../e2e/startup';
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

const FIXTURE = path.resolve('scripts/fixtures/empty-app');
const UNI_CLI = path.resolve('node_modules/@dcloudio/vite-plugin-uni/bin/uni.js');

/** The fixture must build with the app's own release of uni-app and Vue. */
function checkFixtureRelease(): void {
  const app = JSON.parse(fs.readFileSync('package.json', 'utf8')) as Record<string, Record<string, string>>;
  const fixture = JSON.parse(fs.readFileSync(path.join(FIXTURE, 'package.json'), 'utf8')) as Record<string, Record<string, string>>;
  const wanted = { ...app.dependencies, ...app.devDependencies };
  for (const [name, version] of Object.entries({ ...fixture.dependencies, ...fixture.devDependencies })) {
    if (wanted[name] !== version) throw new Error(`the fixture names ${name}@${version}, the app ${wanted[name] ?? 'none'}`);
  }
}

function buildFixture(): string {
  checkFixtureRelease();
  console.log('building the empty uni-app fixture …');
  execFileSync(process.execPath, [UNI_CLI, 'build'], { cwd: FIXTURE, stdio: 'ignore' });
  return path.join(FIXTURE, 'dist/build/h5');
}

async function measure(browser: Browser, origin: string, target: 'home' | 'empty'): Promise<StartFigures> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${origin}/#/`, { waitUntil: 'commit' });
  const ready = await page.waitForFunction(startFiguresWhen, target, { polling: 'raf', timeout: 180_000 });
  const figures = (await ready.jsonValue()) as StartFigures;
  await context.close();
  return figures;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function summary(name: string, runs: StartFigures[]): { ms: number } {
  const ms = median(runs.map((run) => run.ms));
  const transferred = median(runs.map((run) => run.jsTransferred));
  const bytes = median(runs.map((run) => run.jsBytes));
  console.log(`  ${name}: ${Math.round(ms)} ms, JavaScript ${kib(transferred)} transferred (${kib(bytes)}, ${Math.round(bytes)} bytes) in ${runs[0].scripts} files`);
  return { ms };
}

async function main(): Promise<void> {
  const fixtureDir = buildFixture();
  const port = standinPort();
  const standin = await startStandin(port);
  const servers: http.Server[] = [];
  const origins: Record<string, { home: string; empty: string }> = {};
  let next = port + 1;
  for (const gzip of [true, false]) {
    const mode = gzip ? 'gzip-compressed' : 'plain';
    servers.push(await serveH5Build(next, { gzip }), await serveDirectory(fixtureDir, next + 1, { gzip }));
    origins[mode] = { home: `http://127.0.0.1:${next}`, empty: `http://127.0.0.1:${next + 1}` };
    next += 2;
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    console.log(`Start-up: ${CPU_SLOWDOWN}x CPU slow-down, slow 4G, ${RUNS} cold runs of each build, alternating; medians`);
    for (const [mode, origin] of Object.entries(origins)) {
      const runs: Record<'home' | 'empty', StartFigures[]> = { home: [], empty: [] };
      for (let run = 1; run <= RUNS; run++) {
        standin.reset();
        runs.home.push(await measure(browser, origin.home, 'home'));
        runs.empty.push(await measure(browser, origin.empty, 'empty'));
      }
      console.log(`served ${mode}:`);
      const home = summary('the app, home tab with banners and first list', runs.home);
      const empty = summary('the empty uni-app, first page', runs.empty);
      console.log(`  ratio: ${(home.ms / empty.ms).toFixed(2)}`);
    }
  } finally {
    await browser.close();
    await standin.close();
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  }
}

await main();
