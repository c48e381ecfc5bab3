/// <reference types="node" />
/** The build's check of the envelope key, and what of the key a build carries. */
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { envelopeKey, envelopeKeyProblem } from '../build/envelopeKey';
import { DEFAULT_ENVELOPE_KEY } from '@/utils/config/defaults';

const root = path.resolve(__dirname, '..');
const keyBefore = process.env.VITE_ENVELOPE_KEY;

afterEach(() => {
  process.env.VITE_ENVELOPE_KEY = keyBefore;
});

/** The cipher module as a build with VITE_ENVELOPE_KEY set to `key` bundles it. */
async function builtCipher(key: string): Promise<string> {
  // envelopeKey() takes no argument, so the key has to be in the environment before the build
  // starts.
  process.env.VITE_ENVELOPE_KEY = key;
  // Leaving out the project's config means only the plugin and alias given here apply. Nothing is
  // written to disk, and without minifying the key stays a plain string literal that the tests can
  // search for.
  const built = (await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [envelopeKey()],
    resolve: { alias: { '@': path.resolve(root, 'src') } },
    build: { write: false, minify: false, lib: { entry: path.resolve(root, 'src/utils/envelope/cipher.ts'), formats: ['es'] } },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  // The result may be a list or a single output; with one format asked for, the first is the only
  // one.
  const [output] = Array.isArray(built) ? built : [built];
  return output.output.map((file) => (file.type === 'chunk' ? file.code : '')).join('\n');
}

describe('the envelope key of a build', () => {
  // Length is counted in UTF-8 bytes, not characters. Eight Chinese characters of 3 bytes each
  // make 24 and are taken; sixteen make 48 and are refused, although 16 would be a valid byte
  // count.
  it.each<[string, string, boolean]>([
    ['16 bytes', 'Sixteen-Byte-Key', true],
    ['24 bytes', 'Twenty-Four-Byte-Key-24!', true],
    ['32 bytes', 'Own-Deployment-Key-Of-32-Bytes!!', true],
    ['eight Chinese characters, 24 bytes', '金秋书画作品投票', true],
    ['31 bytes', 'Own-Deployment-Key-Of-31-Bytes!', false],
    ['33 bytes', 'Own-Deployment-Key-Of-33-Bytes!!!', false],
    ['sixteen Chinese characters, 48 bytes', '金秋书画作品投票金秋书画作品投票', false],
  ])('%s: taken %s', (_, key, taken) => {
    const problem = envelopeKeyProblem(key);
    expect(problem === undefined).toBe(taken);
    if (problem) expect(problem).not.toContain(key);
  });

  it('stops on a key of the wrong length, saying why without the key', async () => {
    const key = 'Own-Deployment-Key-Of-31-Bytes!';
    // One promise serves all three checks, so the build runs once.
    const refused = builtCipher(key);
    await expect(refused).rejects.toThrow('VITE_ENVELOPE_KEY must be 16, 24 or 32 bytes of UTF-8');
    await expect(refused).rejects.toThrow('the key given is 31 bytes long');
    await expect(refused).rejects.not.toThrow(key);
  });

  it('carries its own key and no copy of the default', async () => {
    const code = await builtCipher(' Own-Deployment-Key-Of-32-Bytes!! ');
    // The key was given with a space at either end. The quotes in the expected text show that it
    // was trimmed before being built in.
    expect(code).toContain('"Own-Deployment-Key-Of-32-Bytes!!"');
    // The default must be gone from the bundle altogether, not merely unused.
    expect(code).not.toContain(DEFAULT_ENVELOPE_KEY);
  }, 30_000);

  it('falls back to the default when no key is set', async () => {
    expect(await builtCipher('')).toContain(DEFAULT_ENVELOPE_KEY);
  }, 30_000);
});
