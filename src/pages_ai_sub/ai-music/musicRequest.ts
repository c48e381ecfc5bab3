/**
 * The song request of the music page and its players: the styles offered, the checks of the
 * creation mode, the texts each mode sends, and the service's answer to a creation.
 */
import { zoRndoCreateMusic } from '@/api/zorn';
import type { MusicCreateRequest } from '@/records/ai';
import { textIn } from '@/utils/readers/fields';
import { filterDangerousChars } from '@/utils/helpers';
import { recordOf } from '@/utils/readers/reply';

/** The styles of the chooser, in its order: the label shown and the value sent as `tags`. */
export const MUSIC_STYLES = [
  { label: '颂歌', value: 'anthemic' },
  { label: '轻快', value: 'bouncy' },
  { label: '悠闲', value: 'chill' },
  { label: '史诗般', value: 'epic' },
  { label: '有节奏感', value: 'groovy' },
  { label: '柔和', value: 'mellow' },
  { label: '浪漫', value: 'romantic' },
  { label: '振奋人心', value: 'uplifting' },
  { label: '抒情曲', value: 'ballad' },
  { label: '古典音乐', value: 'classical' },
  { label: '舞曲流行', value: 'dancepop' },
  { label: '迪斯科', value: 'disco' },
  { label: '歌剧', value: 'opera' },
  { label: '儿童音乐', value: 'kids music' },
] as const;

/** Creation mode (title, lyrics and style) and inspiration mode (a free description). */
export const CREATION = 0;
export const INSPIRATION = 1;
export type MusicMode = typeof CREATION | typeof INSPIRATION;

/** The service took no task: the screens say so with this. */
export const NOT_ACCEPTED = '系统维护中，请稍后再试';

export function newMusicRequest(): MusicCreateRequest {
  return { title: '', tags: '', type: CREATION, prompt: '', gptDescriptionPrompt: '', make_instrumental: false };
}

/**
 * Checks a creation and sets the record up to be sent; answers what keeps it from being sent
 * instead, leaving the form as the user typed it. The texts are judged as they will be sent, so
 * lyrics or a title of nothing but punctuation and spaces count as empty. Once it passes, the
 * form shows the texts sent.
 */
export function prepareCreation(request: MusicCreateRequest, styleIndex: number | undefined): string | undefined {
  const title = filterDangerousChars(request.title);
  const prompt = filterDangerousChars(request.prompt);
  if (!prompt) return '请填写歌词';
  if (!title) return '请填写歌曲名称';
  const style = styleIndex === undefined ? undefined : MUSIC_STYLES[styleIndex];
  if (!style) return '请选择歌曲风格';
  request.gptDescriptionPrompt = '';
  request.title = title;
  request.prompt = prompt;
  request.type = CREATION;
  request.tags = style.value;
  return undefined;
}

/** Sets the record up for an inspiration request: the creation form is emptied, the style kept. */
export function prepareInspiration(request: MusicCreateRequest): void {
  request.prompt = '';
  request.title = '';
  request.gptDescriptionPrompt = filterDangerousChars(request.gptDescriptionPrompt);
  request.type = INSPIRATION;
}

export type CreationAnswer = { taskId: string } | 'not accepted' | 'failed';

/**
 * Sends the whole record (an earlier `taskId` of the same visit goes along) and answers the new
 * task id. A failure has been told by the request client.
 */
export function createMusicTask(request: MusicCreateRequest): Promise<CreationAnswer> {
  return zoRndoCreateMusic({ ...request }).then(
    (reply) => {
      const taskId = textIn(recordOf(reply)?.taskId);
      return taskId ? { taskId } : 'not accepted';
    },
    () => 'failed',
  );
}
