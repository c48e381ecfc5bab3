/**
 * Articles of the structured-writing tool: an article written from a template's prompt (markdown
 * with a heading, a list, a quote and raw HTML with a script that the app must show as text, and
 * a Word document), and each user's article collection.
 *
 * Seeded: 13800000001 has collected three articles. A prompt holding "失败" is refused.
 */
import { defineArea, main, requestOrigin, type RequestContext } from '../core/area';
import { sampleDocument } from '../core/documents';
import { fail, ok } from '../core/envelope';
import { requireUser } from '../core/users';
import { FAILING_QUESTION } from '../core/words';

const FILE_PATH = '/main/aliAi/articleFile/';

interface CollectedArticle {
  collectionId: number;
  userId: number;
  title: string;
  content: string;
  /** As the app sent it; a seeded entry names its document instead. */
  fileUrl?: string;
  document?: string;
}

let collection: CollectedArticle[] = [];
let nextId = 0;
let written = 0;

function seedCollection(): CollectedArticle[] {
  const seeded = (collectionId: number, title: string, content: string[]): CollectedArticle => ({
    collectionId,
    userId: 10001,
    title,
    content: content.join('\n'),
    document: `article-${collectionId}.docx`,
  });
  return [
    seeded(9303, '四季之美', ['# 四季之美', '', '湖面泛着金光，远处的鸟鸣一声接着一声。', '', '- 春有百花', '- 秋有明月']),
    seeded(9302, '我的老友', ['# 我的老友', '', '老张个子不高，总是笑眯眯的。', '', '> 那年冬天他冒雪送我去医院。']),
    seeded(9301, '给自己的一封信', ['# 给十年后的自己', '', '愿你依旧热爱学习，热爱生活。']),
  ];
}

function fileAddress(ctx: RequestContext, name: string): string {
  return `${requestOrigin(ctx)}${FILE_PATH}${name}`;
}

/** The prompt: the only message of the JSON body, from the user. */
function promptOf(ctx: RequestContext): string | undefined {
  const messages = (ctx.json as { messages?: unknown } | undefined)?.messages;
  if (!Array.isArray(messages) || messages.length !== 1) return undefined;
  const [message] = messages as ({ role?: unknown; content?: unknown } | null)[];
  return message?.role === 'user' && typeof message.content === 'string' && message.content ? message.content : undefined;
}

/** An article in markdown from the prompt's "label:text" entries. */
function articleFrom(name: string, prompt: string): string {
  const points = prompt
    .split('。')
    .map((part) => part.split(','))
    .flat()
    .filter((part) => part.includes(':'))
    .map((part) => `- ${part.replace(':', '：')}`);
  return [
    `# ${name}`,
    '',
    `这是一篇以「${name}」为题的文章。岁月流转，往事如歌，我们把心里的话慢慢写下来。`,
    '',
    '## 写作要点',
    '',
    ...points,
    '',
    '> 本文由AI根据您填写的内容生成，仅供参考。',
    '',
    '<script>window.__articleScriptRan = true</script>',
    '<img src="x" onerror="window.__articleScriptRan = true">',
  ].join('\n');
}

function entryOf(ctx: RequestContext, entry: CollectedArticle) {
  const { collectionId, title, content } = entry;
  return { collectionId, title, content, fileUrl: entry.document ? fileAddress(ctx, entry.document) : (entry.fileUrl ?? '') };
}

export default defineArea({
  name: 'aiArticles',
  reset() {
    collection = seedCollection();
    nextId = 9400;
    written = 0;
  },
  routes: [
    main.post('/aliAi/createArticle/:name/:token', (ctx) => {
      requireUser(ctx);
      const name = ctx.params.name?.trim();
      const prompt = promptOf(ctx);
      if (!name || !prompt) return fail('请填写写作内容');
      if (prompt.includes(FAILING_QUESTION)) return fail('文章生成失败，请稍后再试');
      written += 1;
      return ok({ resultMessage: articleFrom(name, prompt), title: name, fileUrl: fileAddress(ctx, `written-${written}.docx`) });
    }),
    main.get('/aliAi/articleFile/:name', (ctx) =>
      /^[\w-]+\.docx$/.test(ctx.params.name ?? '') ? sampleDocument() : fail('文件不存在'),
    ),
    main.post('/aliAi/addArticleCollection', (ctx) => {
      const user = requireUser(ctx);
      const { title = '', content = '', fileUrl = '' } = ctx.fields;
      if (!content) return fail('文章内容不能为空');
      nextId += 1;
      collection.unshift({ collectionId: nextId, userId: user.userId, title, content, fileUrl });
      return ok({ collectionId: nextId }, '收藏成功');
    }),
    main.post('/aliAi/delArticleCollection', (ctx) => {
      const user = requireUser(ctx);
      const entry = collection.find((item) => String(item.collectionId) === ctx.fields.collectionId && item.userId === user.userId);
      if (!entry) return fail('收藏不存在');
      collection = collection.filter((item) => item !== entry);
      return ok(null, '取消收藏成功');
    }),
    main.post('/aliAi/getArticleCollectionList', (ctx) => {
      const user = requireUser(ctx);
      return ok(collection.filter((entry) => entry.userId === user.userId).map((entry) => entryOf(ctx, entry)));
    }),
  ],
});
