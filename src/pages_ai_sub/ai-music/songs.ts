/**
 * Songs as the two players show them: the entries of a generation task, the collected song a
 * single-song player is opened with, the request the music page hands over, and the 44-bar
 * progress of each song.
 */
import type { MusicCreateRequest, SongRecord } from '@/records/ai';
import type { Id } from '@/records/main';
import { isId, pathIn, recordIn, textIn, type Loose } from '@/utils/readers/fields';
import { CREATION, INSPIRATION } from './musicRequest';

/** A song of a task, with what the music player keeps of its playback and collection. */
export interface SongEntry extends SongRecord {
  collected: boolean;
  /** Seconds played. */
  currentTime: number;
  playing: boolean;
  /** Length in seconds, 0 while not known. */
  duration: number;
  collectionId: Id | '';
}

/** Heights of the progress bars, first to last, in units of a 750-unit-wide screen. */
export const BAR_HEIGHTS = [
  55, 36, 29, 21, 49, 33, 48, 34, 33, 26, 59, 40, 47, 26, 36, 24, 21, 39, 36, 31, 16, 23, 25, 59, 35, 46, 16, 26, 14, 11, 34, 24, 31, 16, 23, 25, 59,
  32, 46, 54, 28, 33, 46, 57,
] as const;

/** How many bars are lit: bar k once k 44ths of the song have played, none while the length is unknown. */
export function litBars(currentTime: number, duration: number): number {
  if (!(duration > 0) || !Number.isFinite(duration) || !Number.isFinite(currentTime)) return 0;
  return Math.max(0, Math.min(BAR_HEIGHTS.length, Math.floor((BAR_HEIGHTS.length * currentTime) / duration)));
}

function songRecordIn(entry: Loose): SongRecord {
  return {
    title: textIn(entry.title),
    audioUrl: pathIn(entry.audioUrl),
    imageLargeUrl: pathIn(entry.imageLargeUrl),
    prompt: textIn(entry.prompt),
  };
}

/** The songs of a finished task, each not yet collected or played. */
export function songEntries(list: readonly unknown[]): SongEntry[] {
  return list
    .map(recordIn)
    .filter((entry): entry is Loose => entry !== undefined)
    .map((entry) => ({ ...songRecordIn(entry), collected: false, currentTime: 0, playing: false, duration: 0, collectionId: '' }));
}

/** The first song's `status`: "SUCCESS" when the task has finished well. */
export function taskStatus(list: readonly unknown[]): string {
  return textIn(recordIn(list[0])?.status);
}

/**
 * The request the music page handed over ({`data`: the request with its `taskId`}), or
 * undefined when what came is no such request.
 */
export function handedOverRequest(payload: unknown): MusicCreateRequest | undefined {
  const data = recordIn(recordIn(payload)?.data);
  const taskId = textIn(data?.taskId);
  if (!data || !taskId) return undefined;
  return {
    title: textIn(data.title),
    tags: textIn(data.tags),
    type: data.type === INSPIRATION || data.type === String(INSPIRATION) ? INSPIRATION : CREATION,
    prompt: textIn(data.prompt),
    gptDescriptionPrompt: textIn(data.gptDescriptionPrompt),
    make_instrumental: false,
    taskId,
  };
}

/** A collected song as the single-song player needs it: it can be played and deleted. */
export type CollectedSong = SongRecord & { collectionId: Id };

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/**
 * The collected song of the single-song player's `info` (the URI-encoded JSON text of the
 * record; JSON that arrives decoded already is read too), or undefined when it is missing or
 * damaged, or names no sound or no collection entry.
 */
export function collectedSongIn(info: string | undefined): CollectedSong | undefined {
  if (!info) return undefined;
  const text = decoded(info);
  const record = recordIn(text === undefined ? undefined : parsed(text)) ?? recordIn(parsed(info));
  if (!record || !isId(record.collectionId)) return undefined;
  const song = songRecordIn(record);
  return song.audioUrl ? { ...song, collectionId: record.collectionId } : undefined;
}
