/**
 * Replies to requests sent before the app's code ran (src/early.ts, the browser build's start):
 * a request client takes the reply of a request it is about to send, once, instead of sending it
 * again. The store lives on the global object, since the early script is built on its own.
 */
import { wireKey, type WireRequest } from './wire';

/** The host's reply record, or the error record of a failed connection. */
export type EarlyOutcome = { reply: { data: unknown; statusCode: number; header: Record<string, string> } } | { error: { errMsg: string } };

export interface EarlyReply {
  outcome: Promise<EarlyOutcome>;
  /** Whether the outcome had come when the reply was taken. */
  settled: boolean;
}

type Store = Map<string, EarlyReply>;
const STORE = '__earlyReplies';

function store(): Store {
  const holder = globalThis as unknown as Record<string, Store | undefined>;
  return (holder[STORE] ??= new Map());
}

export function putEarlyReply(wire: WireRequest, outcome: Promise<EarlyOutcome>): void {
  const early: EarlyReply = { outcome, settled: false };
  void outcome.finally(() => (early.settled = true));
  store().set(wireKey(wire), early);
}

/** The reply of an early request the same as `wire`, taken out of the store; undefined when none. */
export function takeEarlyReply(wire: WireRequest): EarlyReply | undefined {
  // after the first screen the store is empty: no key to build on every later request
  const early = store();
  if (!early.size) return undefined;
  const key = wireKey(wire);
  const outcome = early.get(key);
  early.delete(key);
  return outcome;
}
