/*
 * Drives ChatThread and contextWindow against a faked transport and checks which messages are sent
 * and what the thread holds after each outcome. A test sets fake.answer, often through
 * answerChats, calls send, startNew or reopen, and then compares fake.requests with the thread's
 * messages, chatId and busy. The answer function is read per request, so a test may swap it
 * between two questions to go from failure to success. Requests are counted and indexed from zero,
 * so fake has to start each test with an empty list.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { fake, type SentRequest } from './fakeUni';
import type { ChatMessage } from '@/records/ai';
import { ChatThread, contextWindow, fromStored, SYSTEM_MESSAGE } from '@/pages_ai_sub/ai-zorn-chat/chatThread';

const TOKEN = 'TK01_10001_x';

function messages(count: number): ChatMessage[] {
  // Even indexes are the user and odd ones the assistant, so an odd count ends on a user message,
  // as a thread does right after a question was added.
  return Array.from({ length: count }, (_, i) => ({ role: i % 2 ? 'assistant' : 'user', content: `m${i}` }));
}

function body(sent: SentRequest) {
  return sent.data as { messages: ChatMessage[]; chatId?: string; token: string; model?: string; stream?: boolean };
}

/** Answers every chat request with the given chat id, echoing the question. */
function answerChats(chatId = 'c-1') {
  fake.answer = (sent) => {
    // The history lookup is told apart by its URL and gives twelve rows, s0 to s11, with roles 1
    // and 2 in turn. Other requests are treated as chat calls.
    if (sent.url.includes('/zoRn/getChatHisDetail')) {
      return { body: { code: 200, data: Array.from({ length: 12 }, (_, i) => ({ role: i % 2 ? 2 : 1, content: `s${i}` })) } };
    }
    // The question must be the last message sent, so the echoed answer also proves that the window
    // keeps the newest message at its end.
    const asked = body(sent).messages.at(-1)?.content;
    return { body: { code: 200, msg: '', data: { chatId, resultMessage: `答：${asked}` } } };
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fake.storage.set('access_token_key', TOKEN);
});

describe('context window', () => {
  // Up to 10 messages go out whole behind the system message, so 10 become 11. From 11 on just 10
  // are sent and the system message is dropped.
  test.each([
    [1, 2, true],
    [10, 11, true],
    [11, 10, false],
    [13, 10, false],
  ])('%i messages on screen send %i, system message first: %s', (count, sent, withSystem) => {
    const list = messages(count);
    const window = contextWindow(list);
    expect(window).toHaveLength(sent);
    // toBe compares identity, so the window must hold the SYSTEM_MESSAGE object and the list's own
    // last message, not equal copies.
    expect(window[0] === SYSTEM_MESSAGE).toBe(withSystem);
    expect(window.at(-1)).toBe(list.at(-1));
  });

  test('stored messages: role 1 is the user, any other the model', () => {
    // The role may come as a number or a string, so '1' must count as the user too.
    expect(fromStored([{ role: 1, content: 'a' }, { role: '1', content: 'b' }, { role: 2, content: 'c' }, { role: 0, content: 'd' }]).map((m) => m.role)).toEqual([
      'user',
      'user',
      'assistant',
      'assistant',
    ]);
  });
});

describe('chat thread', () => {
  test('the first question creates the chat, later ones continue it under the answered id', async () => {
    answerChats('c-7');
    const thread = new ChatThread();
    expect(await thread.send('你好')).toBe('answered');
    expect(await thread.send('再见')).toBe('answered');
    const [created, followed] = fake.requests;
    expect(created.url).toMatch(/\/aliAi\/createChat\/TK01_10001_x$/);
    expect(body(created)).toMatchObject({ token: TOKEN, model: 'Korvane-Qwen' });
    expect(body(created).messages).toEqual([SYSTEM_MESSAGE, { role: 'user', content: '你好' }]);
    expect(followed.url).toMatch(/\/aliAi\/zoRnChat\/c-7\/TK01_10001_x$/);
    expect(body(followed)).toMatchObject({ stream: true, chatId: 'c-7' });
    // The system message is added for sending only and does not show up in the thread's own
    // messages.
    expect(thread.messages.map((m) => m.content)).toEqual(['你好', '答：你好', '再见', '答：再见']);
  });

  test('an empty input sends nothing; spaces are a question', async () => {
    answerChats();
    const thread = new ChatThread();
    expect(await thread.send('')).toBe('empty');
    expect(fake.requests).toHaveLength(0);
    // The input is not trimmed before the check: two spaces pass as a question.
    expect(await thread.send('  ')).toBe('answered');
  });

  test('a second question while one is on its way is not sent', async () => {
    answerChats();
    const thread = new ChatThread();
    // Left unawaited on purpose. The thread must become busy before send first yields, or the
    // second question would get through.
    const first = thread.send('一');
    expect(await thread.send('二')).toBe('busy');
    expect(await first).toBe('answered');
    expect(fake.requests).toHaveLength(1);
    expect(thread.messages.map((m) => m.content)).toEqual(['一', '答：一']);
  });

  test('a refused question stays on screen and may be asked again', async () => {
    fake.answer = () => ({ body: { code: 500, msg: '模型繁忙', data: null } });
    const thread = new ChatThread();
    expect(await thread.send('问')).toBe('failed');
    expect(thread.messages).toEqual([{ role: 'user', content: '问' }]);
    // The id stays empty after a refusal, so asking again creates a chat instead of continuing one
    // that does not exist.
    expect(thread.chatId).toBe('');
    answerChats();
    expect(await thread.send('问')).toBe('answered');
    // The failed question is kept, so the repeated one stands beside it as a second bubble.
    expect(thread.messages.map((m) => m.content)).toEqual(['问', '问', '答：问']);
  });

  test.each([
    ['no data', null],
    ['no answer text', { chatId: 'c-2' }],
  ])('a reply with %s keeps the question to be asked again', async (_, data) => {
    fake.answer = () => ({ body: { code: 200, msg: '', data } });
    const thread = new ChatThread();
    expect(await thread.send('问')).toBe('failed');
    expect(thread.messages).toEqual([{ role: 'user', content: '问' }]);
    // The id c-2 from the incomplete reply must not be adopted, and busy must be released or the
    // retry would be turned away.
    expect([thread.chatId, thread.busy]).toEqual(['', false]);
  });

  test('an answer that arrives after a new chat was started is dropped', async () => {
    answerChats('old');
    const thread = new ChatThread();
    const pending = thread.send('旧问题');
    // The first request is already out here, so its reply comes back to a thread that has moved
    // on.
    thread.startNew();
    expect(await pending).toBe('dropped');
    expect(thread.messages).toEqual([]);
    expect(thread.chatId).toBe('');
    expect(await thread.send('新问题')).toBe('answered');
    // Both requests create a chat. Had the late reply's id been adopted, the second would have
    // gone to zoRnChat.
    expect(fake.requests.map((r) => r.url.includes('/createChat/'))).toEqual([true, true]);
  });

  test('a reopened chat of 12 stored messages sends the last 10 of 13 with the next question', async () => {
    answerChats('c-seed');
    const thread = new ChatThread();
    await thread.reopen({ chatId: 'c-seed', firstChat: 'x', createTime: '', model: 'deepseek-v3' });
    expect(thread.messages).toHaveLength(12);
    await thread.send('接着说');
    // Index 0 is the history lookup made by reopen, so the question is at index 1.
    const sent = body(fake.requests[1]);
    expect(sent.chatId).toBe('c-seed');
    // Twelve stored messages plus the question make 13; keeping the last 10 cuts s0, s1 and s2.
    expect(sent.messages.map((m) => m.content)).toEqual(['s3', 's4', 's5', 's6', 's7', 's8', 's9', 's10', 's11', '接着说']);
  });

  test('a failed reopening keeps the chat id, so the next question continues that chat', async () => {
    fake.answer = () => ({ fail: { errMsg: 'request:fail' } });
    const thread = new ChatThread();
    await thread.reopen({ chatId: 'c-9', firstChat: 'x', createTime: '', model: 'qwen-plus' });
    expect(thread.messages).toEqual([]);
    answerChats('c-9');
    await thread.send('还在吗');
    // reopen has to set the id even when the history cannot be loaded. Otherwise this question
    // would start a separate chat.
    expect(fake.requests[1].url).toContain('/aliAi/zoRnChat/c-9/');
  });
});
