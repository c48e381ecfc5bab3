/*
 * Checks the gate that decides whether an AI screen may load, by firing page events at
 * useAiToolGate and watching requests, toasts, navigations and the onAllowed callback. loggedIn
 * and rightAnswer prepare storage and replies, then openScreen fires load and show without
 * waiting, so that each test chooses when the answers arrive. A refused screen toasts first and
 * leaves after a delay, which is why those tests use fake timers. The last group covers
 * grantAiRight, which lets a screen skip the lookup of the right once.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fake, settle, type SentRequest } from './fakeUni';
import { onPage } from './fakeUniApp';
import { useAiToolGate } from '@/composables/useAiToolGate';
import { grantAiRight } from '@/composables/aiAccess';

/**
 * getCurrentPages is a global of the uni-app runtime, so the tests set the page stack by assigning
 * to globalThis.
 */
const pages = (globalThis as unknown as { getCurrentPages: () => unknown[] });

/**
 * The gate needs the log-in flag and token. The phone matters just for screens that fetch the
 * language-model token.
 */
function loggedIn() {
  fake.storage.set('has_login_key', true);
  fake.storage.set('access_token_key', 'TK01_10001_x');
  fake.storage.set('user_info_obj', { phone: '13800000001' });
}

function rightAnswer(data: unknown, token = 'AIT-new') {
  // One responder plays two services with different envelopes: code, msg and data for the right,
  // success, message and data for the language-model token.
  fake.answer = (sent: SentRequest) =>
    sent.url.includes('/getAiRightByUser') ? { body: { code: 200, msg: '', data } } : { body: { success: true, message: 'ok', data: { token } } };
}

function openScreen(needsAiToken = false) {
  const onAllowed = vi.fn();
  const page = onPage(() => useAiToolGate({ needsAiToken, onAllowed }));
  page.fire('load');
  page.fire('show');
  return { page, onAllowed };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Two pages on the stack make leaving a step back; with one page the gate goes to the home tab
  // instead.
  pages.getCurrentPages = () => [{}, {}];
});
// Some tests install fake timers, which would otherwise stay on for the tests after them.
afterEach(() => vi.useRealTimers());

describe('AI tool gate', () => {
  test('with the right the screen loads once, without the language-model token unless it needs one', async () => {
    loggedIn();
    rightAnswer({ aiWriting: '1' });
    const { page, onAllowed } = openScreen();
    await settle();
    // A second show stands for coming back to the screen. It must not run onAllowed again.
    page.fire('show');
    await settle();
    expect(onAllowed).toHaveBeenCalledTimes(1);
    expect(page.value.allowed.value).toBe(true);
    // The single request shows that no language-model token was looked up.
    expect(fake.requests.map((r) => r.url.split('/').slice(-2).join('/'))).toEqual(['user/getAiRightByUser']);
    expect(fake.navigations).toEqual([]);
  });

  test('a screen of the writer fetches the token when none is stored', async () => {
    loggedIn();
    rightAnswer({ aiWriting: 1 });
    const { onAllowed } = openScreen(true);
    // Two requests are answered here, the right and the token, so the test settles twice before
    // checking.
    await settle();
    await settle();
    expect(onAllowed).toHaveBeenCalledTimes(1);
    expect(fake.storage.get('aiaccess_token_key')).toBe('AIT-new');
  });

  test('without the right it says so and leaves, loading nothing', async () => {
    vi.useFakeTimers();
    loggedIn();
    rightAnswer(null);
    const { onAllowed } = openScreen();
    // Advancing by 0 ms lets the pending promises finish without reaching the delayed departure.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.toasts.map((t) => t.title)).toEqual(['您暂无权限']);
    expect(fake.navigations).toEqual([]);
    // The toast gets 1500 ms on screen before the page goes back.
    await vi.advanceTimersByTimeAsync(1500);
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }]);
    expect(onAllowed).not.toHaveBeenCalled();
  });

  test('a screen of the writer whose session has no phone says why as it leaves', async () => {
    vi.useFakeTimers();
    loggedIn();
    // Replaces the stored user with one that has no phone. The right itself is granted, so only
    // the token step can stop the screen.
    fake.storage.set('user_info_obj', { nickName: '秀兰' });
    rightAnswer({ aiWriting: '1' });
    const { onAllowed } = openScreen(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.toasts.map((t) => t.title)).toEqual(['未获取到您的手机号，请重新登录后再试']);
    expect(fake.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }]);
    expect(onAllowed).not.toHaveBeenCalled();
  });

  test('logged out it opens the log-in screen to come back, and goes on after a log-in', async () => {
    rightAnswer({ aiWriting: '1' });
    const { page, onAllowed } = openScreen();
    // Checked without settling: the log-in screen opens straight from the page events, before any
    // request.
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/mine/login?fromPage=1' }]);
    expect(fake.requests).toEqual([]);
    loggedIn();
    // Returning from the log-in screen fires show again, and that is where the gate resumes.
    page.fire('show');
    await settle();
    expect(onAllowed).toHaveBeenCalledTimes(1);
  });

  test('back from the log-in screen without logging in, it leaves too', async () => {
    const { page, onAllowed } = openScreen();
    // The first show opened the log-in screen. A second one while still logged out means the user
    // came back without logging in.
    page.fire('show');
    await settle();
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 });
    expect(onAllowed).not.toHaveBeenCalled();
  });

  test('a screen closed before the answer neither loads nor leaves later', async () => {
    vi.useFakeTimers();
    loggedIn();
    rightAnswer({ aiWriting: '1' });
    const allowedLate = openScreen();
    // Unloads before the reply is handled, so a granted right must no longer call onAllowed.
    allowedLate.page.unload();
    await vi.advanceTimersByTimeAsync(0);
    expect(allowedLate.onAllowed).not.toHaveBeenCalled();

    rightAnswer(null);
    const refused = openScreen();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.toasts.map((t) => t.title)).toEqual(['您暂无权限']);
    // The toast is already up but the 1500 ms are not over. Unloading must cancel the departure,
    // or it would close whichever screen is on top by then.
    refused.page.unload();
    await vi.advanceTimersByTimeAsync(1500);
    expect(fake.navigations).toEqual([]);
  });

  test('alone on the stack it leaves to the home tab', async () => {
    pages.getCurrentPages = () => [{}];
    loggedIn();
    // A failed lookup of the right also makes the screen leave, and with one page there is nothing
    // to go back to.
    fake.answer = () => ({ fail: { errMsg: 'request:fail' } });
    openScreen();
    await settle();
    await settle();
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/index/home' }]);
  });

  describe('a tool opened from the AI tab takes the tab\'s answer', () => {
    const PAINTING = 'pages_ai_sub/ai-painting/ai-painting';
    const asked = () => fake.requests.filter((r) => r.url.includes('/getAiRightByUser')).length;

    // Runs after the outer beforeEach, so this stack with routes replaces the plain one. The gate
    // needs the route to match a grant to its screen.
    beforeEach(() => {
      vi.useFakeTimers();
      pages.getCurrentPages = () => [{ route: 'pages/index/aiCreate' }, { route: PAINTING }];
      loggedIn();
      rightAnswer({ aiWriting: '1' });
    });

    // A grant counts only for the same route, while fresh and under the same access token; a grant
    // 10,001 ms old no longer does. The steps are functions so that they run after storage and
    // fake timers are ready.
    test.each([
      ['opened by the tab', () => grantAiRight(PAINTING), 0],
      ['opened by its route alone', () => undefined, 1],
      ['the tab opened another tool', () => grantAiRight('pages_ai_sub/ai-video/ai-video'), 1],
      ['the tab\'s answer is too old', () => (grantAiRight(PAINTING), vi.advanceTimersByTime(10_001)), 1],
      ['another user logged in since', () => (grantAiRight(PAINTING), fake.storage.set('access_token_key', 'TK02_10002_y')), 1],
    ])('%s: the right is asked %i more times', async (_, before, times) => {
      before();
      const { onAllowed } = openScreen();
      await vi.advanceTimersByTimeAsync(0);
      // The grant merely saves the lookup. The screen loads once in each row.
      expect(onAllowed).toHaveBeenCalledTimes(1);
      expect(asked()).toBe(times);
    });

    test('the tab\'s answer serves once: the same tool opened again asks', async () => {
      grantAiRight(PAINTING);
      openScreen();
      openScreen();
      await vi.advanceTimersByTimeAsync(0);
      // The first screen uses the grant up, so the second has to ask: two openings, one request.
      expect(asked()).toBe(1);
    });
  });
});
