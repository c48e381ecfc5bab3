/*
 * Sets up the unit test run: `@` resolves to src, and the uni-app module is replaced by the fake
 * whose page hooks tests fire by hand.
 */
import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { envelopeKey } from './build/envelopeKey';
import { testSocketPort } from './build/testSocketPort';

export default defineConfig({
  plugins: [envelopeKey(), testSocketPort(90)],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@dcloudio/uni-app': fileURLToPath(new URL('./tests/fakeUniApp.ts', import.meta.url)),
    },
  },
  test: {
    include: ['tests/**/*.test.ts', 'standin/**/*.test.ts'],
    setupFiles: ['tests/fakeUni.ts'],
  },
});
