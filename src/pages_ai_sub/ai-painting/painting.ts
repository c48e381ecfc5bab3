/**
 * Picture generation as a chat: a prompt starts a task on the main service, which is polled
 * every 5 s until it ends; each result can be generated again or collected. Every task keeps
 * what it was started with (prompt, negative prompt, size), so its poll and its result never
 * take another task's values, and "重新生成" sends what produced the picture on show. The input
 * is emptied once, when the service has accepted a task: what the user types while tasks are
 * polled stays.
 */
import { reactive, ref } from 'vue';
import type { PictureCallRequest, PictureTaskData } from '@/records/ai';
import type { Id, ResponseEnvelope } from '@/records/main';
import { doPictureCall, fetchTask, savePictureImage, zoRnAddPictureCollection, zoRnDelPictureCollection } from '@/api/zorn';
import { usePolls, type PollStep } from '@/composables/usePolls';
import { getFullUrl } from '@/utils/transport/baseUrl';
import { downloadToTemp } from '@/utils/transport/download';
import { idIn, pathIn, recordIn, textIn } from '@/utils/readers/fields';
import type { ServiceReply } from '@/utils/transport/httpClient';
import { oneAtATime } from '@/utils/feedback/oneAtATime';
import { recordOf } from '@/utils/readers/reply';
import { toast } from '@/utils/feedback/toast';

export const SIZE_CHIPS = [
  { label: '4:3', size: '1024*768', width: 40, height: 30 },
  { label: '3:4', size: '768*1024', width: 30, height: 40 },
  { label: '16:9', size: '1280*720', width: 40, height: 22 },
  { label: '9:16', size: '720*1280', width: 22, height: 40 },
] as const;

export const RESULT_TEXT = 'Korvane-MJ创作：已完成';
export const POLL_INTERVAL_MS = 5000;
/** Said when a task stops without a picture the screen can show. */
export const SERVER_BUSY = '服务器繁忙，请稍后再试';
const LOADING = '加载中...';

/** A bubble of the list: the user's request, or a result (with `messageId`). */
export interface PaintingMessage {
  role?: 'user';
  /** The bubble's text. */
  prompt: string;
  /** On a result: the prompt the service reports having used. */
  promptEn?: string;
  /** The negative prompt. */
  no: string;
  size: string;
  /** The picture: an object-store path or a full address; "" on a request. */
  referUrl: string;
  collected?: boolean;
  collectionId?: Id;
  /** On a result: the task id. */
  messageId?: string;
}

export type TaskReading =
  | { step: 'succeeded'; url: string; usedPrompt: string }
  | { step: 'waiting' }
  | { step: 'failed'; message: string }
  | { step: 'stopped' };

type TaskReply = ServiceReply<ResponseEnvelope<PictureTaskData>>;

function outputOf(reply: TaskReply | undefined) {
  return recordIn(recordOf(reply)?.output);
}

/** The task id of an accepted task, when the answer names one. */
export function taskIdOf(reply: TaskReply | undefined): string | undefined {
  return textIn(outputOf(reply)?.taskId) || undefined;
}

/** What a status answer asks the poll to do. */
export function readTask(reply: TaskReply | undefined): TaskReading {
  const output = outputOf(reply);
  const status = textIn(output?.taskStatus);
  switch (status) {
    case 'PENDING':
    case 'RUNNING':
      return { step: 'waiting' };
    case 'FAILED':
    case 'CANCELED':
    case 'UNKNOWN':
      return { step: 'failed', message: `生成失败（${status}）` };
    case 'SUCCEEDED': {
      const first = recordIn(Array.isArray(output?.results) ? output.results[0] : undefined);
      const url = pathIn(first?.url);
      // a success without a picture is no result
      return url ? { step: 'succeeded', url, usedPrompt: textIn(first?.orig_prompt) } : { step: 'failed', message: SERVER_BUSY };
    }
    default:
      return { step: 'stopped' };
  }
}

export function usePainting(onAdded: () => void) {
  const messages = ref<PaintingMessage[]>([]);
  /** The input line, the negative prompt, the negative-prompt panel's working copy and the chosen size chip. */
  const input = reactive({ prompt: '', no: '', draftNo: '', sizeIndex: 0 });
  const polls = usePolls({ interval: POLL_INTERVAL_MS, onLimit: () => toast(SERVER_BUSY) });

  function resetInput(): void {
    input.prompt = '';
    input.no = '';
    input.draftNo = '';
    input.sizeIndex = 0;
  }

  function add(message: PaintingMessage): void {
    messages.value.push(message);
    onAdded();
  }

  function poll(taskId: string, request: PictureCallRequest): void {
    polls.start(
      () => fetchTask({ taskId }),
      (reply): PollStep => {
        const reading = readTask(reply);
        if (reading.step === 'waiting') return 'again';
        if (reading.step === 'failed') toast(reading.message);
        if (reading.step === 'succeeded') {
          add({
            prompt: RESULT_TEXT,
            promptEn: reading.usedPrompt || request.prompt,
            no: request.negativePrompt,
            size: request.size,
            referUrl: reading.url,
            collected: false,
            messageId: taskId,
          });
        }
        return 'done';
      },
    );
  }

  /** Starts a task; its id once the service has accepted it. */
  async function startTask(request: PictureCallRequest): Promise<string | undefined> {
    let reply: TaskReply;
    try {
      reply = await doPictureCall(request);
    } catch {
      // the client has said why; the input stays
      return undefined;
    }
    const taskId = taskIdOf(reply);
    if (!taskId) toast(SERVER_BUSY);
    return taskId;
  }

  const send = oneAtATime(async () => {
    const prompt = input.prompt;
    if (!prompt) return;
    const request = { prompt, negativePrompt: input.no, size: SIZE_CHIPS[input.sizeIndex].size };
    const taskId = await startTask(request);
    if (!taskId) return;
    add({ role: 'user', prompt, no: request.negativePrompt, size: request.size, referUrl: '' });
    resetInput();
    poll(taskId, request);
  });

  const regenerate = oneAtATime(async (result: PaintingMessage) => {
    const request = { prompt: result.promptEn ?? '', negativePrompt: result.no, size: result.size };
    const taskId = await startTask(request);
    if (!taskId) return;
    resetInput();
    poll(taskId, request);
  });

  async function uncollect(result: PaintingMessage): Promise<void> {
    if (result.collectionId === undefined) return;
    try {
      await zoRnDelPictureCollection({ collectionId: result.collectionId });
    } catch {
      return;
    }
    result.collected = false;
    result.collectionId = undefined;
  }

  /** Collecting stores a copy of the picture on the object store and collects that copy. */
  async function collectCopy(result: PaintingMessage): Promise<void> {
    uni.showLoading({ title: LOADING });
    const file = await downloadToTemp(getFullUrl(result.referUrl));
    if (!file) {
      uni.hideLoading();
      toast('下载失败');
      return;
    }
    const stored = await savePictureImage(file);
    if (!stored.ok) {
      if (!stored.cancelled) toast(stored.msg);
      return;
    }
    let collectionId: Id | undefined;
    try {
      collectionId = idIn(recordOf(await zoRnAddPictureCollection({ messageId: result.messageId ?? '', imageUrl: getFullUrl(stored.value) }))?.collectionId);
    } catch {
      return;
    }
    if (collectionId === undefined) {
      toast('收藏失败');
      return;
    }
    result.collectionId = collectionId;
    result.collected = true;
    toast('收藏成功');
  }

  const toggleCollect = oneAtATime((result: PaintingMessage) => (result.collected ? uncollect(result) : collectCopy(result)));

  return { messages, input, polling: polls.polling, send, regenerate, toggleCollect };
}
