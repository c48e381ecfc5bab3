/**
 * The conversation about one section of an autobiography: the section's session on the
 * language-model service (the first one it lists, or a new one), its history as bubbles, the
 * questions, starting afresh, and where "文章总结" leads. One question is in flight at a time,
 * and none is sent before the session is known.
 */
import { aiChatHis, aiGenerate, aiSessionId, aiSessionList, aiSummary_his } from '@/api/ai';
import type { SectionKey, SummaryRecord } from '@/records/ai';
import { idIn } from '@/utils/readers/fields';
import { LatestReply } from '@/utils/transport/latestReply';
import { listIn, listOf, recordOf } from '@/utils/readers/reply';
import { bubblesOf, type Bubble, type SectionParams } from './writer';

export const SESSION_PENDING = '对话准备中，请稍候';

type SendOutcome = 'answered' | 'empty' | 'busy' | 'no-session' | 'failed' | 'dropped';

/** Where "文章总结" leads: straight to a new summary, or to the dialog over the last one. */
type SummaryChoice = { kind: 'new' } | { kind: 'existing'; summary: SummaryRecord } | { kind: 'failed' };

export class SectionChat {
  bubbles: Bubble[] = [];
  sessionId = '';
  busy = false;
  private finding: Promise<void> | undefined;
  private readonly replies = new LatestReply();

  constructor(readonly params: SectionParams) {}

  private get key(): SectionKey {
    const { subject_id, chapter_id, section_id } = this.params;
    return { subject_id, chapter_id, section_id };
  }

  /** Continues the section's first session, or starts one. */
  findSession(): Promise<void> {
    this.finding ??= aiSessionList(this.key)
      .then(async (res) => {
        // Only a list that is empty means the section has no session yet.
        const sessions = listIn(res);
        if (!sessions) return;
        const [first] = sessions;
        if (first) await this.useSession(String(first.session_id));
        else await this.createSession();
      })
      .catch(() => undefined)
      .finally(() => (this.finding = undefined));
    return this.finding;
  }

  private async createSession(): Promise<void> {
    const res = await aiSessionId(this.key);
    const id = idIn(recordOf(res)?.session_id);
    if (id !== undefined) await this.useSession(String(id));
  }

  private async useSession(id: string): Promise<void> {
    this.sessionId = id;
    await this.loadHistory();
  }

  async loadHistory(): Promise<void> {
    const ticket = this.replies.take();
    const res = await aiChatHis({ session_id: this.sessionId }).catch(() => undefined);
    const turns = listIn(res);
    if (!turns || !this.replies.isLatest(ticket)) return;
    this.bubbles = bubblesOf(turns);
  }

  /** "重写内容" confirmed: the old session stays on the service, a new one begins here. */
  async restart(): Promise<void> {
    this.replies.dropPending();
    this.busy = false;
    this.bubbles = [];
    this.sessionId = '';
    await this.createSession().catch(() => undefined);
  }

  async send(text: string): Promise<SendOutcome> {
    if (!text) return 'empty';
    if (this.busy) return 'busy';
    this.busy = true;
    if (!this.sessionId) {
      await this.findSession();
      if (!this.sessionId) {
        this.busy = false;
        return 'no-session';
      }
    }
    this.bubbles.push({ type: 1, content: text });
    const ticket = this.replies.take();
    try {
      const res = await aiGenerate({ ...this.key, session_id: this.sessionId, question: text });
      if (!this.replies.isLatest(ticket)) return 'dropped';
      this.busy = false;
      const content = recordOf(res)?.content;
      if (typeof content !== 'string') return 'failed';
      this.bubbles.push({ type: 0, content });
      return 'answered';
    } catch {
      if (!this.replies.isLatest(ticket)) return 'dropped';
      this.busy = false;
      return 'failed';
    }
  }

  /** A refusal without data is the service saying the section has no summary yet. */
  async summaryChoice(): Promise<SummaryChoice> {
    try {
      const res = await aiSummary_his(this.key);
      const [last] = listOf(res);
      return last ? { kind: 'existing', summary: last } : { kind: 'new' };
    } catch (failure) {
      // A refusal rejects with the whole reply; a dropped connection with an error without a body.
      const body = (failure as { data?: unknown } | null)?.data;
      if (!body || typeof body !== 'object') return { kind: 'failed' };
      const data = (body as { data?: unknown }).data;
      return data === undefined || data === null ? { kind: 'new' } : { kind: 'failed' };
    }
  }
}
