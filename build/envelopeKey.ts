/**
 * The fixed key of the enciphered envelope, checked once at build time: a key that is not 16, 24
 * or 32 bytes of UTF-8 (AES-128, -192 or -256) stops the build, since every vote and test request
 * would fail on the device. The key the build settles on is handed to the app as
 * VITE_ENVELOPE_KEY, so the default enters a build only when no key is set.
 */
import { loadEnv, type Plugin } from 'vite';
import { DEFAULT_ENVELOPE_KEY } from '../src/utils/config/defaults';

const AES_KEY_BYTES = [16, 24, 32];

/** Why `key` cannot be the envelope key, or undefined when it can; the message never holds the key. */
export function envelopeKeyProblem(key: string): string | undefined {
  const bytes = Buffer.byteLength(key, 'utf8');
  return AES_KEY_BYTES.includes(bytes)
    ? undefined
    : `VITE_ENVELOPE_KEY must be 16, 24 or 32 bytes of UTF-8 (AES-128, -192 or -256), the same key as the main service's; the key given is ${bytes} bytes long.`;
}

export function envelopeKey(): Plugin {
  return {
    name: 'envelope-key',
    config(config, { mode }) {
      const env = loadEnv(mode, config.envDir ?? config.root ?? process.cwd(), 'VITE_');
      const key = env.VITE_ENVELOPE_KEY?.trim() || DEFAULT_ENVELOPE_KEY;
      const problem = envelopeKeyProblem(key);
      if (problem) throw new Error(problem);
      // Vite reads the app's settings from the environment after this hook; the environment wins over .env files
      process.env.VITE_ENVELOPE_KEY = key;
    },
  };
}
