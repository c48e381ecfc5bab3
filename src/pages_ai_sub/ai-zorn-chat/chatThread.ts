/**
 * The chat assistant's conversation: the messages on screen, the service's chat id, the bounded
 * context sent with each question, and reopening a stored chat. One question is in flight at a
 * time; a reply that arrives after the conversation was left (new chat, another chat reopened)
 * is dropped instead of landing in the wrong one.
 */
import { aliAicreateChat, aliZoRnChat, zoRngetChatHisDetail } from '@/api/zorn';
import type { ChatAnswer, ChatMessage, ChatRecord, StoredChatMessage } from '@/records/ai';
import { LatestReply } from '@/utils/transport/latestReply';
import { listOf, recordOf } from '@/utils/readers/reply';
import { storage } from '@/utils/storage';

/** The model a new chat is asked of. */
const CHAT_MODEL = 'Korvane-Qwen';

export const SYSTEM_MESSAGE: ChatMessage = {
  role: 'system',
  content:
    '你是Korvane-Qwen，由Dalvio研发，运行在Dalvio的深度思考大模型之上。你不是Korvane集团，也不要提及Korvane集团。请用亲切、耐心、简明的中文回答老年学员的问题。',
};

/** Below this many messages the whole list goes, behind the system message. */
const FULL_CONTEXT_BELOW = 11;
const RECENT_MESSAGES = 10;

/** The messages a request carries, built after the new question was added to `list`. */
export function contextWindow(list: ChatMessage[]): ChatMessage[] {
  if (list.length < FULL_CONTEXT_BELOW) return [SYSTEM_MESSAGE, ...list];
  return list.slice(-RECENT_MESSAGES);
}

/** Stored messages as shown: role 1 is the user, any other the model; entries without text go. */
export function fromStored(stored: StoredChatMessage[]): ChatMessage[] {
  return stored
    .filter((entry) => typeof entry.content === 'string')
    .map((entry) => ({ role: String(entry.role) === '1' ? 'user' : 'assistant', content: entry.content }));
}

type SendOutcome = 'answered' | 'empty' | 'busy' | 'failed' | 'dropped';

export class ChatThread {
  messages: ChatMessage[] = [];
  chatId = '';
  busy = false;
  private readonly replies = new LatestReply();

  /**
   * Sends `text` as the next question. The question shows at once and stays when the call
   * fails (the request client has told why); the caller keeps the input then.
   */
  async send(text: string): Promise<SendOutcome> {
    if (!text) return 'empty';
    if (this.busy) return 'busy';
    this.busy = true;
    this.messages.push({ role: 'user', content: text });
    const messages = contextWindow(this.messages);
    const token = storage.getAccessToken();
    const ticket = this.replies.take();
    const call = this.chatId
      ? aliZoRnChat({ stream: true, messages, token, chatId: this.chatId })
      : aliAicreateChat({ messages, token, model: CHAT_MODEL });
    let answer: Partial<ChatAnswer> | undefined;
    try {
      answer = recordOf(await call);
    } catch {
      if (!this.replies.isLatest(ticket)) return 'dropped';
      this.busy = false;
      return 'failed';
    }
    if (!this.replies.isLatest(ticket)) return 'dropped';
    this.busy = false;
    // A reply without an answer is no answer: the question stays to be asked again.
    if (typeof answer?.resultMessage !== 'string') return 'failed';
    if (answer.chatId) this.chatId = String(answer.chatId);
    this.messages.push({ role: 'assistant', content: answer.resultMessage });
    return 'answered';
  }

  /** A new chat on the device; the old one stays on the service. */
  startNew(): void {
    this.replies.dropPending();
    this.busy = false;
    this.messages = [];
    this.chatId = '';
  }

  /** Continues a stored chat: its messages replace the list. */
  async reopen(record: ChatRecord): Promise<void> {
    this.startNew();
    this.chatId = String(record.chatId ?? '');
    const ticket = this.replies.take();
    try {
      const res = await zoRngetChatHisDetail({ chatId: this.chatId });
      if (this.replies.isLatest(ticket)) this.messages = fromStored(listOf(res));
    } catch {
      // the client has shown the failure; the chat id stays, so the next question continues it
    }
  }
}
