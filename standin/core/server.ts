/**
 * The stand-in of the main service, the language-model service and the object store, on one
 * port: /main/…, /ai/…, /zorn/api/v1/… and /oss/…, plus the agreement pages under /pages/ and
 * the test controls under /__standin/.
 */
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import Busboy from 'busboy';
import { FileAnswer, type Area, type RequestContext, type Route, type Service, type UploadedFile } from './area';
import { Router } from './router';
import { Refusal, resetUsers } from './users';
import { fail, modelFail, WebPage } from './envelope';
import { placeholderPicture } from './picture';
import { generatedSound } from './sound';
import { recorder } from './recorder';
import { uploads } from './uploads';

const here = path.dirname(fileURLToPath(import.meta.url));
const AREAS_DIR = path.join(here, '..', 'areas');
const OSS_DIR = path.join(here, '..', 'oss');
const PAGES_DIR = path.join(here, '..', 'pages');
const UPLOAD_DIR = path.join(OSS_DIR, 'upload');
const MAIN_UPLOADS = '/main/upload/';

const SERVICES: [string, Service][] = [
  ['/main', 'main'],
  ['/ai', 'ai'],
  ['/zorn/api/v1', 'zorn'],
];

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.pdf': 'application/pdf',
  '.json': 'application/json',
};

export async function loadAreas(): Promise<Area[]> {
  const files = fs
    .readdirSync(AREAS_DIR)
    .filter((file) => /\.ts$/.test(file) && !/\.(d|test)\.ts$/.test(file))
    .sort();
  const areas: Area[] = [];
  for (const file of files) {
    const mod = (await import(path.join(AREAS_DIR, file))) as { default: Area };
    areas.push(mod.default);
  }
  return areas;
}

/** Every area, the accounts and the request record back to the seeded state. */
export function resetAreas(areas: Area[]): void {
  resetUsers();
  recorder.clear();
  uploads.clear();
  areas.forEach((area) => area.reset?.());
}

/** The reply body of a matched route; a refusal (no log-in) is a reply like any other. */
export async function answer(route: Route, ctx: RequestContext): Promise<unknown> {
  try {
    return await route.handler(ctx);
  } catch (error) {
    if (error instanceof Refusal) return error.body;
    throw error;
  }
}

function cors(res: http.ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'content-type,accept,accesstoken,authorization');
  res.setHeader('Access-Control-Expose-Headers', 'content-length,content-range');
}

function sendJson(res: http.ServerResponse, body: unknown, status = 200): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

function sendHtml(res: http.ServerResponse, html: string): void {
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
  res.end(html);
}

function readBody(req: http.IncomingMessage): Promise<{ fields: Record<string, string>; json: unknown; files: UploadedFile[] }> {
  const type = String(req.headers['content-type'] ?? '');
  if (type.startsWith('multipart/form-data')) {
    return new Promise((resolve, reject) => {
      const fields: Record<string, string> = {};
      const files: UploadedFile[] = [];
      const parser = Busboy({ headers: req.headers });
      parser.on('field', (name, value) => (fields[name] = value));
      parser.on('file', (field, stream, info) => {
        const chunks: Buffer[] = [];
        stream.on('data', (chunk: Buffer) => chunks.push(chunk));
        stream.on('end', () => {
          const body = Buffer.concat(chunks);
          files.push({ field, filename: info.filename ?? '', mimeType: info.mimeType, size: body.length, body });
        });
      });
      parser.on('close', () => resolve({ fields, json: undefined, files }));
      parser.on('error', reject);
      req.pipe(parser);
    });
  }
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      if (!text) return resolve({ fields: {}, json: undefined, files: [] });
      if (type.includes('json')) {
        try {
          const json: unknown = JSON.parse(text);
          const fields: Record<string, string> = {};
          if (json && typeof json === 'object' && !Array.isArray(json)) {
            for (const [key, value] of Object.entries(json)) {
              fields[key] = typeof value === 'string' ? value : JSON.stringify(value);
            }
          }
          return resolve({ fields, json, files: [] });
        } catch {
          return resolve({ fields: {}, json: text, files: [] });
        }
      }
      resolve({ fields: Object.fromEntries(new URLSearchParams(text)), json: undefined, files: [] });
    });
  });
}

/**
 * Sends `size` bytes of `type`, whole or the range a media element asks for; `body` gives the
 * bytes from `start` to `end`, both included.
 */
function sendMedia(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  type: string,
  size: number,
  body: (start: number, end: number) => { pipe(to: http.ServerResponse): unknown },
): void {
  const range = /bytes=(\d*)-(\d*)/.exec(String(req.headers.range ?? ''));
  if (!range) {
    res.writeHead(200, { 'content-type': type, 'content-length': size, 'accept-ranges': 'bytes' });
    body(0, Math.max(size - 1, 0)).pipe(res);
    return;
  }
  const start = range[1] ? Number(range[1]) : 0;
  const end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
  res.writeHead(206, {
    'content-type': type,
    'content-length': end - start + 1,
    'content-range': `bytes ${start}-${end}/${size}`,
    'accept-ranges': 'bytes',
  });
  body(start, end).pipe(res);
}

function serveFile(req: http.IncomingMessage, res: http.ServerResponse, file: string): void {
  sendMedia(req, res, mimeOf(file), fs.statSync(file).size, (start, end) => fs.createReadStream(file, { start, end }));
}

/** Generated bytes, whole or in the range asked for. */
function sendBytes(req: http.IncomingMessage, res: http.ServerResponse, bytes: Buffer, type: string): void {
  sendMedia(req, res, type, bytes.length, (start, end) => Readable.from([bytes.subarray(start, end + 1)]));
}

/** A file under `root`, or undefined when the path leaves it or names nothing. */
function fileUnder(root: string, relative: string): string | undefined {
  const file = path.resolve(root, '.' + path.posix.normalize('/' + relative));
  if (!file.startsWith(root + path.sep)) return undefined;
  return fs.existsSync(file) && fs.statSync(file).isFile() ? file : undefined;
}

/** The purchase agreement (12) and the online notice (11) are long pictures read top to bottom. */
const DOCUMENT_PICTURES: Record<string, [width: number, height: number]> = {
  'images/11.jpg': [375, 1100],
  'images/12.jpg': [375, 1300],
};

/** The showcase galleries' works, tall and less tall in turn, so that the gallery's two columns stagger. */
const SHOWCASE_PICTURE = /^upload\/tesmir\/static\/(?:paintbg|videobg|poetry)\/([1-6])\.jpg$/;
const SHOWCASE_HEIGHTS = [420, 300, 360, 480, 320, 400];

function pictureSize(objectPath: string): [width: number, height: number] | [] {
  const showcase = SHOWCASE_PICTURE.exec(objectPath);
  if (showcase) return [320, SHOWCASE_HEIGHTS[Number(showcase[1]) - 1]];
  return DOCUMENT_PICTURES[objectPath] ?? [];
}

function mimeOf(file: string): string {
  return MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** An uploaded file, typed by its name as a plain file server types it; false when there is none. */
function serveUpload(req: http.IncomingMessage, res: http.ServerResponse, objectPath: string): boolean {
  const uploaded = uploads.get(objectPath);
  if (!uploaded) return false;
  sendBytes(req, res, uploaded, mimeOf(objectPath));
  return true;
}

/**
 * The main service serves what users uploaded on its own origin as well, under the same path as
 * the object store: `/main/upload/…` (and the seeded uploads of the object store's folder).
 */
function serveMainUpload(req: http.IncomingMessage, res: http.ServerResponse, uploadPath: string): void {
  if (serveUpload(req, res, `upload/${uploadPath}`)) return;
  const file = fileUnder(UPLOAD_DIR, uploadPath);
  if (file) return serveFile(req, res, file);
  res.writeHead(404).end();
}

function serveObject(req: http.IncomingMessage, res: http.ServerResponse, objectPath: string): void {
  if (serveUpload(req, res, objectPath)) return;
  const file = fileUnder(OSS_DIR, objectPath);
  if (file) return serveFile(req, res, file);
  if (/\.(png|jpe?g|gif|webp)$/i.test(objectPath)) {
    const picture = placeholderPicture(objectPath, ...pictureSize(objectPath));
    res.writeHead(200, { 'content-type': 'image/png', 'content-length': picture.length });
    res.end(picture);
    return;
  }
  if (/\.wav$/i.test(objectPath)) return sendBytes(req, res, generatedSound(objectPath), 'audio/wav');
  res.writeHead(404).end();
}

export interface Standin {
  server: http.Server;
  port: number;
  reset(): void;
  close(): Promise<void>;
}

export async function startStandin(port: number, host = '127.0.0.1'): Promise<Standin> {
  const areas = await loadAreas();
  const router = new Router(areas);
  const reset = () => resetAreas(areas);
  reset();

  const server = http.createServer(async (req, res) => {
    cors(res);
    if (req.method === 'OPTIONS') return res.writeHead(204).end();
    const url = new URL(req.url ?? '/', `http://${host}`);
    const pathname = url.pathname;
    try {
      if (pathname === '/__standin/reset') {
        reset();
        return sendJson(res, { ok: true });
      }
      if (pathname === '/__standin/requests') return sendJson(res, recorder.list(url.searchParams.get('path') ?? undefined));
      if (pathname.startsWith('/oss/')) return serveObject(req, res, decodeURIComponent(pathname.slice('/oss/'.length)));
      if (pathname.startsWith(MAIN_UPLOADS)) return serveMainUpload(req, res, decodeURIComponent(pathname.slice(MAIN_UPLOADS.length)));
      if (pathname.startsWith('/pages/')) {
        const file = fileUnder(PAGES_DIR, decodeURIComponent(pathname.slice('/pages/'.length)));
        return file ? serveFile(req, res, file) : res.writeHead(404).end();
      }
      const service = SERVICES.find(([prefix]) => pathname.startsWith(prefix + '/'));
      if (!service) return res.writeHead(404).end();
      const [prefix, name] = service;
      const servicePath = pathname.slice(prefix.length);
      const body = await readBody(req);
      const ctx: RequestContext = {
        service: name,
        method: req.method ?? 'GET',
        path: servicePath,
        params: {},
        fields: { ...Object.fromEntries(url.searchParams), ...body.fields },
        json: body.json,
        headers: req.headers,
        files: body.files,
      };
      const match = router.match(name, ctx.method, servicePath);
      recorder.add(ctx);
      if (!match) {
        return sendJson(res, name === 'ai' ? modelFail(`未知接口 ${servicePath}`) : fail(`未知接口 ${servicePath}`, 404));
      }
      ctx.params = match.params;
      const reply = await answer(match.route, ctx);
      if (reply instanceof FileAnswer) {
        res.writeHead(200, { 'content-type': reply.type, 'content-length': reply.body.length });
        return res.end(reply.body);
      }
      if (reply instanceof WebPage) return sendHtml(res, reply.html);
      sendJson(res, reply);
    } catch (error) {
      console.error('[standin]', error);
      if (!res.headersSent) sendJson(res, { code: 500, msg: '服务器内部错误', data: null }, 500);
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const address = server.address();
  return {
    server,
    port: typeof address === 'object' && address ? address.port : port,
    reset,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
