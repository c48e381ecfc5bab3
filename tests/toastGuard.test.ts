/*
 * Drives request wrapper, toasts and loading indicator together on a fake clock, because they
 * share one place on the screen. Requests stay open until a test settles them through `answers`,
 * which lets it choose the order in which calls end and toasts expire. The fake host's log of
 * shows and hides is then compared whole, so an extra call fails as well as a missing one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fake } from './fakeUni';
import { installToastGuard, toast } from '@/utils/feedback/toast';
import { request, Method } from '@/utils/request';

const FAILED = '请求接口失败';

/** A request the test answers later through `answers[last path segment]`. */
function pending(url: string, options: { hideLoading?: boolean } = {}) {
  // Swallowing the rejection lets a test await a call it has failed itself.
  return { call: request({ url, method: Method.GET, ...options }).catch(() => undefined) };
}

/**
 * Moving the clock by nothing still lets waiting promise callbacks run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let answers: Record<string, (how: 'ok' | 'fail') => void>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
  installToastGuard();
  answers = {};
  fake.answer = (sent) =>
    new Promise((resolve) => {
      // The entry appears only when the request reaches the host, so `pending('/lists')` has to
      // come before `answers.lists`.
      answers[sent.url.split('/').pop() ?? ''] = (how) => resolve(how === 'ok' ? { body: { code: 200, data: null } } : { fail: { errMsg: 'request:fail' } });
    });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a toast and the loading indicator', () => {
  it('a failure toast outlives the end of the other calls and the start of new ones; the indicator returns after it', async () => {
    const lists = pending('/lists');
    const banners = pending('/banners', { hideLoading: true });
    answers.banners('fail');
    await flush();
    expect(fake.toasts.map((t) => t.title)).toEqual([FAILED]);
    // The lists call is still open here, yet the indicator is already down in favour of the toast.
    expect(fake.loading).toEqual(['show', 'hide']);

    answers.lists('ok');
    await Promise.all([lists.call, banners.call]);
    const next = pending('/next');
    await flush();
    // neither the end of one call nor the start of another touches the toast
    expect(fake.loading).toEqual(['show', 'hide']);

    await vi.advanceTimersByTimeAsync(3000 + 50);
    expect(fake.loading).toEqual(['show', 'hide', 'show']);
    answers.next('ok');
    await next.call;
    expect(fake.loading).toEqual(['show', 'hide', 'show', 'hide']);
  });

  it('an indicator ended while the toast was up stays down afterwards', async () => {
    const first = pending('/first');
    toast('已保存');
    answers.first('ok');
    await first.call;
    await vi.advanceTimersByTimeAsync(1500 + 50);
    // Neither a hide during the toast nor a second show after it is sent.
    expect(fake.loading).toEqual(['show']);
    expect(fake.toasts.map((t) => t.title)).toEqual(['已保存']);
  });

  it('a later toast keeps the indicator back until it too has gone', async () => {
    toast('第一条');
    await vi.advanceTimersByTimeAsync(1000);
    // This toast bypasses the app's own helper, so the guard has to cover the host call too. It
    // starts at 1000 ms and ends at 4000; the check at 2000 lies past the first toast's end at
    // 1500, and the one at 4100 past both.
    uni.showToast({ title: '第二条', icon: 'none', duration: 3000 });
    const call = pending('/call');
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.loading).toEqual([]);
    await vi.advanceTimersByTimeAsync(2100);
    expect(fake.loading).toEqual(['show']);
    answers.call('ok');
    await call.call;
    expect(fake.loading).toEqual(['show', 'hide']);
  });

  it('an indicator with a mask held back by a toast comes back with its mask', async () => {
    toast('已保存');
    uni.showLoading({ title: '生成中..', mask: true });
    expect(fake.loading).toEqual([]);
    await vi.advanceTimersByTimeAsync(1500 + 50);
    expect(fake.loadingTitles).toEqual(['生成中..']);
    expect(fake.loadingMasks).toEqual([true]);
  });
});
