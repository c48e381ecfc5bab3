/**
 * The event channel between a screen and the one that opened it. The opener names its listeners
 * when it navigates (`navigateTo`'s `events`) and may send the opened screen one record once the
 * navigation has succeeded; the opened screen listens, or answers its opener, through
 * `openerChannel`.
 */
import { getCurrentInstance } from 'vue';

export interface PageChannelEvents {
  /** The record an opener hands the screen it opens (the work preview, the article preview, the music player). */
  longDataEvent: unknown;
  /** A past chat, handed back to the chat screen. */
  onReturnData: unknown;
  /** The agreement screen's answer. */
  setAgree: boolean;
  /** The practice finish page's choice: the question its practice page shows again in review. */
  lookAnalysis: { currentIndex: number };
}

export type PageChannelEvent = keyof PageChannelEvents;

type PageInstance = { getOpenerEventChannel?: () => UniApp.EventChannel | undefined };

/** In a screen's setup: the channel to its opener, when it has one. */
export function openerChannel() {
  const channel = (getCurrentInstance()?.proxy as PageInstance | null)?.getOpenerEventChannel?.();
  return {
    emit<K extends PageChannelEvent>(name: K, payload: PageChannelEvents[K]): void {
      channel?.emit(name, payload);
    },
    /** Listens for what the opener sends; the payload is the opener's word, so the screen reads it with care. */
    on<K extends PageChannelEvent>(name: K, handler: (payload: unknown) => void): void {
      channel?.on(name, handler);
    },
  };
}

/** `navigateTo`'s `success`: sends the opened screen its record. */
export function sendOnOpen<K extends PageChannelEvent>(name: K, payload: PageChannelEvents[K]) {
  return (result: UniApp.NavigateToSuccessOptions): void => {
    result.eventChannel.emit(name, payload);
  };
}
