/**
 * Where the current vitest worker's stand-in and H5 server listen: worker n (VITEST_POOL_ID,
 * from 1) takes the ports STANDIN_PORT + 2(n - 1) and the next one.
 */
import { standinOrigin, standinPort } from '../standin/origin';

export function workerOrigins(): { appOrigin: string; standinOrigin: string; standinPort: number; appPort: number } {
  const worker = Math.max(1, Number(process.env.VITEST_POOL_ID) || 1);
  const port = standinPort() + 2 * (worker - 1);
  return { standinOrigin: standinOrigin(port), appOrigin: `http://127.0.0.1:${port + 1}`, standinPort: port, appPort: port + 1 };
}
