/// <reference types="node" />
/**
 * The music screens' rules: what a creation and an inspiration send, the 44-bar progress, what
 * the players accept as their song or request, playback of one song at a time with its waits,
 * and the stand-in's tasks and collection.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fake, settle } from './fakeUni';
import { dispatch, resetStandin } from './standinHost';
import { getMusicTempList, zoRndoCreateMusic, zoRngetMusicCollectionList } from '@/api/zorn';
import type { MusicCreateRequest } from '@/records/ai';
import { openAudio, type AudioEvents, type AudioPlayer, type OpenAudio } from '@/utils/display/audio';
import { aliyunBaseURL } from '@/utils/transport/baseUrl';
import { createMusicTask, newMusicRequest, prepareCreation, prepareInspiration } from '@/pages_ai_sub/ai-music/musicRequest';
import { SongPlayback } from '@/pages_ai_sub/ai-music/songPlayback';
import { BAR_HEIGHTS, collectedSongIn, handedOverRequest, litBars, songEntries, type SongEntry } from '@/pages_ai_sub/ai-music/songs';
import { generatedSound } from '../standin/core/sound';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function request(fields: Partial<MusicCreateRequest>): MusicCreateRequest {
  return { ...newMusicRequest(), ...fields };
}

describe('a creation', () => {
  test.each([
    ['no lyrics', { title: '夕阳红', prompt: '' }, 2, '请填写歌词'],
    ['lyrics of punctuation, spaces and line breaks only', { title: '夕阳红', prompt: '，。\n ！…… ?' }, 2, '请填写歌词'],
    ['lyrics and title both missing: the lyrics are named first', { title: '', prompt: '' }, 2, '请填写歌词'],
    ['no title', { title: '', prompt: '晚霞' }, 2, '请填写歌曲名称'],
    ['a title of punctuation only', { title: '《！》', prompt: '晚霞' }, 2, '请填写歌曲名称'],
    ['no style', { title: '夕阳红', prompt: '晚霞' }, undefined, '请选择歌曲风格'],
    ['a style outside the table', { title: '夕阳红', prompt: '晚霞' }, 14, '请选择歌曲风格'],
  ])('%s is refused and the form keeps what was typed', (_, typed, style, refusal) => {
    const form = request(typed);
    const before = { ...form };
    expect(prepareCreation(form, style)).toBe(refusal);
    expect(form).toEqual(before);
  });

  test('one that passes sends the filtered texts with the style value, and drops the description', () => {
    const form = request({ title: '春天的歌，《序曲》', prompt: '春风 吹过，\n花开-满山_坡。A1２', gptDescriptionPrompt: '旧的描述', type: 1 });
    expect(prepareCreation(form, 13)).toBeUndefined();
    expect(form).toEqual({
      title: '春天的歌序曲',
      prompt: '春风吹过花开-满山_坡A1',
      gptDescriptionPrompt: '',
      tags: 'kids music',
      type: 0,
      make_instrumental: false,
    });
  });

  test('an inspiration empties the creation form, filters the description and keeps an earlier style', () => {
    const form = request({ title: '晚霞', prompt: '歌词', tags: 'disco', gptDescriptionPrompt: '一首 关于重阳的歌！' });
    prepareInspiration(form);
    expect(form).toMatchObject({ title: '', prompt: '', gptDescriptionPrompt: '一首关于重阳的歌', tags: 'disco', type: 1 });
  });

  test.each([
    ['a task id', { code: 200, msg: '', data: { taskId: 'm-1' } }, { taskId: 'm-1' }],
    ['a numeric task id', { code: 200, msg: '', data: { taskId: 77 } }, { taskId: '77' }],
    ['no data', { code: 200, msg: '', data: null }, 'not accepted'],
    ['a task id of another kind', { code: 200, msg: '', data: { taskId: { id: 1 } } }, 'not accepted'],
    ['a list for data', { code: 200, msg: '', data: [{ taskId: 'm-1' }] }, 'not accepted'],
    ['a refusal', { code: 500, msg: '服务繁忙', data: null }, 'failed'],
  ])('the answer to a creation with %s', async (_, body, answer) => {
    fake.answer = () => ({ body });
    const form = request({ title: '夕阳红', taskId: 'old' });
    expect(await createMusicTask(form)).toEqual(answer);
    // the whole record goes, the earlier task id with it, and the form gets no token written into it
    expect(fake.requests[0].data).toMatchObject({ title: '夕阳红', taskId: 'old', make_instrumental: false });
    expect(form).not.toHaveProperty('token');
  });
});

describe('progress bars', () => {
  test('44 bars from 55 to 57 units', () => {
    expect(BAR_HEIGHTS).toHaveLength(44);
    expect([BAR_HEIGHTS[0], BAR_HEIGHTS[43]]).toEqual([55, 57]);
  });

  test.each([
    [0, 0, 0],
    [30, 0, 0],
    [30, Number.NaN, 0],
    [30, Number.POSITIVE_INFINITY, 0],
    [0, 88, 0],
    [1.99, 88, 0],
    [2, 88, 1],
    [44, 88, 22],
    [87.9, 88, 43],
    [88, 88, 44],
    [90, 88, 44],
  ])('%f s of %f s light %i bars', (currentTime, duration, lit) => {
    expect(litBars(currentTime, duration)).toBe(lit);
  });
});

describe('what the players are given', () => {
  const request = { title: '夕阳红', tags: 'chill', type: 0, prompt: '词', gptDescriptionPrompt: '', make_instrumental: false, taskId: 'm-1' };

  test.each<[string, unknown, Partial<MusicCreateRequest> | undefined]>([
    ['the request of the music page', { data: request }, request],
    ['an inspiration with its type as text', { data: { ...request, type: '1' } }, { type: 1 }],
    ['fields of the wrong kind', { data: { taskId: 5, title: null, prompt: 3 } }, { taskId: '5', title: '', prompt: '3', type: 0 }],
    ['no task id', { data: { ...request, taskId: '' } }, undefined],
    ['a request not wrapped in data', request, undefined],
    ['nothing', undefined, undefined],
    ['a text', 'm-1', undefined],
  ])('the hand-over: %s', (_, payload, expected) => {
    const received = handedOverRequest(payload);
    if (expected === undefined) expect(received).toBeUndefined();
    else expect(received).toMatchObject(expected);
  });

  const song = { collectionId: 9201, title: '夕阳红', audioUrl: 'music/a.wav', imageLargeUrl: 'music/a.png', prompt: '100% 的爱' };
  test.each<[string, string | undefined, boolean]>([
    ['the encoded JSON of a collected song', encodeURIComponent(JSON.stringify(song)), true],
    ['JSON that arrived decoded', JSON.stringify(song), true],
    ['nothing', undefined, false],
    ['JSON cut short', encodeURIComponent('{"title":"夕'), false],
    ['a bad escape', '%E5%A4', false],
    ['a list', encodeURIComponent('[1]'), false],
    ['a song without its sound', encodeURIComponent(JSON.stringify({ ...song, audioUrl: null })), false],
    ['a song whose sound is a number', encodeURIComponent(JSON.stringify({ ...song, audioUrl: 3 })), false],
    ['a song without its collection id', encodeURIComponent(JSON.stringify({ ...song, collectionId: '' })), false],
  ])('the single-song player with %s', (_, info, playable) => {
    const received = collectedSongIn(info);
    if (playable) expect(received).toEqual(song);
    else expect(received).toBeUndefined();
  });

  test('the songs of a task: records only, each unplayed and not collected, a title of another type read as text, a cover of another type as none', () => {
    const entries = songEntries([null, 'x', { title: 7, audioUrl: 'a.wav', imageLargeUrl: 12, prompt: '词', status: 'SUCCESS' }]);
    expect(entries).toEqual([
      { title: '7', audioUrl: 'a.wav', imageLargeUrl: '', prompt: '词', collected: false, currentTime: 0, playing: false, duration: 0, collectionId: '' },
    ]);
  });
});

/** Audio players that the test drives: each records what the screen asked of it. */
function fakeAudio() {
  const opened: { src: string; events: AudioEvents; calls: string[]; length: number; position: number }[] = [];
  const open: OpenAudio = (src, events) => {
    const player = { src, events, calls: [] as string[], length: 0, position: 0 };
    opened.push(player);
    const handle: AudioPlayer = {
      play: () => void player.calls.push('play'),
      pause: () => void player.calls.push('pause'),
      seek: () => void player.calls.push('seek'),
      release: () => void player.calls.push('release'),
      position: () => player.position,
      length: () => player.length,
    };
    return handle;
  };
  return { opened, open };
}

function playbackOf(loadLimitMs = 30_000) {
  const audio = fakeAudio();
  const mask: string[] = [];
  const toasts: string[] = [];
  const playback = new SongPlayback({
    openAudio: audio.open,
    mask: { show: (title) => void mask.push(`show ${title}`), hide: () => void mask.push('hide') },
    toast: (text) => void toasts.push(text),
    loadLimitMs,
  });
  const songs: SongEntry[] = songEntries([
    { title: 'A', audioUrl: 'music/a.wav', imageLargeUrl: '', prompt: '' },
    { title: 'B', audioUrl: 'https://cdn.example.org/b.wav', imageLargeUrl: '', prompt: '' },
  ]);
  return { audio, mask, toasts, playback, songs };
}

describe('playback in the music player', () => {
  beforeEach(() => vi.useFakeTimers());

  test('a tap starts the song under "音乐加载中" until its length is known; the next taps pause and resume it', async () => {
    const { audio, mask, playback, songs } = playbackOf();
    playback.toggle(songs[0], songs);
    const [player] = audio.opened;
    expect(player.src).toBe(`${aliyunBaseURL()}music/a.wav`);
    expect(player.calls).toEqual(['play']);
    expect(songs[0].playing).toBe(true);
    expect(mask).toEqual(['show 音乐加载中']);

    player.events.onCanplay?.();
    await vi.advanceTimersByTimeAsync(300);
    expect(mask).toEqual(['show 音乐加载中']);
    player.length = 187.6;
    await vi.advanceTimersByTimeAsync(100);
    expect(mask).toEqual(['show 音乐加载中', 'hide']);
    expect(songs[0].duration).toBe(187.6);
    expect(vi.getTimerCount()).toBe(0);

    player.position = 12;
    player.events.onTimeUpdate?.();
    expect(songs[0].currentTime).toBe(12);
    playback.toggle(songs[0], songs);
    playback.toggle(songs[0], songs);
    expect(player.calls).toEqual(['play', 'pause', 'play']);
    expect(audio.opened).toHaveLength(1);

    player.events.onEnded?.();
    expect(songs[0]).toMatchObject({ playing: false, currentTime: 0, duration: 187.6 });
  });

  test('another song releases the first and sets every song back to its start; the first keeps its length', async () => {
    const { audio, playback, songs } = playbackOf();
    playback.toggle(songs[0], songs);
    const [first] = audio.opened;
    first.length = 60;
    first.events.onCanplay?.();
    await vi.advanceTimersByTimeAsync(100);
    first.position = 30;
    first.events.onTimeUpdate?.();

    playback.toggle(songs[1], songs);
    expect(first.calls).toEqual(['play', 'release']);
    expect(songs[0]).toMatchObject({ playing: false, currentTime: 0, duration: 60 });
    expect(songs[1].playing).toBe(true);
    expect(audio.opened[1].src).toBe('https://cdn.example.org/b.wav');
  });

  test.each([
    ['a player error', (player: { events: AudioEvents }) => player.events.onError?.(), 0],
    ['no length within the load limit', () => undefined, 5000],
  ])('%s: "加载失败", the mask and the timers end, and a tap tries again', async (_, breakIt, waitMs) => {
    const { audio, mask, toasts, playback, songs } = playbackOf(5000);
    songs[0].duration = 40;
    playback.toggle(songs[0], songs);
    audio.opened[0].events.onCanplay?.();
    breakIt(audio.opened[0]);
    await vi.advanceTimersByTimeAsync(waitMs);
    expect(toasts).toEqual(['加载失败']);
    expect(mask).toEqual(['show 音乐加载中', 'hide']);
    expect(songs[0]).toMatchObject({ playing: false, duration: 0 });
    expect(audio.opened[0].calls).toEqual(['play', 'release']);
    expect(vi.getTimerCount()).toBe(0);

    playback.toggle(songs[0], songs);
    expect(audio.opened).toHaveLength(2);
  });

  test('release (hide, unload, a new list) stops the sound, the length check and the mask at once', async () => {
    const { audio, mask, playback, songs } = playbackOf();
    playback.toggle(songs[1], songs);
    audio.opened[0].events.onCanplay?.();
    await vi.advanceTimersByTimeAsync(200);
    playback.release();
    expect(audio.opened[0].calls).toEqual(['play', 'release']);
    expect(mask).toEqual(['show 音乐加载中', 'hide']);
    expect(songs[1]).toMatchObject({ playing: false, currentTime: 0 });
    expect(vi.getTimerCount()).toBe(0);
    playback.release();
    expect(mask).toHaveLength(2);
  });
});

describe('the music stand-in', () => {
  beforeEach(() => {
    fake.answer = dispatch;
    fake.storage.set('access_token_key', resetStandin());
  });

  const answerOf = async (call: () => Promise<unknown>) => ((await call().catch((reply: unknown) => reply)) as { data: { data: unknown; totalrows?: number } }).data;

  test.each([
    ['a creation', { title: '夕阳红', prompt: '词', tags: 'chill', type: 0 }, 'SUCCESS'],
    ['a task whose title fails', { title: '失败的歌', prompt: '词', tags: 'chill', type: 0 }, 'FAILED'],
    ['an inspiration', { gptDescriptionPrompt: '重阳', type: 1 }, 'SUCCESS'],
  ])('%s answers two empty lists, then two songs with %s', async (_, fields, status) => {
    const created = await answerOf(() => zoRndoCreateMusic(request(fields)));
    const { taskId } = created.data as { taskId: string };
    const answers = [];
    for (let i = 0; i < 3; i++) answers.push((await answerOf(() => getMusicTempList({ taskId }))).data as { status: string; audioUrl: string }[]);
    expect(answers.slice(0, 2)).toEqual([[], []]);
    expect(answers[2].map((song) => song.status)).toEqual([status, status]);
  });

  test('a task that never ends stays empty; a request with "维护" is not taken', async () => {
    const endless = await answerOf(() => zoRndoCreateMusic(request({ title: '等待', prompt: '词', tags: 'chill' })));
    const { taskId } = endless.data as { taskId: string };
    for (let i = 0; i < 5; i++) expect((await answerOf(() => getMusicTempList({ taskId }))).data).toEqual([]);
    expect((await answerOf(() => zoRndoCreateMusic(request({ title: '维护', prompt: '词', tags: 'chill' })))).data).toBeNull();
  });

  test('the seeded collection spans two pages', async () => {
    const first = await answerOf(() => zoRngetMusicCollectionList({ pageSize: '10', currentPage: 1 }));
    const second = await answerOf(() => zoRngetMusicCollectionList({ pageSize: '10', currentPage: 2 }));
    expect([(first.data as unknown[]).length, (second.data as unknown[]).length, first.totalrows]).toEqual([10, 2, 12]);
  });

  test('the generated sound is a short, valid and repeatable WAV file', () => {
    const wav = generatedSound('music/a.wav');
    expect(wav.subarray(0, 4).toString('ascii')).toBe('RIFF');
    expect(wav.subarray(8, 16).toString('ascii')).toBe('WAVEfmt ');
    const bytesPerSecond = wav.readUInt32LE(28);
    expect((wav.length - 44) / bytesPerSecond).toBe(4);
    expect(generatedSound('music/a.wav').equals(wav)).toBe(true);
    expect(generatedSound('music/b.wav').equals(wav)).toBe(false);
  });
});

/** An audio element of the browser, as far as the player uses one. */
class FakeAudioElement extends EventTarget {
  static last: FakeAudioElement | undefined;
  src = '';
  preload = '';
  currentTime = 0;
  duration = Number.NaN;
  refuse: string | undefined;
  loads = 0;
  constructor() {
    super();
    FakeAudioElement.last = this;
  }
  play(): Promise<void> {
    return this.refuse ? Promise.reject(Object.assign(new Error('refused'), { name: this.refuse })) : Promise.resolve();
  }
  pause(): void {
    this.dispatchEvent(new Event('pause'));
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  load(): void {
    this.loads += 1;
  }
}

describe('the audio player of the browser build', () => {
  beforeEach(() => vi.stubGlobal('Audio', FakeAudioElement));
  afterEach(() => vi.unstubAllGlobals());

  test('relays the element’s events and times until released, then lets its sound go and stays silent', async () => {
    const heard: string[] = [];
    const player = openAudio('https://oss.example.org/a.wav', {
      onPlay: () => heard.push('play'),
      onPause: () => heard.push('pause'),
      onTimeUpdate: () => heard.push(`time ${player.position()}/${player.length()}`),
      onError: () => heard.push('error'),
    });
    const element = FakeAudioElement.last as FakeAudioElement;
    expect(element.src).toBe('https://oss.example.org/a.wav');
    expect(player.length()).toBe(0);
    element.dispatchEvent(new Event('play'));
    element.currentTime = 2;
    element.duration = 4;
    element.dispatchEvent(new Event('timeupdate'));
    player.release();
    element.dispatchEvent(new Event('error'));
    element.dispatchEvent(new Event('timeupdate'));
    expect(heard).toEqual(['play', 'time 2/4']);
    expect([element.src, element.loads]).toEqual(['', 1]);
  });

  test.each([
    ['a start the browser refuses is a pause', 'NotAllowedError', ['pause']],
    ['a broken source is left to its error event', 'NotSupportedError', []],
    ['a start cut short by a pause is nothing', 'AbortError', []],
  ])('%s', async (_, refusal, heard) => {
    const events: string[] = [];
    const player = openAudio('a.wav', { onPause: () => events.push('pause'), onError: () => events.push('error') });
    (FakeAudioElement.last as FakeAudioElement).refuse = refusal;
    player.play();
    await settle();
    expect(events).toEqual(heard);
  });
});
