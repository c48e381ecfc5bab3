import type { RequestContext } from './area';

export interface RecordedRequest {
  service: string;
  method: string;
  path: string;
  fields: Record<string, string>;
  json: unknown;
  files: { field: string; filename: string }[];
  headers: Record<string, string>;
  at: number;
}

const MAX = 2000;
let entries: RecordedRequest[] = [];

/** Every service request since the last reset, so tests can read what the app sent. */
export const recorder = {
  add(ctx: RequestContext): void {
    entries.push({
      service: ctx.service,
      method: ctx.method,
      path: ctx.path,
      fields: ctx.fields,
      json: ctx.json,
      files: ctx.files.map(({ field, filename }) => ({ field, filename })),
      headers: Object.fromEntries(
        Object.entries(ctx.headers).map(([key, value]) => [key, Array.isArray(value) ? value.join(',') : String(value ?? '')]),
      ),
      at: Date.now(),
    });
    if (entries.length > MAX) entries = entries.slice(-MAX);
  },
  list(pathPrefix?: string): RecordedRequest[] {
    return pathPrefix ? entries.filter((entry) => entry.path.startsWith(pathPrefix)) : entries;
  },
  clear(): void {
    entries = [];
  },
};
