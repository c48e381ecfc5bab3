/**
 * What the three request clients share: token, full URL, headers, the one loading indicator,
 * the request log and the success test. Each client module configures one of these.
 */
import { redact, redactText } from './redact';

export const Method = {
  GET: 'GET',
  POST: 'POST',
  PUT: 'PUT',
  DELETE: 'DELETE',
} as const;

export type MethodName = (typeof Method)[keyof typeof Method];

type RequestData = Record<string, unknown>;

export interface RequestOptions {
  /** A path of the endpoint table, possibly followed by path segments or a query. */
  url: string;
  /** Any letter case; absent: the platform's default (GET) and no header of our own. */
  method?: MethodName | Lowercase<MethodName>;
  data?: RequestData;
  needToken?: boolean;
  needJson?: boolean;
  hideLoading?: boolean;
  hideErrorToast?: boolean;
  logName?: string;
}

/** The platform's whole response; `data` is the parsed body. */
export interface ServiceReply<B> {
  data: B;
  statusCode: number;
  header: Record<string, string>;
}

interface ClientConfig<B> {
  baseURL: () => string;
  token: () => string;
  /** Every secret the log must not show, read at each call. */
  secrets: () => string[];
  timeout?: number;
  headers: (method: MethodName, needJson: boolean) => Record<string, string>;
  passes: (body: B | undefined) => boolean;
  failureText: (body: B | undefined) => string | undefined;
  /** Calls that resolve whatever the body says; their callers read the code themselves. */
  resolvesAnyway?: (fullUrl: string) => boolean;
  /** Extra log line before the success test. */
  logBody?: (body: B | undefined) => void;
  /** Log the parameters before sending. */
  logParamsFirst?: boolean;
}

export const CONNECTION_FAILED = '请求接口失败';
const LOADING_TEXT = '加载中...';

type Body<B> = B | undefined;

/**
 * Lists in a query or a form body travel as comma-joined text on every host ("1,2,3"); the main
 * service reads them so. A JSON body keeps its lists (chat messages are a list of records).
 */
function toWire(data: RequestData, jsonBody: boolean): RequestData {
  if (jsonBody) return data;
  const wire: RequestData = {};
  for (const [key, value] of Object.entries(data)) wire[key] = Array.isArray(value) ? value.join(',') : value;
  return wire;
}

function asRecord(body: unknown): Record<string, unknown> | undefined {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
}

/** The main-service success test: `code` 200 as a number or as text. */
export function codeIs200(body: unknown): boolean {
  const code = asRecord(body)?.code;
  return code === 200 || code === '200';
}

export function textField(body: unknown, field: 'msg' | 'message'): string | undefined {
  const value = asRecord(body)?.[field];
  return typeof value === 'string' && value ? value : undefined;
}

export function createClient<B>(config: ClientConfig<B>) {
  return function send<T extends B = B>(options: RequestOptions): Promise<ServiceReply<T>> {
    const data: RequestData = options.data ?? {};
    if (options.needToken) data.token = config.token();
    const secrets = config.secrets();
    const safe = (value: unknown) => redact(value, secrets, [data]);
    if (config.logParamsFirst) console.log('请求参数 data: ', JSON.stringify(safe(data)));

    const fullUrl = config.baseURL() + options.url;
    const method = options.method ? (options.method.toUpperCase() as MethodName) : undefined;
    const showsLoading = !options.hideLoading;
    if (showsLoading) uni.showLoading({ title: LOADING_TEXT });

    const header = method ? config.headers(method, Boolean(options.needJson)) : undefined;
    const jsonBody = method !== undefined && method !== Method.GET && /json/.test(header?.['content-type'] ?? '');
    const logUrl = redactText(fullUrl, secrets, [data]);
    const label = options.logName ?? '';

    return new Promise<ServiceReply<T>>((resolve, reject) => {
      uni.request({
        url: fullUrl,
        data: toWire(data, jsonBody),
        ...(method ? { method, header } : {}),
        ...(config.timeout ? { timeout: config.timeout } : {}),
        success(response) {
          const reply = response as unknown as ServiceReply<T>;
          const body = reply.data as Body<B>;
          console.log(JSON.stringify(safe({ ...options, data })));
          console.log(
            '🤩🌏🌏🌏',
            [
              `====== ${label} request-info  ======`,
              logUrl,
              `method=${method ?? ''}`,
              `params=${JSON.stringify(safe(data))}`,
              `res=${JSON.stringify(safe(reply))}`,
            ].join('\n'),
          );
          if (showsLoading) uni.hideLoading();
          config.logBody?.(body);
          if (config.passes(body)) {
            resolve(reply);
            return;
          }
          if (config.resolvesAnyway?.(fullUrl)) {
            resolve(reply);
            return;
          }
          if (!options.hideErrorToast) {
            const text = config.failureText(body) ?? CONNECTION_FAILED;
            console.log(text);
            uni.showToast({ title: text, icon: 'none', duration: 3000 });
          }
          reject(reply);
        },
        fail(error) {
          uni.hideLoading();
          console.log(
            '😭🌏🌏🌏',
            [
              `====== ${label} request-error-info  ======`,
              logUrl,
              `method=${method ?? ''}`,
              `params=${JSON.stringify(safe(data))}`,
              `err=${JSON.stringify(safe(error))}`,
            ].join('\n'),
          );
          uni.showToast({ title: CONNECTION_FAILED, icon: 'error', duration: 3000 });
          reject(error);
        },
      });
    });
  };
}
