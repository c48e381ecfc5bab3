import { defineConfig } from 'vite';
import uniPlugin from '@dcloudio/vite-plugin-uni';
import { standinEnv } from './standin/origin';
import { firstScreenInEntry } from './build/firstScreenInEntry';
import { inlineEarlyScript } from './build/inlineEarlyScript';
import { splitFramework } from './build/splitFramework';
import { envelopeKey } from './build/envelopeKey';

// STANDIN_PORT moves the local stand-in off its default port (two checkouts testing side by
// side); service addresses set explicitly still win.
if (process.env.STANDIN_PORT) {
  for (const [key, value] of Object.entries(standinEnv())) process.env[key] ??= value;
}

const uni = (uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin;

export default defineConfig({
  // every build checks the envelope key; the start-up plugins shape the browser build's chunks
  // and index.html (the app and the mini-program load their code from the device)
  plugins: [
    uni(),
    envelopeKey(),
    ...(process.env.UNI_PLATFORM === 'h5' ? [firstScreenInEntry('pages/index/home'), inlineEarlyScript('src/early.ts'), splitFramework()] : []),
  ],
  css: {
    preprocessorOptions: {
      scss: { silenceDeprecations: ['legacy-js-api'] },
    },
  },
});
