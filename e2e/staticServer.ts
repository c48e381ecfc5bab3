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

export function serveDirectory(root: string, port: number): Promise<http.Server> {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.resolve(base, '.' + path.posix.normalize(pathname));
    if (!file.startsWith(base)) return res.writeHead(403).end();
    if (fs.existsSync(file) && fs.statSync(file).isDirectory()) file = path.join(file, 'index.html');
    if (!fs.existsSync(file)) return res.writeHead(404).end();
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

const H5_DIR = path.resolve('dist/build/h5');

/** The H5 build on `port`; it must have been built for the same STANDIN_PORT. */
export function serveH5Build(port: number): Promise<http.Server> {
  if (!fs.existsSync(path.join(H5_DIR, 'index.html'))) {
    throw new Error('No H5 build: run "npm run build:h5" first (with the same STANDIN_PORT)');
  }
  return serveDirectory(H5_DIR, port);
}
