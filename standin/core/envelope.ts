/** Reply bodies in the services' own envelopes. */
export interface MainEnvelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
  totalrows?: number;
}

export interface ModelEnvelope<T = unknown> {
  success: boolean;
  message: string;
  data: T;
}

export function ok<T>(data: T, msg = '操作成功'): MainEnvelope<T> {
  return { code: 200, msg, data };
}

export function fail(msg: string, code = 500): MainEnvelope<null> {
  return { code, msg, data: null };
}

/** One page of a list, by the `currentPage` / `pageSize` fields of the request. */
export function page<T>(list: T[], fields: Record<string, string>): MainEnvelope<T[]> {
  const currentPage = Math.max(1, Number(fields.currentPage) || 1);
  const pageSize = Math.max(1, Number(fields.pageSize) || 10);
  const start = (currentPage - 1) * pageSize;
  return { code: 200, msg: '操作成功', data: list.slice(start, start + pageSize), totalrows: list.length };
}

export function modelOk<T>(data: T, message = 'ok'): ModelEnvelope<T> {
  return { success: true, message, data };
}

export function modelFail(message: string): ModelEnvelope<null> {
  return { success: false, message, data: null };
}

/** A web page answer, sent as HTML instead of a JSON envelope. */
export class WebPage {
  constructor(readonly html: string) {}
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);
}
