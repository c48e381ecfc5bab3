/** Where the stand-in listens, and the service settings that point the app at it. */
import { DEFAULT_ENVELOPE_KEY } from '../src/utils/config/defaults';

const DEFAULT_STANDIN_PORT = 7100;

export function standinPort(): number {
  const fromEnv = Number(process.env.STANDIN_PORT);
  return Number.isInteger(fromEnv) && fromEnv > 0 ? fromEnv : DEFAULT_STANDIN_PORT;
}

export function standinOrigin(port = standinPort()): string {
  return `http://127.0.0.1:${port}`;
}

export function standinEnv(port = standinPort()): Record<string, string> {
  const origin = standinOrigin(port);
  return {
    VITE_BASE_URL: `${origin}/main`,
    VITE_AI_BASE_URL: `${origin}/ai`,
    VITE_ZORN_BASE_URL: `${origin}/zorn/api/v1`,
    VITE_OSS_BASE_URL: `${origin}/oss/`,
    VITE_OSS_PAGES_URL: `${origin}/oss/pages/`,
    VITE_AGREEMENT_ORIGIN: `${origin}/pages`,
  };
}

/**
 * The fixed key of the enciphered request envelope: the same setting, with the same default, as
 * the app's (`VITE_ENVELOPE_KEY`).
 */
export function envelopeKey(): string {
  return process.env.VITE_ENVELOPE_KEY?.trim() || DEFAULT_ENVELOPE_KEY;
}
