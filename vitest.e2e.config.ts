import os from 'node:os';
import { defineConfig } from 'vitest/config';
import { PATIENCE_MS } from './e2e/patience';
import { testSocketPort } from './build/testSocketPort';

/** Test files run side by side, each worker with its own stand-in and H5 server (e2e/workerServers.ts). */
const workers = Math.max(1, Number(process.env.E2E_WORKERS) || Math.min(6, Math.floor(os.availableParallelism() / 2)));

export default defineConfig({
  plugins: [testSocketPort(91)],
  test: {
    include: ['e2e/**/*.e2e.ts'],
    setupFiles: ['e2e/matchers.ts', 'e2e/workerServers.ts'],
    pool: 'forks',
    poolOptions: { forks: { maxForks: workers, minForks: 1 } },
    testTimeout: 60_000,
    hookTimeout: 60_000,
    expect: { poll: { timeout: PATIENCE_MS } },
  },
});
