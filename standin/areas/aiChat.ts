/**
 * The chat assistant of the main service: a chat is created by its first message and continued
 * under its chat id; each user keeps a history of chats. The answers are markdown with a
 * heading, lists, code, a link, and raw HTML with a script that the app must show as text.
 * A question holding "失败" is refused, so that the app's failure road can be seen.
 */
import { defineArea, main, type RequestContext } from '../core/area';
import { timeText } from '../core/dates';
import { fail, ok } from '../core/envelope';
import { Refusal, requireUser, type StandinUser } from '../core/users';
import { FAILING_QUESTION } from '../core/words';

interface StoredMessage {
  /** 1 the user, 2 the model. */
  role: number;
  content: string;
}

interface Chat {
  chatId: string;
  userId: number;
  firstChat: string;
  createTime: string;
  model: string;
  messages: StoredMessage[];
}

interface WireMessage {
  role: string;
  content: string;
}

const MODEL_IDS: Record<string, string> = { 'Korvane-Qwen': 'qwen-plus', 'Korvane-Deep': 'deepseek-v3' };

let chats: Chat[] = [];
let issued = 0;

/** A markdown answer to `question`. */
function answerFor(question: string): string {
  return [
    `## 关于「${question.trim().slice(0, 20)}」的建议`,
    '',
    '以下几点供您参考：',
    '',
    '1. 保持规律作息，早睡早起',
    '2. 每天散步三十分钟',
    '',
    '- 多喝温水',
    '- 饮食清淡',
    '',
    '```python',
    'print("健康长寿")',
    '```',
    '',
    '更多内容请访问[学院官网](https://college.example.org/ai)。',
    '',
    '<script>window.__aiScriptRan = true</script>',
    '<img src="x" onerror="window.__aiScriptRan = true">',
  ].join('\n');
}

function seedChats(): Chat[] {
  const turns = (pairs: [string, string][]): StoredMessage[] =>
    pairs.flatMap(([question, answer]) => [
      { role: 1, content: question },
      { role: 2, content: answer },
    ]);
  return [
    {
      chatId: 'chat-seed-1',
      userId: 10001,
      firstChat: '老年人如何练习八段锦？',
      createTime: '2026-04-18 09:12:30',
      model: 'qwen-plus',
      messages: turns([
        ['老年人如何练习八段锦？', '### 八段锦入门\n\n1. 两手托天理三焦\n2. 左右开弓似射雕\n\n每天练习**十五分钟**即可。'],
        ['每天什么时候练最好？', '清晨或傍晚都可以，饭后一小时内不宜练习。'],
      ]),
    },
    {
      chatId: 'chat-seed-2',
      userId: 10001,
      firstChat: '推荐几本适合退休后读的书',
      createTime: '2026-04-20 15:40:02',
      model: 'deepseek-v3',
      messages: turns([['推荐几本适合退休后读的书', '- 《平凡的世界》\n- 《活着》\n- 《人间草木》']]),
    },
  ];
}

/** The question: the last user message of the JSON body's `messages`. */
function question(ctx: RequestContext): string {
  const messages = (ctx.json as { messages?: unknown } | undefined)?.messages;
  const asked = Array.isArray(messages) ? (messages as (WireMessage | null)[]).filter((message) => message?.role === 'user') : [];
  const last = String(asked[asked.length - 1]?.content ?? '');
  if (!last) throw new Refusal(fail('请输入提示词'));
  if (last.includes(FAILING_QUESTION)) throw new Refusal(fail('模型服务繁忙，请稍后再试'));
  return last;
}

/** The token of the path must be the one of the body, which names the user. */
function chatUser(ctx: RequestContext): StandinUser {
  const user = requireUser(ctx);
  if (ctx.params.token !== ctx.fields.token) throw new Refusal(fail('令牌不一致'));
  return user;
}

function reply(chat: Chat, question: string) {
  const answer = answerFor(question);
  chat.messages.push({ role: 1, content: question }, { role: 2, content: answer });
  return ok({ chatId: chat.chatId, resultMessage: answer });
}

function ownChat(user: StandinUser, chatId: string | undefined): Chat | undefined {
  return chats.find((chat) => chat.chatId === chatId && chat.userId === user.userId);
}

export default defineArea({
  name: 'aiChat',
  reset() {
    chats = seedChats();
    issued = 0;
  },
  routes: [
    main.post('/aliAi/createChat/:token', (ctx) => {
      const user = chatUser(ctx);
      const asked = question(ctx);
      issued += 1;
      const chat: Chat = {
        chatId: `chat-${user.userId}-${issued}`,
        userId: user.userId,
        firstChat: asked,
        createTime: timeText(new Date()),
        model: MODEL_IDS[ctx.fields.model] ?? 'qwen-plus',
        messages: [],
      };
      chats.unshift(chat);
      return reply(chat, asked);
    }),
    main.post('/aliAi/zoRnChat/:chatId/:token', (ctx) => {
      const user = chatUser(ctx);
      const chat = ownChat(user, ctx.params.chatId);
      if (!chat || ctx.fields.chatId !== ctx.params.chatId) return fail('会话不存在');
      return reply(chat, question(ctx));
    }),
    main.post('/zoRn/getChatHisList', (ctx) => {
      const user = requireUser(ctx);
      return ok(chats.filter((chat) => chat.userId === user.userId).map(({ chatId, firstChat, createTime, model }) => ({ chatId, firstChat, createTime, model })));
    }),
    main.post('/zoRn/getChatHisDetail', (ctx) => {
      const chat = ownChat(requireUser(ctx), ctx.fields.chatId);
      return chat ? ok(chat.messages) : fail('会话不存在');
    }),
    main.post('/zoRn/delAiChat', (ctx) => {
      const user = requireUser(ctx);
      const chat = ownChat(user, ctx.fields.chatId);
      if (!chat) return fail('会话不存在');
      chats = chats.filter((entry) => entry !== chat);
      return ok(null, '删除成功');
    }),
  ],
});
