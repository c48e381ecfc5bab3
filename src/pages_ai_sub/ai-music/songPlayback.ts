/**
 * Playback in the music player: one audio player at a time, for the song last tapped. Choosing
 * another song releases the one before and sets every song back to its start; a new song is
 * covered by the masked "音乐加载中" until its length is known, which is waited for up to the
 * audio load limit. Releasing (on hide, on unload, when the list is replaced) stops the sound,
 * its timers and its mask.
 */
import type { MaskedWait } from '@/composables/useMaskedLoading';
import type { AudioPlayer, OpenAudio } from '@/utils/display/audio';
import { getFullUrl } from '@/utils/transport/baseUrl';
import type { SongEntry } from './songs';

export const SONG_LOADING = '音乐加载中';
export const LOAD_FAILED = '加载失败';
/** How often a playable song is asked for its length. */
const LENGTH_CHECK_MS = 100;

export interface PlaybackHost {
  openAudio: OpenAudio;
  /** The song's own wait under the screen's indicator. */
  mask: MaskedWait;
  toast(text: string): void;
  /** How long a song may take until it can play with a known length, in ms. */
  loadLimitMs: number;
}

export class SongPlayback {
  private audio: AudioPlayer | undefined;
  private current: SongEntry | undefined;
  private loading = false;
  private lengthCheck: ReturnType<typeof setInterval> | undefined;
  private loadLimit: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly host: PlaybackHost) {}

  /** The play control of `song`, one of `songs`, was tapped: starts, pauses or resumes it. */
  toggle(song: SongEntry, songs: readonly SongEntry[]): void {
    if (song === this.current && this.audio) {
      if (song.playing) this.audio.pause();
      else this.audio.play();
      song.playing = !song.playing;
      return;
    }
    this.release();
    for (const each of songs) {
      each.playing = false;
      each.currentTime = 0;
    }
    const audio = this.setUp(song);
    audio.play();
    song.playing = true;
  }

  /** Stops the sound and every wait for it; the next tap sets the song up again. */
  release(): void {
    this.endLoading();
    this.audio?.release();
    this.audio = undefined;
    if (this.current) {
      this.current.playing = false;
      this.current.currentTime = 0;
    }
    this.current = undefined;
  }

  private setUp(song: SongEntry): AudioPlayer {
    this.current = song;
    this.loading = true;
    this.host.mask.show(SONG_LOADING);
    this.loadLimit = setTimeout(() => this.fail(song), this.host.loadLimitMs);
    const audio = this.host.openAudio(getFullUrl(song.audioUrl), {
      onPlay: () => (song.playing = true),
      onPause: () => (song.playing = false),
      onEnded: () => {
        song.playing = false;
        song.currentTime = 0;
      },
      onCanplay: () => this.awaitLength(song),
      onTimeUpdate: () => (song.currentTime = audio.position()),
      onError: () => this.fail(song),
    });
    this.audio = audio;
    return audio;
  }

  /** Once the song can play, asks for its length until the player knows it. */
  private awaitLength(song: SongEntry): void {
    if (!this.loading || this.lengthCheck !== undefined) return;
    this.lengthCheck = setInterval(() => {
      const length = this.audio?.length() ?? 0;
      if (!length) return;
      this.endLoading();
      song.duration = length;
    }, LENGTH_CHECK_MS);
  }

  private endLoading(): void {
    clearInterval(this.lengthCheck);
    clearTimeout(this.loadLimit);
    this.lengthCheck = undefined;
    this.loadLimit = undefined;
    if (!this.loading) return;
    this.loading = false;
    this.host.mask.hide();
  }

  /** The sound broke or did not come in time: it is let go, so that a tap tries again. */
  private fail(song: SongEntry): void {
    this.release();
    song.duration = 0;
    this.host.toast(LOAD_FAILED);
  }
}
