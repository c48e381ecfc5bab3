/**
 * One stand-in and one server of the H5 build for each vitest worker, so that test files run side
 * by side (ports in workerOrigins). The build talks to the stand-in on STANDIN_PORT; each
 * worker's server hands it out with that address replaced by its own stand-in's.
 */
import { afterAll } from 'vitest';
import type http from 'node:http';
import { startStandin } from '../standin/core/server';
import { standinOrigin, standinPort } from '../standin/origin';
import { serveH5Build } from './staticServer';
import { workerOrigins } from './workerOrigins';

/** Retries a listen while the worker that held the port before is still letting it go. */
async function listening<T>(start: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await start();
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt >= 50) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

const worker = workerOrigins();
const standin = await listening(() => startStandin(worker.standinPort));
const appServer: http.Server = await listening(() =>
  serveH5Build(worker.appPort, { rewrite: { from: standinOrigin(standinPort()), to: worker.standinOrigin } }),
);

afterAll(async () => {
  await standin.close();
  await new Promise((resolve) => appServer.close(resolve));
});
