/**
 * Polls of generation tasks (pictures, videos, songs): ask the service, act on the answer, wait,
 * ask again, until the answer is final. Several polls may run side by side, one per task.
 *
 * Every poll has a limit (`settings.pollLimitMs` from its start, time in the background counted):
 * a poll that would ask again past it stops and `onLimit` tells the user. A failed query ends its
 * poll (the request client has told the user). While the screen is hidden no query goes out; on
 * show the waiting polls ask again at once. On unload every poll ends and no answer that comes
 * later is acted on. The service's task is never cancelled.
 */
import { computed, onScopeDispose, ref } from 'vue';
import { onHide, onShow } from '@dcloudio/uni-app';
import { settings } from '@/utils/config/settings';

/** What an answer asks for: another query after the interval, or the end of the poll. */
export type PollStep = 'again' | 'done';

export interface PollOptions {
  /** Milliseconds from an answer to the next query. */
  interval: number;
  /** The answer is acted on only once the interval has passed (the next query follows at once). */
  actAfterWait?: boolean;
  /** A poll reached the limit and stopped. */
  onLimit: () => void;
  /** Milliseconds a poll may run; `settings.pollLimitMs` unless given. */
  limitMs?: number;
  /** The clock, for tests. */
  now?: () => number;
}

interface Poll {
  ask: () => Promise<unknown>;
  act: (answer: never) => PollStep;
  deadline: number;
  timer?: ReturnType<typeof setTimeout>;
  /** A query is out. */
  asking: boolean;
  /** Hidden while it was waiting: asks again on show. */
  paused: boolean;
  /** The answer held back until the wait is over (`actAfterWait`). */
  held?: { answer: unknown };
}

export function usePolls(options: PollOptions) {
  const now = options.now ?? Date.now;
  const limitMs = options.limitMs ?? settings.pollLimitMs;
  const polls = new Set<Poll>();
  const count = ref(0);
  let visible = true;
  let ended = false;

  function finish(poll: Poll): void {
    clearTimeout(poll.timer);
    if (polls.delete(poll)) count.value = polls.size;
  }

  function act(poll: Poll, answer: unknown): void {
    if (!polls.has(poll)) return;
    if ((poll.act as (answer: unknown) => PollStep)(answer) === 'done') finish(poll);
    else if (!options.actAfterWait) wait(poll);
    else query(poll);
  }

  function overLimit(poll: Poll, at: number): boolean {
    if (at <= poll.deadline) return false;
    finish(poll);
    options.onLimit();
    return true;
  }

  function query(poll: Poll): void {
    if (!polls.has(poll) || overLimit(poll, now())) return;
    if (!visible) {
      poll.paused = true;
      return;
    }
    poll.asking = true;
    poll.ask().then(
      (answer) => {
        poll.asking = false;
        if (!polls.has(poll)) return;
        if (options.actAfterWait) {
          poll.held = { answer };
          wait(poll);
        } else act(poll, answer);
      },
      () => {
        poll.asking = false;
        finish(poll);
      },
    );
  }

  function wait(poll: Poll): void {
    if (!polls.has(poll) || overLimit(poll, now() + options.interval)) return;
    poll.timer = setTimeout(() => {
      poll.timer = undefined;
      const held = poll.held;
      poll.held = undefined;
      if (held) act(poll, held.answer);
      else query(poll);
    }, options.interval);
  }

  /**
   * Starts a poll: `ask` sends one status query, `act` reads its answer (after the screen is
   * gone it is never called).
   */
  function start<A>(ask: () => Promise<A>, actOn: (answer: A) => PollStep): void {
    if (ended) return;
    const poll: Poll = { ask, act: actOn as (answer: never) => PollStep, deadline: now() + limitMs, asking: false, paused: false };
    polls.add(poll);
    count.value = polls.size;
    query(poll);
  }

  function stopAll(): void {
    for (const poll of [...polls]) finish(poll);
  }

  onHide(() => {
    visible = false;
    for (const poll of polls) {
      if (poll.timer === undefined) continue;
      clearTimeout(poll.timer);
      poll.timer = undefined;
      poll.paused = true;
    }
  });
  onShow(() => {
    visible = true;
    for (const poll of [...polls]) {
      if (!poll.paused) continue;
      poll.paused = false;
      const held = poll.held;
      poll.held = undefined;
      if (held) act(poll, held.answer);
      else query(poll);
    }
  });
  onScopeDispose(() => {
    ended = true;
    stopAll();
  });

  return {
    /** Polls running (waiting or asking), hidden ones included. */
    count,
    polling: computed(() => count.value > 0),
    start,
    stopAll,
  };
}
