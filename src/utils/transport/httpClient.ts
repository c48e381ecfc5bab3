/**
 * What the three request clients share: token, full URL, headers, the one loading indicator,
 * the request log and the success test. Each client module configures one of these.
 */
import { takeEarlyReply } from './earlyReplies';
import { recordIn } from '../readers/fields';
import { redact, redactText, requestSecretsIn } from '../envelope/redact';
import { wireRequest, type MethodName, type RequestData, type RequestOptions } from './wire';

export { Method, type MethodName, type RequestOptions } from './wire';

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

/** The main-service success test: `code` 200 as a number or as text. */
export function codeIs200(body: unknown): boolean {
  const code = recordIn(body)?.code;
  return code === 200 || code === '200';
}

export function textField(body: unknown, field: 'msg' | 'message'): string | undefined {
  const value = recordIn(body)?.[field];
  return typeof value === 'string' && value ? value : undefined;
}

export function createClient<B>(config: ClientConfig<B>) {
  return function send<T extends B = B>(options: RequestOptions): Promise<ServiceReply<T>> {
    const data: RequestData = options.data ?? {};
    if (options.needToken) data.token = config.token();
    const secrets = [...config.secrets(), ...requestSecretsIn(data)];
    const safe = (value: unknown) => redact(value, secrets, [data]);
    if (config.logParamsFirst) console.log('请求参数 data: ', JSON.stringify(safe(data)));

    const wire = wireRequest(options, data, { baseURL: config.baseURL(), headers: config.headers, timeout: config.timeout });
    const method = wire.method;
    const early = takeEarlyReply(wire);
    // a reply that has already come needs no indicator: it would only flash
    const showsLoading = !options.hideLoading && !early?.settled;
    if (showsLoading) uni.showLoading({ title: LOADING_TEXT });

    const logUrl = redactText(wire.url, secrets, [data]);
    const label = options.logName ?? '';

    return new Promise<ServiceReply<T>>((resolve, reject) => {
      function success(response: unknown): void {
        const reply = response as ServiceReply<T>;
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
        if (config.resolvesAnyway?.(wire.url)) {
          resolve(reply);
          return;
        }
        if (!options.hideErrorToast) {
          const text = config.failureText(body) ?? CONNECTION_FAILED;
          console.log(text);
          uni.showToast({ title: text, icon: 'none', duration: 3000 });
        }
        reject(reply);
      }

      function fail(error: unknown): void {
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
      }

      if (early) early.outcome.then((outcome) => ('reply' in outcome ? success(outcome.reply) : fail(outcome.error)));
      else uni.request({ ...wire, success, fail });
    });
  };
}
