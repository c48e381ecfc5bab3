/** Starts the stand-in and serves the H5 build once for all browser tests. */
import type { GlobalSetupContext } from 'vitest/node';
import { startStandin } from '../standin/core/server';
import { standinOrigin, standinPort } from '../standin/origin';
import { serveH5Build } from './staticServer';

declare module 'vitest' {
  export interface ProvidedContext {
    appOrigin: string;
    standinOrigin: string;
  }
}

export default async function setup({ provide }: GlobalSetupContext) {
  const port = standinPort();
  const appServer = await serveH5Build(port + 1);
  const standin = await startStandin(port);
  provide('appOrigin', `http://127.0.0.1:${port + 1}`);
  provide('standinOrigin', standinOrigin(port));
  return async () => {
    await standin.close();
    await new Promise((resolve) => appServer.close(resolve));
  };
}
