/**
 * The first screen loads together with the entry. The browser opens at most six connections to a
 * host, so the dozen small chunks of the entry screen came in waves, one round trip each, and
 * only after the entry had run. Here the modules the entry screen needs beyond the entry's own go
 * into one chunk, and index.html asks for that chunk and its styles while the entry downloads.
 */
import type { Plugin } from 'vite';

const FIRST_SCREEN_CHUNK = 'first-screen';
/** The entry's own modules are named too, else they would follow the first screen's into its chunk. */
const ENTRY_CHUNK = 'index';

type ModuleInfo = (id: string) => { importedIds: readonly string[]; isEntry: boolean } | null;

/** Every module `from` reaches through static imports, itself included. */
function staticallyReached(from: string[], info: ModuleInfo): Set<string> {
  const seen = new Set<string>();
  const queue = [...from];
  while (queue.length) {
    const id = queue.pop() as string;
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...(info(id)?.importedIds ?? []));
  }
  return seen;
}

/** The chunk of each module: the entry's own, the first screen's beyond those, or Rollup's choice. */
function chunkAssigner(ids: string[], info: ModuleInfo, pageFile: string): (id: string) => string | undefined {
  const entryOwn = staticallyReached(
    ids.filter((id) => info(id)?.isEntry),
    info,
  );
  const page = staticallyReached(
    ids.filter((id) => id.split('?')[0].endsWith(pageFile)),
    info,
  );
  return (id) => (entryOwn.has(id) ? ENTRY_CHUNK : page.has(id) ? FIRST_SCREEN_CHUNK : undefined);
}

/** `page`: the entry screen's route, as in pages.json. */
export function firstScreenChunk(page: string): Plugin {
  let chunkOf: ((id: string) => string | undefined) | undefined;
  let base = './';

  return {
    name: 'first-screen-chunk',
    apply: 'build',
    config() {
      return {
        build: {
          rollupOptions: {
            output: {
              manualChunks(id, { getModuleIds, getModuleInfo }) {
                chunkOf ??= chunkAssigner([...getModuleIds()], getModuleInfo, `/src/${page}.vue`);
                return chunkOf(id);
              },
            },
          },
        },
      };
    },
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunk = Object.values(context.bundle ?? {}).find((output) => output.type === 'chunk' && output.name === FIRST_SCREEN_CHUNK);
        if (!chunk || chunk.type !== 'chunk') return [];
        return [
          { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + chunk.fileName }, injectTo: 'head' },
          ...[...(chunk.viteMetadata?.importedCss ?? [])].map((css) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: base + css },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
