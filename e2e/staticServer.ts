/** Serves the H5 build for the browser tests and the benchmark. */
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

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

const TEXT = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf']);

export interface ServeOptions {
  /** Each text file is served with `from` replaced by `to`, such as a service address baked into the build. */
  rewrite?: { from: string; to: string };
  /** Text files go gzip-compressed to a browser that accepts it, as a web server would send them. */
  gzip?: boolean;
}

export function serveDirectory(root: string, port: number, options: ServeOptions = {}): Promise<http.Server> {
  const base = path.resolve(root);
  const { rewrite, gzip } = options;
  const bodies = new Map<string, Buffer>();
  /** The file as served: rewritten, and compressed when `compressed`. */
  function body(file: string, compressed: boolean): Buffer {
    const key = `${compressed ? 'gz:' : ''}${file}`;
    let found = bodies.get(key);
    if (!found) {
      const plain = rewrite && rewrite.from !== rewrite.to && path.extname(file) !== '.ttf'
        ? Buffer.from(fs.readFileSync(file, 'utf8').split(rewrite.from).join(rewrite.to))
        : fs.readFileSync(file);
      found = compressed ? zlib.gzipSync(plain, { level: 9 }) : plain;
      bodies.set(key, found);
    }
    return found;
  }
  const server = http.createServer((req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      return res.writeHead(400).end();
    }
    let file = path.resolve(base, '.' + path.posix.normalize(pathname));
    if (!file.startsWith(base)) return res.writeHead(403).end();
    if (fs.existsSync(file) && fs.statSync(file).isDirectory()) file = path.join(file, 'index.html');
    if (!fs.existsSync(file)) return res.writeHead(404).end();
    const type = path.extname(file);
    const headers: http.OutgoingHttpHeaders = { 'content-type': TYPES[type] ?? 'application/octet-stream' };
    if (!TEXT.has(type)) {
      res.writeHead(200, headers);
      return void fs.createReadStream(file).pipe(res);
    }
    const compressed = Boolean(gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')));
    if (compressed) headers['content-encoding'] = 'gzip';
    if (gzip) headers.vary = 'accept-encoding';
    res.writeHead(200, headers).end(body(file, compressed));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

const H5_DIR = path.resolve('dist/build/h5');

/** The H5 build on `port`; it must have been built for the same STANDIN_PORT. */
export function serveH5Build(port: number, options: ServeOptions = {}): Promise<http.Server> {
  if (!fs.existsSync(path.join(H5_DIR, 'index.html'))) {
    throw new Error('No H5 build: run "npm run build:h5" first (with the same STANDIN_PORT)');
  }
  return serveDirectory(H5_DIR, port, options);
}
