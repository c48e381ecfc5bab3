/**
 * Video generation: a name and a description start a text-to-video task, polled under a masked
 * loading indicator until it ends; each answer is acted on 5 s after it came. The mask comes
 * down on every end of the poll (a result, a failure, the poll limit, a failed query) and while
 * the screen is hidden or gone. The collected flag belongs to the result on show.
 */
import { ref } from 'vue';
import type { VideoCreateRequest, VideoTaskData } from '@/records/ai';
import type { ResponseEnvelope } from '@/records/main';
import { addVideoCollection, checkVideoFinish, createVideo } from '@/api/zorn';
import { useMaskedLoading } from '@/composables/useMaskedLoading';
import { usePolls, type PollStep } from '@/composables/usePolls';
import { getFullUrl } from '@/utils/transport/baseUrl';
import { pathIn, recordIn, textIn } from '@/utils/readers/fields';
import type { ServiceReply } from '@/utils/transport/httpClient';
import { oneAtATime } from '@/utils/feedback/oneAtATime';
import { sendOnOpen } from '@/utils/navigation/pageChannel';
import { recordOf, textOf } from '@/utils/readers/reply';
import { navigateTo } from '@/utils/navigation/routes';
import { storage } from '@/utils/storage';
import { toast } from '@/utils/feedback/toast';

export const RATIO_CHIPS = [
  { label: '16:9', size: '1280*720', width: 40, height: 18 },
  { label: '9:16', size: '720*1280', width: 18, height: 40 },
  { label: '1:1', size: '960*960', width: 40, height: 40 },
  { label: '4:3', size: '1088*832', width: 40, height: 32 },
  { label: '3:4', size: '832*1088', width: 32, height: 40 },
] as const;

export const VIDEO_MODEL = 'wanx2.1-t2v-turbo';
export const POLL_INTERVAL_MS = 5000;
export const SERVER_BUSY = '服务器繁忙，请稍后再试';
const MASK_TEXT = '加载中..';

/** The finished task on show. */
export interface VideoResult {
  videoUrl: string;
  /** An object-store path or a full address. */
  coverUrl: string;
}

type VideoReply = ServiceReply<ResponseEnvelope<VideoTaskData>>;

export type VideoReading = { step: 'waiting' } | { step: 'succeeded'; result: VideoResult } | { step: 'failed' } | { step: 'stopped' };

/** What a status answer asks the poll to do. */
export function readVideoTask(reply: VideoReply | undefined): VideoReading {
  const data = recordOf(reply);
  const output = recordIn(recordIn(data?.jsonObject)?.output);
  switch (textIn(output?.task_status)) {
    case 'PENDING':
    case 'RUNNING':
    case 'SUSPENDED':
      return { step: 'waiting' };
    case 'SUCCEEDED': {
      const videoUrl = pathIn(output?.video_url);
      // a success without a video is no result
      return videoUrl ? { step: 'succeeded', result: { videoUrl, coverUrl: pathIn(data?.coverUrl) } } : { step: 'failed' };
    }
    case 'FAILED':
    case 'UNKNOWN':
      return { step: 'failed' };
    default:
      return { step: 'stopped' };
  }
}

export function videoRequest(description: string, size: string): VideoCreateRequest {
  return { parameters: { size, prompt_extend: false }, input: { prompt: description }, model: VIDEO_MODEL };
}

export function useVideoMaker(onResult: () => void) {
  const videoTitle = ref('');
  const desText = ref('');
  const ratioIndex = ref(0);
  const result = ref<VideoResult>();
  const isCollected = ref(false);
  const mask = useMaskedLoading().wait();

  const polls = usePolls({
    interval: POLL_INTERVAL_MS,
    actAfterWait: true,
    onLimit: () => {
      mask.hide();
      toast(SERVER_BUSY);
    },
  });

  function act(reply: VideoReply): PollStep {
    const reading = readVideoTask(reply);
    if (reading.step === 'waiting') return 'again';
    mask.hide();
    if (reading.step === 'succeeded') {
      result.value = reading.result;
      onResult();
    } else if (reading.step === 'failed') toast(SERVER_BUSY);
    return 'done';
  }

  async function startTask(): Promise<void> {
    let taskId: string | undefined;
    try {
      taskId = textOf(await createVideo(videoRequest(desText.value, RATIO_CHIPS[ratioIndex.value].size), storage.getAccessToken()));
    } catch {
      // the client has said why
      return;
    }
    if (!taskId) {
      toast(SERVER_BUSY);
      return;
    }
    const id = taskId;
    polls.start(() => {
      mask.show(MASK_TEXT);
      return checkVideoFinish({ taskId: id }).catch((error: unknown) => {
        mask.hide();
        throw error;
      });
    }, act);
  }

  const create = oneAtATime(async () => {
    if (polls.polling.value) return;
    if (!videoTitle.value) {
      toast('请输视频名称');
      return;
    }
    if (!desText.value) {
      toast('请输入提示词');
      return;
    }
    await startTask();
  });

  /** The screen has closed the result panel, which clears the collected flag. */
  const remake = oneAtATime(async () => {
    if (polls.polling.value) return;
    isCollected.value = false;
    result.value = undefined;
    await startTask();
  });

  const collect = oneAtATime(async () => {
    const shown = result.value;
    if (!shown) return;
    if (isCollected.value) {
      toast('该视频已收藏');
      return;
    }
    try {
      await addVideoCollection({ title: videoTitle.value, videoUrl: shown.videoUrl, coverUrl: getFullUrl(shown.coverUrl) });
    } catch {
      return;
    }
    uni.showToast({ title: '收藏成功！', icon: 'success' });
    if (result.value === shown) isCollected.value = true;
  });

  function play(): void {
    const shown = result.value;
    if (!shown) return;
    navigateTo('pages_ai_sub/ai-preview/ai-preview', undefined, { success: sendOnOpen('longDataEvent', { data: { type: 2, url: shown.videoUrl } }) });
  }

  return { videoTitle, desText, ratioIndex, result, isCollected, polling: polls.polling, create, remake, collect, play };
}
