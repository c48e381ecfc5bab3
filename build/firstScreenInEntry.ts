/**
 * The first screen is part of the entry. The host's build makes every page an async component
 * behind a dynamic import, the first screen's too: its code came in a chunk of its own, asked
 * for (or preloaded) beside the entry, and it drew only once that import had resolved, some
 * tasks after the app had rendered. Here the pages module the host generates imports the first
 * screen's page statically, so Rollup puts its code, and the framework parts and styles it uses,
 * into the entry chunk and its stylesheet; the page stays an async component whose loader has
 * its answer at once, so it still draws after the app's launch hooks have run, as every page does.
 */
import type { Plugin } from 'vite';

/** The module the host generates from pages.json. */
const PAGES_MODULE = /\/pages-json-js$/;

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** `page`: the entry screen's route, as in pages.json. */
export function firstScreenInEntry(page: string): Plugin {
  const file = `${page}.vue`;
  // the two lines the host writes for each page
  const asyncPage = new RegExp(
    `const (\\w+)Loader = \\(\\)=>import\\('\\./${escaped(file)}'\\)\\.then\\(com => setupPage\\(com\\.default \\|\\| com, '${escaped(file)}'\\)\\)\\n` +
      `const \\1 = defineAsyncComponent\\(extend\\(\\{loader:\\1Loader\\},AsyncComponentOptions\\)\\)`,
  );
  return {
    name: 'first-screen-in-entry',
    apply: 'build',
    transform(code, id) {
      if (!PAGES_MODULE.test(id)) return undefined;
      if (!asyncPage.test(code)) throw new Error(`${id}: the host no longer writes the loader of ${file} as this plugin expects`);
      const pageInEntry = (_: string, name: string) =>
        `import ${name}Module from './${file}'\nconst ${name}Loader = () => Promise.resolve(setupPage(${name}Module, '${file}'))\n` +
        `const ${name} = defineAsyncComponent(extend({loader:${name}Loader},AsyncComponentOptions))`;
      return { code: code.replace(asyncPage, pageInEntry), map: null };
    },
  };
}
