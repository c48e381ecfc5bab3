/**
 * Sending one file to the main service as a multipart form, and picking a picture to send: the
 * one flow of the avatar change and the AI tools' uploads. An upload succeeds only when the HTTP
 * status is 200, the body is an envelope with `code` 200 and `read` finds the stored value in its
 * `data`; any other answer is a failure carrying the service's `msg` of a refusal, or "请求接口失败"
 * (no envelope, or one that claims success without the stored value). The loading indicator is up from the start of the upload until its answer.
 */
import { baseURL } from './baseUrl';
import { codeIs200, CONNECTION_FAILED, textField } from './httpClient';
import { redact } from '../envelope/redact';
import { mainSecrets } from '../request';

/**
 * How an upload ended:
 * - `{ ok: true, value }`: the service stored the file; `value` is what `read` found in `data`.
 * - `{ ok: false, cancelled: true }`: nothing was picked; nothing was sent or shown.
 * - `{ ok: false, cancelled: false, msg }`: the upload failed; `msg` is for the user.
 */
export type UploadResult<T> = { ok: true; value: T } | { ok: false; cancelled: true } | { ok: false; cancelled: false; msg: string };

export interface UploadOptions<T> {
  /** The path after the main service's base URL. */
  path: string;
  /** The multipart field of the file. */
  field: string;
  formData: Record<string, unknown>;
  header?: Record<string, string>;
  /** The loading indicator's text while the upload runs. */
  loadingText: string;
  timeout?: number;
  /** The stored value in the `data` of an answer with `code` 200; undefined when it holds none. */
  read: (data: unknown) => T | undefined;
}

export type PictureSource = 'album' | 'camera';

function parse(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/** Reads an upload's answer: its HTTP status and its body text. */
export function readUploadAnswer<T>(statusCode: number, text: unknown, read: (data: unknown) => T | undefined): UploadResult<T> {
  const body = parse(text);
  const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
  const passed = codeIs200(body);
  const value = statusCode === 200 && passed ? read(data) : undefined;
  if (value !== undefined) return { ok: true, value };
  return { ok: false, cancelled: false, msg: (!passed && textField(body, 'msg')) || CONNECTION_FAILED };
}

/** Uploads one local file. Never rejects. */
export function uploadFile<T>(filePath: string, options: UploadOptions<T>): Promise<UploadResult<T>> {
  uni.showLoading({ title: options.loadingText });
  return new Promise((resolve) => {
    uni.uploadFile({
      url: baseURL() + options.path,
      filePath,
      name: options.field,
      header: options.header ?? {},
      formData: options.formData,
      ...(options.timeout ? { timeout: options.timeout } : {}),
      success(uploaded) {
        uni.hideLoading();
        console.log('uploadFileRes: ', JSON.stringify(redact(uploaded, mainSecrets())));
        resolve(readUploadAnswer(uploaded.statusCode, uploaded.data, options.read));
      },
      fail(error) {
        uni.hideLoading();
        console.log('uploadFileRes: ', JSON.stringify(redact(error, mainSecrets())));
        resolve({ ok: false, cancelled: false, msg: CONNECTION_FAILED });
      },
    });
  });
}

/** One picture from the given sources (the picker's default: both); null when the user cancels. */
export function pickPicture(sourceType?: PictureSource[]): Promise<string | null> {
  return new Promise((resolve) => {
    uni.chooseImage({
      count: 1,
      ...(sourceType ? { sourceType } : {}),
      success(picked) {
        const paths = picked.tempFilePaths;
        resolve((Array.isArray(paths) ? paths[0] : paths) || null);
      },
      fail: () => resolve(null),
    });
  });
}

/** Lets the user pick one picture and uploads it; a cancelled pick sends and shows nothing. */
export async function pickAndUpload<T>(sourceType: PictureSource[] | undefined, options: UploadOptions<T>): Promise<UploadResult<T>> {
  const filePath = await pickPicture(sourceType);
  return filePath ? uploadFile(filePath, options) : { ok: false, cancelled: true };
}

/** A stored file's path in `data`: a text that is not empty. */
export function storedPath(data: unknown): string | undefined {
  return typeof data === 'string' && data !== '' ? data : undefined;
}
