/**
 * What a request client hands the host for one call: the full URL, the fields as they travel,
 * the method and headers. Pure (no host API), so that the early requests of the browser build's
 * start (src/early.ts) are made exactly as the clients make them.
 */
export const Method = {
  GET: 'GET',
  POST: 'POST',
  PUT: 'PUT',
  DELETE: 'DELETE',
} as const;

export type MethodName = (typeof Method)[keyof typeof Method];

export type RequestData = Record<string, unknown>;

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

export interface WireRequest {
  url: string;
  data: RequestData;
  method?: MethodName;
  header?: Record<string, string>;
  timeout?: number;
}

export interface WireConfig {
  baseURL: string;
  headers: (method: MethodName, needJson: boolean) => Record<string, string>;
  timeout?: number;
}

/** The main service's headers: a form body for POST, else the JSON type. */
export function mainHeaders(method: string, needJson: boolean): Record<string, string> {
  if (method === Method.POST && !needJson) return { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' };
  return { 'content-type': 'application/json;charset=UTF-8' };
}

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

/** `data` is the call's own record, the token already written into it when the call needs one. */
export function wireRequest(options: RequestOptions, data: RequestData, config: WireConfig): WireRequest {
  const method = options.method ? (options.method.toUpperCase() as MethodName) : undefined;
  const header = method ? config.headers(method, Boolean(options.needJson)) : undefined;
  const jsonBody = method !== undefined && method !== Method.GET && /json/.test(header?.['content-type'] ?? '');
  return {
    url: config.baseURL + options.url,
    data: toWire(data, jsonBody),
    ...(method ? { method, header } : {}),
    ...(config.timeout ? { timeout: config.timeout } : {}),
  };
}

/** Two calls with the same key send the same request. */
export function wireKey(wire: WireRequest): string {
  return JSON.stringify([wire.method ?? Method.GET, wire.url, wire.header ?? {}, wire.data, wire.timeout ?? 0]);
}
