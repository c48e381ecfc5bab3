import { describe, expect, test } from 'vitest';
import { isWebAddress } from '@/utils/navigation/browserLink';
import { markdownPlainText, renderMarkdown, type RichTextNode } from '@/utils/display/markdown';

/** Every tag the view may hand to rich-text, and the attributes it may carry. */
const TAGS = new Set(
  'h1 h2 h3 h4 h5 h6 p ul ol li blockquote pre code em strong s a img hr br table thead tbody tr th td'.split(' '),
);
const ATTRS = new Set(['style', 'href', 'src', 'alt', 'start']);

function elements(nodes: RichTextNode[]): { name: string; attrs: Record<string, string> }[] {
  return nodes.flatMap((node) =>
    'type' in node ? [] : [{ name: node.name, attrs: node.attrs ?? {} }, ...elements(node.children)],
  );
}

function texts(nodes: RichTextNode[]): string {
  return nodes.map((node) => ('type' in node ? node.text : texts(node.children))).join('');
}

const ANSWER = [
  '## 养生小贴士',
  '',
  '1. 早睡早起',
  '2. 适量运动',
  '',
  '- 八段锦',
  '- 太极拳',
  '',
  '```js',
  'const a = 1 < 2;',
  '```',
  '',
  '详见[学院官网](https://college.example.org/a?b=1)。',
].join('\n');

describe('markdown view nodes', () => {
  test('headings, lists, code and links keep their structure', () => {
    const nodes = renderMarkdown(ANSWER);
    const tags = elements(nodes).map((node) => node.name);
    expect(tags.slice(0, 7)).toEqual(['h2', 'ol', 'li', 'li', 'ul', 'li', 'li']);
    expect(tags).toContain('pre');
    const link = elements(nodes).find((node) => node.name === 'a');
    expect(link?.attrs.href).toBe('https://college.example.org/a?b=1');
    expect(texts(nodes)).toContain('const a = 1 < 2;');
  });

  test.each([
    ['a script element', '<script>window.hacked = 1</script>', '<script>window.hacked = 1</script>'],
    ['an event attribute', '<img src="x" onerror="window.hacked = 1">', '<img src="x" onerror="window.hacked = 1">'],
    ['a style element', '<style>body{display:none}</style>', '<style>body{display:none}</style>'],
    ['a frame', '<iframe src="https://evil.example"></iframe>', '<iframe src="https://evil.example"></iframe>'],
    ['a script link', '[点我](javascript:window.hacked=1)', '[点我](javascript:window.hacked=1)'],
    ['a data link', '[点我](data:text/html;base64,PHNjcmlwdD4=)', '[点我](data:text/html;base64,PHNjcmlwdD4=)'],
    ['a script picture', '![图](javascript:alert(1))', '![图](javascript:alert(1))'],
    ['a file link', '<file:///etc/passwd>', '<file:///etc/passwd>'],
  ])('%s reaches the page as text only', (_, source, shown) => {
    const nodes = renderMarkdown(source);
    for (const node of elements(nodes)) {
      expect(TAGS.has(node.name), node.name).toBe(true);
      expect(Object.keys(node.attrs).filter((key) => !ATTRS.has(key))).toEqual([]);
      for (const key of ['href', 'src']) if (key in node.attrs) expect(isWebAddress(node.attrs[key])).toBe(true);
    }
    expect(texts(nodes).replace(/&amp;/g, '&')).toBe(shown);
  });

  test('pictures keep http(s) addresses only, else show their description', () => {
    const shown = elements(renderMarkdown('![荷花](https://pic.example.org/lotus.png)'));
    expect(shown.find((node) => node.name === 'img')?.attrs).toMatchObject({ src: 'https://pic.example.org/lotus.png', alt: '荷花' });
    expect(elements(renderMarkdown('![荷花](/local/lotus.png)')).map((node) => node.name)).toEqual(['p']);
  });

  test('table cells keep only a plain alignment', () => {
    const cells = elements(renderMarkdown('| a | b |\n|:-:|--:|\n| 1 | 2 |')).filter((node) => node.name === 'td');
    expect(cells.map((cell) => cell.attrs.style.endsWith('text-align:center;') || cell.attrs.style.endsWith('text-align:right;'))).toEqual([
      true,
      true,
    ]);
  });

  test('an absent or empty text shows nothing', () => {
    expect([renderMarkdown(''), renderMarkdown(null), renderMarkdown(undefined)]).toEqual([[], [], []]);
  });

  test('character references in a reply show as typed', () => {
    expect(texts(renderMarkdown('写作 &amp; 记录'))).toBe('写作 &amp; 记录');
    expect(texts(renderMarkdown('`&lt;b&gt;`'))).toBe('&amp;lt;b&amp;gt;');
  });
});

describe('plain text for copying', () => {
  test('keeps what a reader sees, without the marks', () => {
    expect(markdownPlainText(ANSWER)).toBe(
      ['养生小贴士', '1. 早睡早起', '2. 适量运动', '• 八段锦', '• 太极拳', 'const a = 1 < 2;', '详见学院官网。'].join('\n'),
    );
  });

  test('nested lists, breaks and tables stay on their own lines', () => {
    expect(markdownPlainText('- 甲\n  - 乙\n\n第一行\n第二行')).toBe('• 甲\n• 乙\n第一行\n第二行');
    expect(markdownPlainText('| 名 | 值 |\n|--|--|\n| 甲 | 1 |')).toBe('名\t值\n甲\t1');
  });

  test('raw HTML is copied as the text it showed', () => {
    expect(markdownPlainText('<b>粗</b> & 细')).toBe('<b>粗</b> & 细');
  });
});

test.each([
  ['https://a.example/x', true],
  ['HTTP://a.example', true],
  ['javascript:alert(1)', false],
  ['//a.example/x', false],
  ['upload/a.png', false],
  [null, false],
])('web address %j: %j', (url, ok) => {
  expect(isWebAddress(url)).toBe(ok);
});
