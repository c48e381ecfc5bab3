/**
 * A countdown to a deadline. The time left is worked out from the clock at every tick, never by
 * counting ticks, so time spent in the background (when the host slows or stops timers) counts.
 * The timer pauses while the screen is hidden, catches up when it shows and stops on unload.
 */
import { computed, onScopeDispose, ref } from 'vue';
import { onHide, onShow } from '@dcloudio/uni-app';

export interface CountdownOptions {
  /** Called once when the deadline is reached while counting. */
  onEnd?: () => void;
  /** Milliseconds between two updates. */
  interval?: number;
  /** The clock; a screen that knows the service's time passes its own. */
  now?: () => number;
}

export function useCountdown(options: CountdownOptions = {}) {
  const interval = options.interval ?? 1000;
  const now = options.now ?? Date.now;
  const remaining = ref(0);
  let deadline: number | undefined;
  let timer: ReturnType<typeof setInterval> | undefined;

  function clearTimer(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function tick(): void {
    if (deadline === undefined) return;
    remaining.value = Math.max(0, deadline - now());
    if (remaining.value > 0) return;
    deadline = undefined;
    clearTimer();
    options.onEnd?.();
  }

  function run(): void {
    clearTimer();
    tick();
    if (deadline !== undefined) timer = setInterval(tick, interval);
  }

  /** Counts down to `deadlineMs`, a time on the same clock as `now`. */
  function start(deadlineMs: number): void {
    deadline = deadlineMs;
    run();
  }

  function stop(): void {
    deadline = undefined;
    clearTimer();
    remaining.value = 0;
  }

  onHide(clearTimer);
  onShow(() => {
    if (deadline !== undefined) run();
  });
  onScopeDispose(stop);

  return {
    /** Milliseconds left, 0 when not counting. */
    remaining,
    /** Whole seconds left, rounded up, as a countdown label shows them. */
    seconds: computed(() => Math.ceil(remaining.value / 1000)),
    running: computed(() => remaining.value > 0),
    start,
    startFor: (durationMs: number) => start(now() + durationMs),
    stop,
  };
}
