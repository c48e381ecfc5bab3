import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { onPage } from './fakeUniApp';
import { usePolls, type PollStep } from '@/composables/usePolls';

/** A status query whose answers are the given steps, one per query; it records each query. */
function task(steps: PollStep[]) {
  const asked: number[] = [];
  const acted: PollStep[] = [];
  return {
    asked,
    acted,
    ask: () => {
      asked.push(Date.now());
      return Promise.resolve(steps[Math.min(asked.length - 1, steps.length - 1)]);
    },
    act: (step: PollStep) => {
      acted.push(step);
      return step;
    },
  };
}

describe('polls of generation tasks', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('asks at once, waits the interval after each answer, ends on a final answer', async () => {
    const onLimit = vi.fn();
    const page = onPage(() => usePolls({ interval: 5000, onLimit }));
    const job = task(['again', 'again', 'done']);
    const start = Date.now();
    page.value.start(job.ask, job.act);
    expect(page.value.polling.value).toBe(true);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(job.asked.map((at) => at - start)).toEqual([0, 5000, 10_000]);
    expect(page.value.polling.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(onLimit).not.toHaveBeenCalled();
  });

  test('acting after the wait: each answer is read one interval after it came', async () => {
    const page = onPage(() => usePolls({ interval: 5000, actAfterWait: true, onLimit: vi.fn() }));
    const job = task(['again', 'done']);
    page.value.start(job.ask, job.act);
    await vi.advanceTimersByTimeAsync(4999);
    expect(job.acted).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(job.acted).toEqual(['again']);
    expect(job.asked).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(job.acted).toEqual(['again', 'done']);
    expect(page.value.polling.value).toBe(false);
  });

  test('a task that never ends stops at the limit, once, and says so', async () => {
    const onLimit = vi.fn();
    const page = onPage(() => usePolls({ interval: 5000, onLimit, limitMs: 60_000 }));
    const job = task(['again']);
    page.value.start(job.ask, job.act);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(onLimit).toHaveBeenCalledTimes(1);
    expect(job.asked.length).toBe(13);
    expect(page.value.polling.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a failed query ends its poll; the others go on', async () => {
    const page = onPage(() => usePolls({ interval: 5000, onLimit: vi.fn() }));
    const failing = vi.fn(() => Promise.reject(new Error('request failed')));
    const act = vi.fn((): PollStep => 'again');
    const job = task(['again', 'done']);
    page.value.start(failing, act);
    page.value.start(job.ask, job.act);
    expect(page.value.count.value).toBe(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.value.count.value).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(act).not.toHaveBeenCalled();
    expect(failing).toHaveBeenCalledTimes(1);
    expect(page.value.count.value).toBe(0);
  });

  test('hidden, no query goes out; shown again, it asks at once; time hidden counts toward the limit', async () => {
    const onLimit = vi.fn();
    const page = onPage(() => usePolls({ interval: 5000, onLimit, limitMs: 30_000 }));
    const job = task(['again']);
    page.value.start(job.ask, job.act);
    await vi.advanceTimersByTimeAsync(1000);
    page.fire('hide');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(job.asked).toHaveLength(1);
    page.fire('show');
    await vi.advanceTimersByTimeAsync(0);
    expect(job.asked).toHaveLength(2);

    page.fire('hide');
    vi.setSystemTime(Date.now() + 60_000);
    page.fire('show');
    expect(onLimit).toHaveBeenCalledTimes(1);
    expect(job.asked).toHaveLength(2);
    expect(page.value.polling.value).toBe(false);
  });

  test('after unload no answer is acted on and no timer is left', async () => {
    let answer: (step: PollStep) => void = () => undefined;
    const act = vi.fn((step: PollStep) => step);
    const page = onPage(() => usePolls({ interval: 5000, onLimit: vi.fn() }));
    page.value.start(() => new Promise<PollStep>((resolve) => (answer = resolve)), act);
    const waiting = task(['again']);
    page.value.start(waiting.ask, waiting.act);
    await vi.advanceTimersByTimeAsync(0);
    page.unload();
    answer('again');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(act).not.toHaveBeenCalled();
    expect(waiting.asked).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
    page.value.start(waiting.ask, waiting.act);
    expect(waiting.asked).toHaveLength(1);
  });
});
