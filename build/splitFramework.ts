/**
 * The framework's code goes where the screens that use it go. The H5 build takes every built-in
 * component a template names (video, picker, textarea, rich-text, ...) and every API a module
 * calls from the framework's one pre-bundled module, the module the entry starts the app with;
 * Rollup places code in chunks module by module, so all of it came with the entry of every
 * screen, and the release build put the styles of every built-in component used anywhere into
 * the framework's stylesheet that index.html links. Here the framework module is split by its
 * exports (`splitModule`): what the framework's own start does not use leaves it for parts, and
 * every module takes what it imports from the part that exports it, so Rollup puts each part with
 * its users: in the entry or the first screen's chunk when they use it, else in a chunk that
 * loads with the screens that do. A component's or an API's styles go with its part. Nothing is
 * named here, so a component or an API a new screen uses follows that screen.
 */
import fs from 'node:fs';
import path from 'node:path';
import { API_DEPS_CSS, BASE_COMPONENTS_STYLE_PATH, COMPONENT_DEPS_CSS, H5_COMPONENTS_STYLE_PATH, buildInCssSet, resolveBuiltIn } from '@dcloudio/uni-cli-shared';
import { BUILT_IN_TAG_NAMES } from '@dcloudio/uni-shared';
import { parseAst, type Plugin } from 'vite';
import { splitModule, type AstNode, type SplitModule } from './splitModule';

const FRAMEWORK = '@dcloudio/uni-h5';
/** The file the framework's name resolves to in the browser build. */
const FRAMEWORK_FILE = `${FRAMEWORK}/dist/uni-h5.es.js`;
/**
 * Parts are named as files beside the framework's (none exists), so that the host's own plugins
 * treat them as its code: `uni.navigateTo` in the web view's bridge becomes an import there too.
 */
const PART_FILE = /\/uni-h5-part-([\w$-]+)\.js$/;
const partName = (id: string) => PART_FILE.exec(id)?.[1];

/**
 * What the host's inject plugin (uni:h5-inject) turns into imports of the framework's exports,
 * in the framework's own code as in everyone's: `uni.<api>` and `wx.<api>` for the APIs it
 * lists, and four globals.
 */
function hostInjected() {
  const apis = new Set(JSON.parse(fs.readFileSync(resolveBuiltIn('@dcloudio/uni-h5-vite/lib/api.json'), 'utf8')) as string[]);
  const api = (member: string) => (apis.has(member) ? member : undefined);
  const names = Object.fromEntries(['getApp', 'getCurrentPages', 'UniServiceJSBridge', 'UniViewJSBridge'].map((name) => [name, name]));
  return { names, members: { uni: api, wx: api } };
}

/** The built-in styles an export draws with, named as the host's own plugins name them. */
function stylesOf(): (exportName: string) => string[] {
  const tags = new Map(BUILT_IN_TAG_NAMES.map((tag) => [tag.replace(/(^|-)(\w)/g, (_, _dash: string, letter: string) => letter.toUpperCase()), tag]));
  const apiStyles: Record<string, string[]> = API_DEPS_CSS(false);
  const componentStyles: Record<string, string[]> = COMPONENT_DEPS_CSS(false);
  const exists = (file: string) => {
    try {
      return Boolean(resolveBuiltIn(file));
    } catch {
      return false;
    }
  };
  return (name) => {
    const tag = tags.get(name);
    if (tag === undefined) return apiStyles[name] ?? [];
    const own = [BASE_COMPONENTS_STYLE_PATH, H5_COMPONENTS_STYLE_PATH].map((dir) => `${dir}${tag}.css`).find(exists);
    return [...(own ? [own] : []), ...(componentStyles[tag] ?? [])];
  };
}

/**
 * Each named import of a moved export from the framework module, taken from its part instead.
 * `import * as` the framework would need every part: it stops the build.
 */
function takeMovedFromParts(code: string, id: string, moved: Set<string>, partId: (part: string) => string): string | undefined {
  if (!code.includes(FRAMEWORK)) return undefined;
  const program = parseAst(code) as unknown as AstNode;
  let out = '';
  let at = 0;
  for (const statement of program.body as AstNode[]) {
    const source = (statement.source as AstNode | null | undefined)?.value;
    if (source !== FRAMEWORK) continue;
    if (statement.type !== 'ImportDeclaration') throw new Error(`${id}: re-exports from ${FRAMEWORK}; import what it needs by name`);
    const specifiers = statement.specifiers as AstNode[];
    if (specifiers.some((specifier) => specifier.type !== 'ImportSpecifier')) throw new Error(`${id}: imports all of ${FRAMEWORK}; import what it needs by name`);
    const named = specifiers.map((specifier) => {
      const imported = specifier.imported as AstNode;
      return { imported: String(imported.name ?? imported.value), local: String((specifier.local as AstNode).name) };
    });
    const fromPart = named.filter((name) => moved.has(name.imported));
    if (!fromPart.length) continue;
    const left = named.filter((name) => !moved.has(name.imported));
    const lines = fromPart.map(({ imported, local }) => `import { ${imported} as ${local} } from ${JSON.stringify(partId(imported))};`);
    if (left.length) lines.push(`import { ${left.map(({ imported, local }) => `${imported} as ${local}`).join(', ')} } from ${JSON.stringify(FRAMEWORK)};`);
    out += code.slice(at, statement.start) + lines.join('');
    at = statement.end;
  }
  return at ? out + code.slice(at) : undefined;
}

export function splitFramework(): Plugin {
  let frameworkFile = '';
  const partId = (part: string) => path.join(path.dirname(frameworkFile), `uni-h5-part-${part}.js`);
  let split: SplitModule | undefined;
  let moved = new Set<string>();
  let constants: Record<string, string> = {};
  /** Styles the parts now bring, no longer wanted in the framework's stylesheet. */
  let stylesMoved: string[] = [];

  return {
    name: 'split-framework',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      constants = Object.fromEntries(Object.entries(config.define ?? {}).map(([name, value]) => [name, typeof value === 'string' ? value : JSON.stringify(value)]));
    },
    buildStart() {
      // at once: other plugins' start may already load modules
      frameworkFile = resolveBuiltIn(FRAMEWORK_FILE);
      split = splitModule(fs.readFileSync(frameworkFile, 'utf8'), (code) => parseAst(code) as unknown as AstNode, {
        movable: () => true,
        restId: frameworkFile,
        partId,
        constants,
        injected: hostInjected(),
      });
      moved = new Set(split.moved);
      const styles = stylesOf();
      const staying = new Set(split.kept.flatMap(styles));
      for (const name of moved) {
        const own = styles(name);
        if (!own.length) continue;
        const imports = own.map((file) => `import ${JSON.stringify(file.replace(/\/\/+/g, '/'))};\n`).join('');
        split.parts.set(name, imports + (split.parts.get(name) as string));
        stylesMoved.push(...own.filter((file) => !staying.has(file)));
      }
      stylesMoved = [...new Set(stylesMoved)];
    },
    resolveId: {
      order: 'pre',
      handler(source) {
        const part = partName(source);
        return part !== undefined && split?.parts.has(part) ? source : undefined;
      },
    },
    load: {
      order: 'pre',
      handler(id) {
        if (!split) return undefined;
        if (id === frameworkFile) return split.rest;
        if (id.endsWith(FRAMEWORK_FILE)) throw new Error(`${id}: another copy of ${FRAMEWORK_FILE} than ${frameworkFile}`);
        const part = partName(id);
        return part === undefined ? undefined : split.parts.get(part);
      },
    },
    transform(code, id) {
      if (!moved.size) return undefined;
      const rewritten = takeMovedFromParts(code, id, moved, partId);
      if (rewritten !== undefined && id === frameworkFile) throw new Error(`${FRAMEWORK} itself uses what left it: the split missed a use`);
      return rewritten === undefined ? undefined : { code: rewritten, map: null };
    },
    generateBundle: {
      // before the host's CSS plugin writes the framework's stylesheet from the set
      order: 'pre',
      handler() {
        for (const file of stylesMoved) buildInCssSet.delete(file);
      },
    },
  };
}
