/**
 * Events on the application-wide channel, by name with the payload each carries. Screens that
 * changed something tell the screens beneath them, which listen for as long as they live.
 */
import { onScopeDispose } from 'vue';
import type { Id } from '@/records/main';

export interface AppEvents {
  /** An order changed (paid, cancelled, deleted, refund applied for or withdrawn): the order number or id. */
  deleteOrder: Id;
  /** A refund application was accepted: the order's new refund state. */
  refundData: { orderState: '5'; isRefund: number | undefined };
  /** A list of my works changed: 0 pictures, 1 videos, 2 songs, 3 articles. */
  refreshList: { index: WorkListIndex };
}

export type WorkListIndex = 0 | 1 | 2 | 3;

export type AppEventName = keyof AppEvents;

export function emitAppEvent<K extends AppEventName>(name: K, payload: AppEvents[K]): void {
  uni.$emit(name, payload);
}

/** Listens from the caller's setup until its screen unloads. */
export function useAppEvent<K extends AppEventName>(name: K, handler: (payload: AppEvents[K]) => void): void {
  const listener = (payload: AppEvents[K]) => handler(payload);
  uni.$on(name, listener);
  onScopeDispose(() => uni.$off(name, listener));
}
