/// <reference types="node" />
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { splitModule, type AstNode, type SplitOptions } from '../build/splitModule';

/** A small framework module: effects, shared helpers, components, and a feature switch. */
const FRAMEWORK = `import { tag } from './lib.mjs';
const log = [];
log.push('framework runs');
const table = makeTable();
function makeTable() { log.push('table'); return { rows: 1 }; }
function define(render) { return { render }; }
const shared = (text) => tag(text);
function Plain() { return shared('plain'); }
let count = 0;
function bump() { count += 1; return count; }
function helper() { return 'h'; }
const Video = /* @__PURE__ */ define(() => shared('video') + helper() + bump());
const Picker = /* @__PURE__ */ define(() => helper() + table.rows);
class Spring {}
Spring.prototype.x = function () { return 's'; };
const Slider = /* @__PURE__ */ define(() => new Spring().x());
function Shadow() { const helper = () => 'local'; return helper() || theApp; }
let theme = 'light';
function currentTheme() { return theme; }
const Switch = /* @__PURE__ */ define(() => { theme = 'dark'; return theme; });
const app = /* @__PURE__ */ define(() => 'app');
if (__FEATURE__) log.push(Textarea.render());
const Textarea = /* @__PURE__ */ define(() => 't');
const ping = /* @__PURE__ */ define(() => 'p');
log.push(wx.ping);
export { log, Plain, Shadow, currentTheme, Video, Picker, Slider, Switch, Textarea, ping, app };
`;

const MOVABLE = new Set(['Video', 'Picker', 'Slider', 'Switch', 'Textarea', 'ping', 'app']);

function split(constants: Record<string, string> = { __FEATURE__: 'false' }, extra: Partial<SplitOptions> = {}) {
  return splitModule(FRAMEWORK, (code) => parseAst(code) as unknown as AstNode, {
    movable: (name) => MOVABLE.has(name),
    restId: './rest.mjs',
    partId: (part) => `./part-${part}.mjs`,
    constants,
    injected: { names: { theApp: 'app' }, members: { wx: (member) => (member === 'ping' ? 'ping' : undefined) } },
    ...extra,
  });
}

/** The part that declares `declaration`, or 'rest'. */
function homeOf(result: ReturnType<typeof split>, declaration: string): string[] {
  const homes = [...result.parts].filter(([, code]) => code.includes(declaration)).map(([part]) => part);
  return result.rest.includes(declaration) ? ['rest', ...homes] : homes;
}

describe('splitting a pre-bundled module by its exports', () => {
  it('moves what only movable exports reach, and keeps what the module itself or a staying export uses', () => {
    const result = split();
    expect(result.moved).toEqual(['Picker', 'Slider', 'Textarea', 'Video']);
    expect(result.kept).toEqual([
      // a component that assigns what a staying function reads stays with it
      'Switch',
      // a staying function reads the global theApp, which the host turns into an import of the export
      'app',
      // the module's own statement reads wx.ping, which the host turns into an import of the export
      'ping',
    ]);
    const common = homeOf(result, 'function helper()');
    expect.soft(common).toHaveLength(1);
    expect.soft(common[0]).toMatch(/^common-/);
    for (const [declaration, home] of [
      // a helper a staying export uses too stays, and the parts import it
      ['const shared =', ['rest']],
      // an initializer with a call that may act stays where it ran, with what it calls
      ['const table = makeTable()', ['rest']],
      ['function makeTable()', ['rest']],
      // a binding stays with the function that assigns it
      ['let count = 0', ['Video']],
      ['function bump()', ['Video']],
      // a prototype member goes with its class
      ['Spring.prototype.x', ['Slider']],
      ['class Spring', ['Slider']],
      // a local that shadows a top-level name is not a use of it
      ['function Shadow()', ['rest']],
      // a branch the build's constants rule out uses nothing
      ['const Textarea', ['Textarea']],
    ] as const) {
      expect.soft(homeOf(result, declaration), declaration).toEqual(home);
    }
  });

  it('keeps a component that the module itself draws when its feature is on', () => {
    const result = split({ __FEATURE__: 'true' });
    expect(result.kept).toEqual(['Switch', 'Textarea', 'app', 'ping']);
    expect(result.rest).toContain('(true)');
  });

  it('gives modules that run as the original: effects once, in the rest, and the same results', async () => {
    const result = split();
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'split-'));
    fs.writeFileSync(path.join(dir, 'lib.mjs'), 'export const tag = (text) => `<${text}>`;\n');
    fs.writeFileSync(path.join(dir, 'rest.mjs'), result.rest);
    for (const [part, code] of result.parts) fs.writeFileSync(path.join(dir, `part-${part}.mjs`), code);
    const load = (file: string) => import(/* @vite-ignore */ pathToFileURL(path.join(dir, file)).href);
    const global = globalThis as { wx?: { ping: string } };
    global.wx = { ping: 'wx.ping' };
    try {
      const rest = await load('rest.mjs');
      expect(rest.log).toEqual(['framework runs', 'table', 'wx.ping']);
      expect(rest.Plain()).toBe('<plain>');
      expect(rest.Shadow()).toBe('local');
      expect((await load('part-Video.mjs')).Video.render()).toBe('<video>h1');
      expect((await load('part-Picker.mjs')).Picker.render()).toBe('h1');
      expect((await load('part-Slider.mjs')).Slider.render()).toBe('s');
      expect(rest.log).toEqual(['framework runs', 'table', 'wx.ping']);
    } finally {
      delete global.wx;
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('stops on what it cannot split faithfully', () => {
    const parse = (code: string) => parseAst(code) as unknown as AstNode;
    const options: SplitOptions = { movable: () => true, restId: 'rest', partId: (part) => part };
    expect(() => splitModule('export default 1;', parse, options)).toThrow('ExportDefaultDeclaration');
    expect(() => splitModule('const __FEATURE__ = 1; export { __FEATURE__ };', parse, { ...options, constants: { __FEATURE__: 'true' } })).toThrow('declared in the module');
  });
});
