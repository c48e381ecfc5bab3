/**
 * Puts `entry` (src/early.ts) into index.html as an inline classic script, bundled on its own,
 * first in the head (a script after a stylesheet waits for it), so that it runs while the
 * browser is still downloading the app's styles and modules.
 */
import path from 'node:path';
import { build, type Plugin, type Rollup } from 'vite';

export function inlineEarlyScript(entry: string): Plugin {
  let root = process.cwd();
  let mode = 'production';

  async function bundle(): Promise<string> {
    const built = (await build({
      configFile: false,
      root,
      mode,
      logLevel: 'warn',
      resolve: { alias: { '@': path.resolve(root, 'src') } },
      build: { write: false, lib: { entry: path.resolve(root, entry), formats: ['iife'], name: 'earlyScript' } },
    })) as Rollup.RollupOutput | Rollup.RollupOutput[];
    const [output] = Array.isArray(built) ? built : [built];
    return output.output[0].code;
  }

  return {
    name: 'inline-early-script',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      mode = config.mode;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const code = await bundle();
        return html.replace(/<head>/i, (head) => `${head}\n    <script>${code.trim()}</script>`);
      },
    },
  };
}
