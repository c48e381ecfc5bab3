/** Starts the stand-in and serves the H5 build once for all browser tests. */
import fs from 'node:fs';
import path from 'node:path';
import type { GlobalSetupContext } from 'vitest/node';
import { startStandin } from '../standin/core/server';
import { standinOrigin, standinPort } from '../standin/origin';
import { serveDirectory } from './staticServer';

const H5_DIR = path.resolve('dist/build/h5');

declare module 'vitest' {
  export interface ProvidedContext {
    appOrigin: string;
    standinOrigin: string;
  }
}

export default async function setup({ provide }: GlobalSetupContext) {
  if (!fs.existsSync(path.join(H5_DIR, 'index.html'))) {
    throw new Error('No H5 build: run "npm run build:h5" first');
  }
  const port = standinPort();
  const standin = await startStandin(port);
  const appServer = await serveDirectory(H5_DIR, port + 1);
  provide('appOrigin', `http://127.0.0.1:${port + 1}`);
  provide('standinOrigin', standinOrigin(port));
  return async () => {
    await standin.close();
    await new Promise((resolve) => appServer.close(resolve));
  };
}
