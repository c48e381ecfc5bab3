/**
 * A small stand-in for the `uni` host API in unit tests: storage in memory (a missing key reads
 * ""), requests answered by the test, and toasts, loading and navigation recorded.
 */
import { beforeEach } from 'vitest';

export interface SentRequest {
  url: string;
  method?: string;
  data: Record<string, unknown>;
  header?: Record<string, string>;
  timeout?: number;
}

type Answer = { body: unknown; statusCode?: number } | { fail: unknown };

export interface FakeUni {
  storage: Map<string, unknown>;
  requests: SentRequest[];
  toasts: { title: string; icon?: string; duration?: number }[];
  /** Every showLoading and hideLoading, in order. */
  loading: ('show' | 'hide')[];
  navigations: { kind: string; url?: string; delta?: number }[];
  /** How the next requests are answered; the default answers `code` 200. */
  answer: (request: SentRequest) => Answer | Promise<Answer>;
  systemInfo: Record<string, unknown>;
}

export const fake: FakeUni = {
  storage: new Map(),
  requests: [],
  toasts: [],
  loading: [],
  navigations: [],
  answer: () => ({ body: { code: 200, msg: '', data: null } }),
  systemInfo: { platform: 'android', statusBarHeight: 20 },
};

function resetFake(): void {
  fake.storage = new Map();
  fake.requests = [];
  fake.toasts = [];
  fake.loading = [];
  fake.navigations = [];
  fake.answer = () => ({ body: { code: 200, msg: '', data: null } });
  fake.systemInfo = { platform: 'android', statusBarHeight: 20 };
}

type Callbacks<T> = { success?: (value: T) => void; fail?: (error: unknown) => void; complete?: () => void };

const uniFake = {
  getStorageSync: (key: string) => (fake.storage.has(key) ? structuredClone(fake.storage.get(key)) : ''),
  setStorageSync: (key: string, value: unknown) => void fake.storage.set(key, structuredClone(value)),
  removeStorageSync: (key: string) => void fake.storage.delete(key),
  showToast: (options: { title: string; icon?: string; duration?: number }) => void fake.toasts.push(options),
  showLoading: () => void fake.loading.push('show'),
  hideLoading: () => void fake.loading.push('hide'),
  getSystemInfoSync: () => fake.systemInfo,
  navigateTo: (options: { url: string }) => void fake.navigations.push({ kind: 'navigateTo', url: options.url }),
  redirectTo: (options: { url: string }) => void fake.navigations.push({ kind: 'redirectTo', url: options.url }),
  reLaunch: (options: { url: string }) => void fake.navigations.push({ kind: 'reLaunch', url: options.url }),
  switchTab: (options: { url: string }) => void fake.navigations.push({ kind: 'switchTab', url: options.url }),
  navigateBack: (options: { delta?: number } = {}) => void fake.navigations.push({ kind: 'navigateBack', delta: options.delta }),
  request(options: SentRequest & Callbacks<{ data: unknown; statusCode: number; header: Record<string, string> }>) {
    const sent: SentRequest = {
      url: options.url,
      method: options.method,
      data: structuredClone(options.data ?? {}),
      header: options.header,
      timeout: options.timeout,
    };
    fake.requests.push(sent);
    Promise.resolve(fake.answer(sent)).then((answer) => {
      if ('fail' in answer) options.fail?.(answer.fail);
      else options.success?.({ data: answer.body, statusCode: answer.statusCode ?? 200, header: {} });
      options.complete?.();
    });
  },
};

(globalThis as unknown as { uni: typeof uniFake }).uni = uniFake;
beforeEach(resetFake);

/** Lets pending request callbacks run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
