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

export type Answer = { body: unknown; statusCode?: number } | { fail: unknown };

export interface SentUpload {
  url: string;
  filePath: string;
  name: string;
  header?: Record<string, string>;
  formData?: Record<string, unknown>;
}

type UploadAnswer = { data: string; statusCode: number } | { fail: unknown };

type DownloadAnswer = { statusCode: number; tempFilePath: string } | { fail: unknown };

/** What a test puts in the host's place to draw the toast and loading calls that went through. */
export interface FakeDisplay {
  showToast(options: { title: string; duration?: number }): void;
  showLoading(options: { title?: string }): void;
  hideLoading(): void;
}

export interface FakeUni {
  storage: Map<string, unknown>;
  requests: SentRequest[];
  toasts: { title: string; icon?: string; duration?: number }[];
  /** Every showLoading and hideLoading, in order. */
  loading: ('show' | 'hide')[];
  navigations: { kind: string; url?: string; delta?: number }[];
  /** Every hideTabBar and showTabBar, in order. */
  tabBar: ('hide' | 'show')[];
  /** How the next requests are answered; the default answers `code` 200. */
  answer: (request: SentRequest) => Answer | Promise<Answer>;
  systemInfo: Record<string, unknown>;
  /** The titles of every showLoading, in order. */
  loadingTitles: string[];
  /** Whether each showLoading blocked input with its mask, in order. */
  loadingMasks: boolean[];
  /** What the picture picker hands back: the picked paths, or "cancel". */
  picked: string[] | 'cancel';
  uploads: SentUpload[];
  /** How the next uploads are answered; the default answers `code` 200. */
  uploadAnswer: (upload: SentUpload) => UploadAnswer;
  /** Every title bar text set, in order. */
  titles: string[];
  /** The addresses of every download, in order. */
  downloads: string[];
  /** How the next downloads are answered; the default answers 200 with a temporary file. */
  downloadAnswer: (url: string) => DownloadAnswer;
  /** Files saved to the album, in order. */
  saved: { kind: 'image' | 'video'; filePath: string }[];
  /** Every application-wide event emitted, in order. */
  events: { name: string; payload: unknown }[];
  /** Every picture preview opened, in order. */
  previews: { urls: string[]; showmenu?: boolean }[];
  /** Every modal dialog shown, in order. */
  modals: { title?: string; content?: string; showCancel?: boolean; confirmText?: string; cancelText?: string }[];
  /** The button the next modal dialogs are closed with; "open" leaves them up until `closeModal`. */
  modalAnswer: 'confirm' | 'cancel' | 'open';
  /** Draws the toast and loading calls that went through, when a test plays the host's timing. */
  display?: FakeDisplay;
}

export const fake: FakeUni = {
  storage: new Map(),
  requests: [],
  toasts: [],
  loading: [],
  navigations: [],
  tabBar: [],
  answer: () => ({ body: { code: 200, msg: '', data: null } }),
  systemInfo: { platform: 'android', statusBarHeight: 20 },
  loadingTitles: [],
  loadingMasks: [],
  picked: 'cancel',
  uploads: [],
  uploadAnswer: () => ({ data: JSON.stringify({ code: 200, msg: '', data: null }), statusCode: 200 }),
  titles: [],
  downloads: [],
  downloadAnswer: (url) => ({ statusCode: 200, tempFilePath: `temp:${url}` }),
  saved: [],
  events: [],
  previews: [],
  modals: [],
  modalAnswer: 'confirm',
};

function resetFake(): void {
  fake.storage = new Map();
  fake.requests = [];
  fake.toasts = [];
  fake.loading = [];
  fake.navigations = [];
  fake.tabBar = [];
  fake.answer = () => ({ body: { code: 200, msg: '', data: null } });
  fake.systemInfo = { platform: 'android', statusBarHeight: 20 };
  fake.loadingTitles = [];
  fake.loadingMasks = [];
  fake.picked = 'cancel';
  fake.uploads = [];
  fake.uploadAnswer = () => ({ data: JSON.stringify({ code: 200, msg: '', data: null }), statusCode: 200 });
  fake.titles = [];
  fake.downloads = [];
  fake.downloadAnswer = (url) => ({ statusCode: 200, tempFilePath: `temp:${url}` });
  fake.saved = [];
  fake.events = [];
  fake.previews = [];
  fake.modals = [];
  fake.modalAnswer = 'confirm';
  fake.display = undefined;
  interceptors = new Map();
  listeners = new Map();
  shownModal = undefined;
}

type Invoke = (options: Record<string, unknown>) => unknown;
let interceptors = new Map<string, Invoke[]>();
let listeners = new Map<string, ((payload: unknown) => void)[]>();

/** Runs `call` unless an interceptor of `name` cancels it by answering false, as the hosts do. */
function intercepted(name: string, options: Record<string, unknown>, call: () => void): void {
  if ((interceptors.get(name) ?? []).some((invoke) => invoke(options) === false)) return;
  call();
}

type Callbacks<T> = { success?: (value: T) => void; fail?: (error: unknown) => void; complete?: () => void };

type ModalOptions = FakeUni['modals'][number] & Callbacks<{ confirm: boolean; cancel: boolean }>;

/**
 * The modal dialog up now. As on the H5 host there is one dialog: a dialog shown while another is
 * up takes its place, and only the newest one's callbacks ever run.
 */
let shownModal: ModalOptions | undefined;

function closeShownModal(options: ModalOptions, button: 'confirm' | 'cancel'): void {
  if (shownModal !== options) return;
  shownModal = undefined;
  options.success?.({ confirm: button === 'confirm', cancel: button === 'cancel' });
  options.complete?.();
}

/** Closes the modal dialog up now with `button`, as a tap on it does. */
export function closeModal(button: 'confirm' | 'cancel'): void {
  if (!shownModal) throw new Error('no modal dialog is up');
  closeShownModal(shownModal, button);
}

const uniFake = {
  getStorageSync: (key: string) => (fake.storage.has(key) ? structuredClone(fake.storage.get(key)) : ''),
  setStorageSync: (key: string, value: unknown) => void fake.storage.set(key, structuredClone(value)),
  removeStorageSync: (key: string) => void fake.storage.delete(key),
  addInterceptor(name: string, interceptor: { invoke?: Invoke }) {
    if (interceptor.invoke) interceptors.set(name, [...(interceptors.get(name) ?? []), interceptor.invoke]);
  },
  showToast: (options: { title: string; icon?: string; duration?: number }) =>
    intercepted('showToast', options, () => {
      fake.toasts.push(options);
      fake.display?.showToast(options);
    }),
  showLoading: (options: { title?: string; mask?: boolean } = {}) =>
    intercepted('showLoading', options, () => {
      fake.loading.push('show');
      fake.loadingTitles.push(options.title ?? '');
      fake.loadingMasks.push(options.mask === true);
      fake.display?.showLoading(options);
    }),
  hideLoading: () =>
    intercepted('hideLoading', {}, () => {
      fake.loading.push('hide');
      fake.display?.hideLoading();
    }),
  getSystemInfoSync: () => fake.systemInfo,
  setNavigationBarTitle: (options: { title: string }) => void fake.titles.push(options.title),
  hideTabBar: () => void fake.tabBar.push('hide'),
  showTabBar: () => void fake.tabBar.push('show'),
  navigateTo: (options: { url: string }) => void fake.navigations.push({ kind: 'navigateTo', url: options.url }),
  redirectTo: (options: { url: string }) => void fake.navigations.push({ kind: 'redirectTo', url: options.url }),
  reLaunch: (options: { url: string }) => void fake.navigations.push({ kind: 'reLaunch', url: options.url }),
  switchTab: (options: { url: string }) => void fake.navigations.push({ kind: 'switchTab', url: options.url }),
  navigateBack: (options: { delta?: number } = {}) => void fake.navigations.push({ kind: 'navigateBack', delta: options.delta }),
  showModal(options: ModalOptions) {
    const { success: _success, fail: _fail, complete: _complete, ...shown } = options;
    fake.modals.push(shown);
    shownModal = options;
    const button = fake.modalAnswer;
    if (button !== 'open') Promise.resolve().then(() => closeShownModal(options, button));
  },
  chooseImage(options: Callbacks<{ tempFilePaths: string[] }> & { count?: number }) {
    Promise.resolve().then(() => {
      if (fake.picked === 'cancel') options.fail?.({ errMsg: 'chooseImage:fail cancel' });
      else options.success?.({ tempFilePaths: [...fake.picked] });
      options.complete?.();
    });
  },
  uploadFile(options: SentUpload & Callbacks<{ data: string; statusCode: number }>) {
    const sent: SentUpload = {
      url: options.url,
      filePath: options.filePath,
      name: options.name,
      header: options.header,
      formData: structuredClone(options.formData),
    };
    fake.uploads.push(sent);
    Promise.resolve().then(() => {
      const answer = fake.uploadAnswer(sent);
      if ('fail' in answer) options.fail?.(answer.fail);
      else options.success?.(answer);
      options.complete?.();
    });
  },
  downloadFile(options: { url: string } & Callbacks<{ statusCode: number; tempFilePath: string }>) {
    fake.downloads.push(options.url);
    Promise.resolve().then(() => {
      const answer = fake.downloadAnswer(options.url);
      if ('fail' in answer) options.fail?.(answer.fail);
      else options.success?.(answer);
      options.complete?.();
    });
  },
  saveImageToPhotosAlbum(options: { filePath: string } & Callbacks<unknown>) {
    fake.saved.push({ kind: 'image', filePath: options.filePath });
    Promise.resolve().then(() => options.success?.({}));
  },
  saveVideoToPhotosAlbum(options: { filePath: string } & Callbacks<unknown>) {
    fake.saved.push({ kind: 'video', filePath: options.filePath });
    Promise.resolve().then(() => options.success?.({}));
  },
  previewImage(options: { urls: string[]; showmenu?: boolean }) {
    fake.previews.push({ urls: options.urls, showmenu: options.showmenu });
  },
  $emit(name: string, payload: unknown) {
    fake.events.push({ name, payload });
    (listeners.get(name) ?? []).forEach((listener) => listener(payload));
  },
  $on(name: string, listener: (payload: unknown) => void) {
    listeners.set(name, [...(listeners.get(name) ?? []), listener]);
  },
  $off(name: string, listener: (payload: unknown) => void) {
    listeners.set(name, (listeners.get(name) ?? []).filter((known) => known !== listener));
  },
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
