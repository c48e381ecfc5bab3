import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    setupFiles: ['e2e/matchers.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    // One stand-in serves every file, and each test resets it: files run one after another.
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
