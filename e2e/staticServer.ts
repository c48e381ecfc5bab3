/** Serves the H5 build for the browser tests and the benchmark. */
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
};

const TEXT = new Set(['.html', '.js', '.css', '.json']);

export interface ServeOptions {
  /** Each text file is served with `from` replaced by `to`, such as a service address baked into the build. */
  rewrite?: { from: string; to: string };
}

export function serveDirectory(root: string, port: number, options: ServeOptions = {}): Promise<http.Server> {
  const base = path.resolve(root);
  const { rewrite } = options;
  const rewritten = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.resolve(base, '.' + path.posix.normalize(pathname));
    if (!file.startsWith(base)) return res.writeHead(403).end();
    if (fs.existsSync(file) && fs.statSync(file).isDirectory()) file = path.join(file, 'index.html');
    if (!fs.existsSync(file)) return res.writeHead(404).end();
    const type = path.extname(file);
    res.writeHead(200, { 'content-type': TYPES[type] ?? 'application/octet-stream' });
    if (!rewrite || rewrite.from === rewrite.to || !TEXT.has(type)) return void fs.createReadStream(file).pipe(res);
    let body = rewritten.get(file);
    if (!body) {
      body = Buffer.from(fs.readFileSync(file, 'utf8').split(rewrite.from).join(rewrite.to));
      rewritten.set(file, body);
    }
    res.end(body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

export const H5_DIR = path.resolve('dist/build/h5');

/** The H5 build on `port`; it must have been built for the same STANDIN_PORT. */
export function serveH5Build(port: number, options: ServeOptions = {}): Promise<http.Server> {
  if (!fs.existsSync(path.join(H5_DIR, 'index.html'))) {
    throw new Error('No H5 build: run "npm run build:h5" first (with the same STANDIN_PORT)');
  }
  return serveDirectory(H5_DIR, port, options);
}
