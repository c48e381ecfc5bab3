/**
 * Start-up figures of the H5 build against an empty uni-app of the same release (the fixture
 * beside this script, two tabs and a sub-page, built here): for each build, the time from
 * navigation until it has started (the home tab shows its banners and its first list; the empty
 * app shows its first page), the ratio of the two, and the JavaScript bytes each loaded by then.
 * Headless Chromium with a 4x slower CPU under two networks: DevTools' slow 4G (562.5 ms of
 * latency, which hides the cost of bytes and of the CPU behind round trips) and Lighthouse's
 * mobile profile (150 ms round trip, where the bytes and their parsing show); runs of the two
 * builds alternating in one browser, both served gzip-compressed and plain. The H5 build must
 * exist and be built for the same STANDIN_PORT. Not a test: it prints the figures and asserts
 * nothing but the targets below, which it reports as met or missed.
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

interface Profile {
  name: string;
  network: { offline: false; latency: number; downloadThroughput: number; uploadThroughput: number };
  /** The highest ratio of the app's start to the empty app's, served gzip-compressed, if one is set. */
  gzipRatioTarget?: number;
}

const PROFILES: Profile[] = [
  {
    name: 'slow 4G (DevTools: 562.5 ms latency, 1.44 Mbps down, 675 kbps up)',
    network: { offline: false, latency: 562.5, downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9, uploadThroughput: ((750 * 1024) / 8) * 0.9 },
  },
  {
    name: 'Lighthouse mobile (150 ms round trip, 1.6 Mbps down, 750 kbps up)',
    network: { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 },
    gzipRatioTarget: 1.4,
  },
];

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

async function measure(browser: Browser, profile: Profile, origin: string, target: 'home' | 'empty'): Promise<StartFigures> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', profile.network);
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

const kib = (bytes: number) => (bytes / 1024).toFixed(1);

interface Row {
  profile: Profile;
  mode: string;
  home: StartFigures[];
  empty: StartFigures[];
}

/** The medians of a build's runs as table cells: time, JavaScript transferred / executed, files. */
function cells(runs: StartFigures[]): { ms: number; text: string[] } {
  const ms = median(runs.map((run) => run.ms));
  const transferred = median(runs.map((run) => run.jsTransferred));
  const bytes = median(runs.map((run) => run.jsBytes));
  return { ms, text: [`${Math.round(ms)} ms`, `${kib(transferred)} / ${kib(bytes)} KiB (${Math.round(bytes)} B, ${runs[0].scripts} files)`] };
}

function printTable(rows: Row[]): void {
  const header = ['network', 'served', 'app: home tab', 'app JS transferred / executed', 'empty uni-app', 'empty JS transferred / executed', 'ratio'];
  const lines = rows.map((row) => {
    const home = cells(row.home);
    const empty = cells(row.empty);
    return [row.profile.name.split(' (')[0], row.mode, ...home.text, ...empty.text, (home.ms / empty.ms).toFixed(2)];
  });
  const widths = header.map((title, column) => Math.max(title.length, ...lines.map((line) => line[column].length)));
  for (const line of [header, ...lines]) console.log(line.map((cell, column) => cell.padEnd(widths[column])).join('  ').trimEnd());
  for (const row of rows) {
    const target = row.profile.gzipRatioTarget;
    if (target === undefined || row.mode !== 'gzip') continue;
    const ratio = cells(row.home).ms / cells(row.empty).ms;
    console.log(`target, ${row.profile.name.split(' (')[0]} served gzip: ratio at most ${target}: ${ratio <= target ? 'met' : 'MISSED'} (${ratio.toFixed(2)})`);
  }
}

async function main(): Promise<void> {
  const fixtureDir = buildFixture();
  const port = standinPort();
  const standin = await startStandin(port);
  const servers: http.Server[] = [];
  const origins: Record<string, { home: string; empty: string }> = {};
  let next = port + 1;
  for (const gzip of [true, false]) {
    const mode = gzip ? 'gzip' : 'plain';
    servers.push(await serveH5Build(next, { gzip }), await serveDirectory(fixtureDir, next + 1, { gzip }));
    origins[mode] = { home: `http://127.0.0.1:${next}`, empty: `http://127.0.0.1:${next + 1}` };
    next += 2;
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    console.log(`Start-up: ${CPU_SLOWDOWN}x CPU slow-down, ${RUNS} cold runs of each build, alternating; medians`);
    for (const profile of PROFILES) console.log(`  ${profile.name}`);
    const rows: Row[] = [];
    for (const profile of PROFILES) {
      for (const [mode, origin] of Object.entries(origins)) {
        const row: Row = { profile, mode, home: [], empty: [] };
        for (let run = 1; run <= RUNS; run++) {
          standin.reset();
          row.home.push(await measure(browser, profile, origin.home, 'home'));
          row.empty.push(await measure(browser, profile, origin.empty, 'empty'));
        }
        rows.push(row);
      }
    }
    printTable(rows);
  } finally {
    await browser.close();
    await standin.close();
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  }
}

await main();
