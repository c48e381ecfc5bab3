/*
 * Checks how toasts and the loading indicator share one element on screen, with a simulated host
 * and fake timers. Requests go through the app's request wrapper, and each test settles them by
 * hand through answers. The fake's lists record the calls that got as far as the host, while
 * host.shown() gives what is on screen after the host's delays; a test often needs both. Time
 * moves only through wait and flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fake, type FakeDisplay } from './fakeUni';
import { installToastGuard, toast } from '@/utils/feedback/toast';
import { request, Method } from '@/utils/request';

const FAILED = '请求接口失败';
const LOADING = '加载中...';

const FLIP_MS = 10;
const FRAME_MS = 16;
/**
 * No toast here lasts this long, so a change between indicator and toast counts as a changed
 * duration in start.
 */
const LOADING_MS = 1e8;

/**
 * The H5 host's one element for the toast and the indicator, with its timing: it takes each
 * start and end 10 ms late, restarts a toast's time only when the element's visibility or the
 * duration changes, and ignores an end of the indicator while none is on. It draws a start over
 * the next two frames; an end taken before then is lost in the fade, and the element stays on
 * screen while the host believes it gone.
 */
function lateHost(): FakeDisplay & { shown(): string | undefined } {
  // visible is what the host believes and onScreen what is really drawn; they part when an end is
  // lost in the fade. showing names the kind that owns the element, and is set at once, while
  // visible follows 10 ms later.
  let visible = false;
  let showing: '' | 'toast' | 'loading' = '';
  let title = '';
  let duration = 0;
  let onScreen = false;
  let drawnAt = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  // The old timer is dropped in every case, but a new one is set only for a visible toast, so an
  // indicator stays until it is ended or replaced.
  function restartTime(): void {
    clearTimeout(timer);
    if (visible && showing === 'toast') timer = setTimeout(() => end('toast'), duration);
  }
  function flip(next: boolean): void {
    // A start on an element already visible stops here, so its time is not restarted. Two 1500 ms
    // toasts at 0 and 1450 show it: the timer set at 10 still fires at 1510, and the second would
    // get about 60 ms.
    if (next === visible) return;
    visible = next;
    if (next) {
      onScreen = true;
      // An element turned on at 10 ms counts as drawn at 42 ms. A flip off before that clears
      // visible but leaves onScreen set.
      drawnAt = Date.now() + 2 * FRAME_MS;
    } else if (Date.now() >= drawnAt) {
      onScreen = false;
    }
    restartTime();
  }
  function start(kind: 'toast' | 'loading', nextTitle: string, nextDuration: number): void {
    // True for any change of duration, a shorter one included.
    const longer = nextDuration !== duration;
    title = nextTitle;
    duration = nextDuration;
    showing = kind;
    if (longer) restartTime();
    setTimeout(() => flip(true), FLIP_MS);
  }
  function end(kind: 'toast' | 'loading'): void {
    // While a toast owns the element, hideLoading therefore changes nothing.
    if (showing !== kind) return;
    showing = '';
    setTimeout(() => flip(false), FLIP_MS);
  }
  return {
    showToast: (options) => start('toast', options.title, options.duration ?? 1500),
    showLoading: (options) => start('loading', options.title ?? '', LOADING_MS),
    hideLoading: () => end('loading'),
    shown: () => (onScreen ? title : undefined),
  };
}

/** A request the test answers later through `answers[last path segment]`. */
function pending(url: string, options: { hideLoading?: boolean } = {}) {
  // The catch turns a rejected request into undefined, so a test can await a failed call like any
  // other.
  return { call: request({ url, method: Method.GET, ...options }).catch(() => undefined) };
}

/**
 * Runs due timers and pending promise callbacks without letting time pass.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

let answers: Record<string, (how: 'ok' | 'fail') => void>;
let host: ReturnType<typeof lateHost>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Date has to be faked along with the timers, since the host compares Date.now() with drawnAt.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame'] });
  host = lateHost();
  fake.display = host;
  installToastGuard();
  answers = {};
  fake.answer = (sent) =>
    new Promise((resolve) => {
      // Resolvers are keyed by the last path segment, so two requests in one test with the same
      // segment would overwrite each other.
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
    await wait(100);
    expect(host.shown()).toBe(LOADING);
    answers.banners('fail');
    await wait(100);
    expect(fake.toasts.map((t) => t.title)).toEqual([FAILED]);
    expect(host.shown()).toBe(FAILED);

    answers.lists('ok');
    await Promise.all([lists.call, banners.call]);
    const next = pending('/next');
    await wait(1000);
    // neither the end of one call nor the start of another touches the toast
    expect(host.shown()).toBe(FAILED);

    // This brings the clock to 3200 ms; the toast from 100 ms has run out, and the indicator of
    // the unanswered /next must be back.
    await wait(2000);
    expect(host.shown()).toBe(LOADING);
    answers.next('ok');
    await next.call;
    await wait(200);
    expect(host.shown()).toBeUndefined();
  });

  it('an indicator ended while the toast was up stays down afterwards', async () => {
    const first = pending('/first');
    toast('已保存');
    answers.first('ok');
    await first.call;
    await wait(1500 + 50);
    // Only the start made before the toast is recorded; the end must not reach the host during the
    // toast, nor a new start after it.
    expect(fake.loading).toEqual(['show']);
    expect(fake.toasts.map((t) => t.title)).toEqual(['已保存']);
    expect(host.shown()).toBeUndefined();
  });

  it('a later toast keeps the indicator back until it too has gone', async () => {
    toast('第一条');
    await wait(1000);
    uni.showToast({ title: '第二条', icon: 'none', duration: 3000 });
    const call = pending('/call');
    await wait(1000);
    expect(fake.loading).toEqual([]);
    expect(host.shown()).toBe('第二条');
    // The second toast began at 1000 ms and lasts 3000; the clock now stands at 4100, just past
    // its end.
    await wait(2100);
    expect(host.shown()).toBe(LOADING);
    answers.call('ok');
    await call.call;
    await wait(200);
    expect(host.shown()).toBeUndefined();
  });

  it('an indicator with a mask held back by a toast comes back with its mask', async () => {
    toast('已保存');
    uni.showLoading({ title: '生成中..', mask: true });
    expect(fake.loading).toEqual([]);
    await wait(1500 + 50);
    expect(fake.loadingTitles).toEqual(['生成中..']);
    expect(fake.loadingMasks).toEqual([true]);
  });
});

describe('the indicator on a host that takes its calls late', () => {
  // All three gaps, 0, 16 and 30 ms, are shorter than the 32 ms the host needs to draw. Passed
  // straight on, a start at 0 and an end at 30 would flip at 10 and 40, before the drawing at 42,
  // and the element would stay on screen.
  it.each([
    ['in one tick', 0],
    ['a frame apart', FRAME_MS],
    ['two frames apart', 2 * FRAME_MS - 2],
  ])('a start and an end %s, after an end, leave it down', async (_, apart) => {
    uni.showLoading({ title: LOADING });
    await wait(500);
    uni.hideLoading();
    await wait(250);
    uni.showLoading({ title: LOADING });
    if (apart) await wait(apart);
    uni.hideLoading();
    await wait(500);
    expect(host.shown()).toBeUndefined();
  });

  it('one reply ends it while another starts the next call, whose reply comes at once: it ends', async () => {
    const journey = pending('/journey');
    const organizations = pending('/organizations');
    await wait(300);
    answers.journey('ok');
    await journey.call;
    await wait(250);
    answers.organizations('ok');
    await organizations.call;
    const lists = pending('/lists');
    // Lets the new request get under way before it is answered, still at the same moment on the
    // clock.
    await flush();
    answers.lists('ok');
    await lists.call;
    await wait(500);
    expect(host.shown()).toBeUndefined();
  });

  it('an end and a start in one tick never reach the host: the indicator stays up without a flicker', async () => {
    const first = pending('/first');
    await wait(100);
    answers.first('ok');
    await first.call;
    const second = pending('/second');
    await wait(300);
    // A hide followed by a quick show could look the same at the end, so the record of calls is
    // checked too.
    expect(fake.loading).not.toContain('hide');
    expect(host.shown()).toBe(LOADING);
    answers.second('ok');
    await second.call;
    await wait(200);
    expect(host.shown()).toBeUndefined();
  });

  it.each([
    ['a reply', 'ok'],
    ['a failed connection', 'fail'],
  ] as const)('%s still ends it for every call on its way', async (_, how) => {
    const first = pending('/first', { hideLoading: how === 'fail' });
    const second = pending('/second');
    await wait(100);
    answers.first(how);
    await first.call;
    // Long enough for a failure toast to run out as well. The request to /second is still
    // unanswered, yet the indicator must be down.
    await wait(3100);
    expect(host.shown()).toBeUndefined();
    answers.second('ok');
    await second.call;
  });
});

describe('each toast has its full time', () => {
  // The extra brackets are needed because it.each spreads a row into arguments; the test must
  // receive the whole list as one.
  it.each([
    [[1500, 1500]],
    [[3000, 3000]],
    [[3000, 1500]],
    [[1500, 1500, 1500]],
  ])('toasts of %j ms, each shown 1450 ms after the one before: each stays until the next, the last for all of its time', async (durations) => {
    for (const [index, duration] of durations.entries()) {
      if (index > 0) {
        await wait(1450);
        // The index counts from 0 and the titles from 1, so this names the previous toast, which
        // must still be up 1450 ms after its start.
        expect(host.shown()).toBe(`第${index}条`);
      }
      uni.showToast({ title: `第${index + 1}条`, icon: 'none', duration });
    }
    const last = durations.at(-1) ?? 0;
    // Looks 50 ms before the nominal end and then 50 ms after it, which leaves room for the host's
    // 10 ms delays.
    await wait(last - 50);
    expect(host.shown()).toBe(`第${durations.length}条`);
    await wait(100);
    expect(host.shown()).toBeUndefined();
  });
});
