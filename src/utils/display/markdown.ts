/**
 * Markdown from the language models (and the user's own text) turned into `rich-text` nodes.
 *
 * The source is parsed by markdown-it with raw HTML off, so "<script>" or "<img onerror>" in a
 * reply stays visible text. The nodes are built here from the parser's tokens, never from an
 * HTML string: every element is one of the tags below with attributes set by this module only,
 * and every piece of text is a text node. Links and pictures keep only http(s) addresses.
 */
import MarkdownIt from 'markdown-it';
import type { Token } from 'markdown-it';
import { isWebAddress } from '../navigation/browserLink';

export interface RichTextElement {
  name: string;
  attrs?: Record<string, string>;
  children: RichTextNode[];
}

export interface RichTextText {
  type: 'text';
  text: string;
}

export type RichTextNode = RichTextElement | RichTextText;

const parser = new MarkdownIt({ html: false, linkify: false, breaks: true });
parser.validateLink = isWebAddress;

/** The looks of each tag, inline so that they hold on every host's rich-text. */
const TAG_STYLE: Record<string, string> = {
  h1: 'font-size:1.5em;font-weight:bold;margin:0.6em 0 0.4em;',
  h2: 'font-size:1.35em;font-weight:bold;margin:0.6em 0 0.4em;',
  h3: 'font-size:1.2em;font-weight:bold;margin:0.5em 0 0.3em;',
  h4: 'font-size:1.1em;font-weight:bold;margin:0.5em 0 0.3em;',
  h5: 'font-size:1em;font-weight:bold;margin:0.4em 0 0.2em;',
  h6: 'font-size:1em;font-weight:bold;margin:0.4em 0 0.2em;color:#666666;',
  p: 'margin:0.3em 0;',
  ul: 'padding-left:1.4em;margin:0.3em 0;',
  ol: 'padding-left:1.4em;margin:0.3em 0;',
  li: 'margin:0.2em 0;',
  blockquote: 'margin:0.4em 0;padding:0.2em 0.8em;border-left:4px solid #d0d7e5;color:#555555;',
  pre: 'margin:0.4em 0;padding:0.6em;background:#f3f5f9;border-radius:8px;white-space:pre-wrap;word-break:break-all;font-size:0.9em;',
  code: 'font-family:Menlo,Consolas,monospace;background:#f3f5f9;border-radius:4px;padding:0 0.2em;',
  a: 'color:#3471ff;text-decoration:underline;',
  img: 'max-width:100%;height:auto;',
  hr: 'border:none;border-top:1px solid #e5e5e5;margin:0.6em 0;',
  table: 'border-collapse:collapse;margin:0.4em 0;',
  th: 'border:1px solid #dddddd;padding:0.2em 0.5em;font-weight:bold;',
  td: 'border:1px solid #dddddd;padding:0.2em 0.5em;',
};

/** Code inside a block takes the block's background, not a second one. */
const CODE_IN_PRE = 'font-family:Menlo,Consolas,monospace;';

const CELL_ALIGN = /^text-align:(left|right|center)$/;

/**
 * The hosts' rich-text decode character references in text nodes; "&" is written as one so
 * that "&lt;" in a reply shows as typed.
 */
function text(content: string): RichTextText {
  return { type: 'text', text: content.replace(/&/g, '&amp;') };
}

function element(name: string, children: RichTextNode[] = [], attrs: Record<string, string> = {}): RichTextElement {
  return { name, attrs: { ...attrs, style: (TAG_STYLE[name] ?? '') + (attrs.style ?? '') }, children };
}

function openingAttrs(token: Token): Record<string, string> {
  if (token.tag === 'a') {
    const href = String(token.attrGet('href') ?? '');
    return isWebAddress(href) ? { href } : {};
  }
  if (token.tag === 'ol') {
    const start = Number(token.attrGet('start'));
    return Number.isInteger(start) && start > 0 ? { start: String(start) } : {};
  }
  if (token.tag === 'th' || token.tag === 'td') {
    const align = String(token.attrGet('style') ?? '');
    return CELL_ALIGN.test(align) ? { style: `${align};` } : {};
  }
  return {};
}

function inlineText(tokens: Token[] | null): string {
  return (tokens ?? []).map((token) => (token.children ? inlineText(token.children) : token.content)).join('');
}

/** One token that stands alone (nesting 0); undefined for tokens that show nothing. */
function leaf(token: Token): RichTextNode | RichTextNode[] | undefined {
  switch (token.type) {
    case 'inline':
      return build(token.children ?? []);
    case 'text':
      return text(token.content);
    case 'code_inline':
      return element('code', [text(token.content)]);
    case 'fence':
    case 'code_block':
      return element('pre', [{ name: 'code', attrs: { style: CODE_IN_PRE }, children: [text(token.content.replace(/\n$/, ''))] }]);
    case 'softbreak':
    case 'hardbreak':
      return element('br');
    case 'hr':
      return element('hr');
    case 'image': {
      const src = String(token.attrGet('src') ?? '');
      const alt = inlineText(token.children);
      return isWebAddress(src) ? element('img', [], { src, alt }) : text(alt);
    }
    default:
      return token.content ? text(token.content) : undefined;
  }
}

/** Tokens of one level (and their nested ones) as nodes. */
function build(tokens: Token[]): RichTextNode[] {
  const root: RichTextNode[] = [];
  const stack: RichTextNode[][] = [root];
  const top = () => stack[stack.length - 1];
  for (const token of tokens) {
    // Paragraphs of tight lists are hidden: their text goes straight into the item.
    if (token.hidden && token.nesting !== 0) continue;
    if (token.nesting === 1) {
      const opened = element(token.tag, [], openingAttrs(token));
      top().push(opened);
      stack.push(opened.children);
    } else if (token.nesting === -1) {
      if (stack.length > 1) stack.pop();
    } else {
      const node = leaf(token);
      if (Array.isArray(node)) top().push(...node);
      else if (node) top().push(node);
    }
  }
  return root;
}

/** The nodes of a markdown text; an absent or empty text gives none. */
export function renderMarkdown(source: string | null | undefined): RichTextNode[] {
  if (!source) return [];
  return build(parser.parse(source, {}));
}

const BLOCK_TAGS = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'li', 'pre', 'blockquote', 'tr', 'hr', 'table', 'ul', 'ol']);

function plain(nodes: RichTextNode[], listMark?: (index: number) => string): string {
  let out = '';
  nodes.forEach((node, index) => {
    if ('type' in node) {
      out += node.text.replace(/&amp;/g, '&');
      return;
    }
    const block = BLOCK_TAGS.has(node.name);
    if (block && out && !out.endsWith('\n')) out += '\n';
    if (node.name === 'br') out += '\n';
    else if (node.name === 'img') out += node.attrs?.alt ?? '';
    else if (node.name === 'td' || node.name === 'th') out += `${plain(node.children)}\t`;
    else if (node.name === 'ul') out += plain(node.children, () => '• ');
    else if (node.name === 'ol') {
      const start = Number(node.attrs?.start ?? 1);
      out += plain(node.children, (item) => `${start + item}. `);
    } else if (node.name === 'li' && listMark) out += listMark(index) + plain(node.children);
    else out += plain(node.children);
    if (block) out = out.replace(/\t$/, '').replace(/\n?$/, '\n');
  });
  return out;
}

/** What a person reads of a markdown text, without its marks: the text a copy hands on. */
export function markdownPlainText(source: string | null | undefined): string {
  return plain(renderMarkdown(source)).trim();
}
