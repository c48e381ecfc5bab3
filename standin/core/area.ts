/**
 * An area of the stand-in: the routes of one service area and the state they share. Every file
 * in `standin/areas/` default-exports one; the server picks them all up, so adding an area
 * never touches a central list.
 */
import { standinOrigin } from '../origin';

export type Service = 'main' | 'ai' | 'zorn';

export interface UploadedFile {
  field: string;
  filename: string;
  /** As the sender declared it. */
  mimeType: string;
  size: number;
  body: Buffer;
}

export interface RequestContext {
  service: Service;
  method: string;
  path: string;
  /** Values of the `:name` segments of the route pattern, decoded. */
  params: Record<string, string>;
  /** Query and body fields together; POST bodies may be form-encoded, JSON or multipart. */
  fields: Record<string, string>;
  /** The parsed JSON body, when the request sent one. */
  json: unknown;
  headers: Record<string, string | string[] | undefined>;
  files: UploadedFile[];
}

/** The origin the app reached this stand-in by, as addresses in replies must name it. */
export function requestOrigin(ctx: RequestContext): string {
  const host = ctx.headers.host;
  return typeof host === 'string' && host ? `http://${host}` : standinOrigin();
}

/** The entries of a list field, which arrives comma-joined ("1,2,3"). */
export function listField(text: string | undefined): string[] {
  return (text ?? '').split(',').map((part) => part.trim()).filter(Boolean);
}

/** A reply that is a file (a document, a picture) instead of a JSON envelope. */
export class FileAnswer {
  constructor(
    readonly body: Buffer,
    readonly type: string,
  ) {}
}

export type Handler = (ctx: RequestContext) => unknown;

export interface Route {
  service: Service;
  /** "GET", "POST", … or "*" for any. */
  method: string;
  pattern: string;
  handler: Handler;
}

export interface Area {
  name: string;
  routes: Route[];
  /** Back to the seeded state; called at start and by the tests' reset. */
  reset?: () => void;
}

export function defineArea(area: Area): Area {
  return area;
}

function route(service: Service, method: string) {
  return (pattern: string, handler: Handler): Route => ({ service, method, pattern, handler });
}

/** Routes of the main service. */
export const main = {
  get: route('main', 'GET'),
  post: route('main', 'POST'),
  any: route('main', '*'),
};

/** Routes of the language-model service. */
export const ai = {
  get: route('ai', 'GET'),
  post: route('ai', 'POST'),
  put: route('ai', 'PUT'),
};
