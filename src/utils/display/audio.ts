/**
 * One audio player for one address: play, pause, seek, release, its position and length, and its
 * state events. Nothing plays until the owner calls `play` (from the user's tap: browsers refuse
 * to start sound by themselves). Once released a player stops and frees its sound, and none of
 * its events reaches the owner any more.
 *
 * The browser build plays through an audio element of its own, so that a refused or failed start
 * comes back as a pause or an error instead of an unhandled rejection; the device builds use the
 * host's audio context.
 */
export interface AudioEvents {
  onPlay?: () => void;
  onPause?: () => void;
  onEnded?: () => void;
  /** Enough of the sound has arrived to start. */
  onCanplay?: () => void;
  onTimeUpdate?: () => void;
  onError?: () => void;
}

export interface AudioPlayer {
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  release(): void;
  /** Seconds played. */
  position(): number;
  /** The length in seconds, 0 while it is not known. */
  length(): number;
}

export interface AudioOptions {
  /** Plays also while the phone's silent switch is on. */
  playInSilentMode?: boolean;
}

export type OpenAudio = (src: string, events: AudioEvents, options?: AudioOptions) => AudioPlayer;

/** A time the player reports, 0 while it has none (the browser says NaN or Infinity then). */
function timeIn(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

type Relayed = Required<AudioEvents>;

function webAudio(src: string, events: Relayed, release: () => void): AudioPlayer {
  const element = new Audio();
  element.preload = 'auto';
  element.src = src;
  element.addEventListener('play', events.onPlay);
  element.addEventListener('pause', events.onPause);
  element.addEventListener('ended', events.onEnded);
  element.addEventListener('canplay', events.onCanplay);
  element.addEventListener('timeupdate', events.onTimeUpdate);
  element.addEventListener('error', events.onError);
  return {
    play() {
      element.play().catch((error: unknown) => {
        // a start the browser refused leaves the sound paused; a broken source also raises "error"
        if ((error as { name?: string } | null)?.name === 'NotAllowedError') events.onPause();
      });
    },
    pause: () => element.pause(),
    seek(seconds) {
      if (Number.isFinite(seconds)) element.currentTime = seconds;
    },
    release() {
      release();
      element.pause();
      element.removeAttribute('src');
      element.load();
    },
    position: () => timeIn(element.currentTime),
    length: () => timeIn(element.duration),
  };
}

function hostAudio(src: string, events: Relayed, release: () => void, options: AudioOptions): AudioPlayer {
  const context = uni.createInnerAudioContext();
  if (options.playInSilentMode) context.obeyMuteSwitch = false;
  context.src = src;
  context.onPlay(events.onPlay);
  context.onPause(events.onPause);
  context.onStop(events.onPause);
  context.onEnded(events.onEnded);
  context.onCanplay(events.onCanplay);
  context.onTimeUpdate(events.onTimeUpdate);
  context.onError(events.onError);
  return {
    play: () => context.play(),
    pause: () => context.pause(),
    seek: (seconds) => context.seek(seconds),
    release() {
      release();
      context.destroy();
    },
    position: () => timeIn(context.currentTime),
    length: () => timeIn(context.duration),
  };
}

export const openAudio: OpenAudio = (src, events, options = {}) => {
  let released = false;
  const relay = (handler: (() => void) | undefined) => () => {
    if (!released) handler?.();
  };
  const relayed: Relayed = {
    onPlay: relay(events.onPlay),
    onPause: relay(events.onPause),
    onEnded: relay(events.onEnded),
    onCanplay: relay(events.onCanplay),
    onTimeUpdate: relay(events.onTimeUpdate),
    onError: relay(events.onError),
  };
  const markReleased = () => (released = true);
  let inBrowser = false;
  // #ifdef H5
  inBrowser = true;
  // #endif
  return inBrowser ? webAudio(src, relayed, markReleased) : hostAudio(src, relayed, markReleased, options);
};
