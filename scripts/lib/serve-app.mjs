import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Serves a built app on loopback: its files, the page for every in-app path, and a `config.json`
 * that points the app at the given API address.
 * @param {{ root: string, apiUrl: string, port?: number, host?: string }} options
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export function serveApp({ root, apiUrl, port = 0, host = '127.0.0.1' }) {
  const base = resolve(root);
  if (!existsSync(join(base, 'index.html'))) {
    return Promise.reject(new Error(`No built app in ${base}: build it first.`));
  }
  const config = JSON.stringify({ api_url: apiUrl });
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
    if (path === '/config.json') {
      response.writeHead(200, { 'content-type': TYPES['.json'], 'cache-control': 'no-store' });
      response.end(config);
      return;
    }
    const file = normalize(join(base, path));
    const inside = file === base || file.startsWith(base + sep);
    const isFile = inside && existsSync(file) && statSync(file).isFile();
    // Paths that name no file are app routes: the page handles them.
    const target = isFile ? file : join(base, 'index.html');
    const type = TYPES[/** @type {keyof typeof TYPES} */ (extname(target))] ?? 'application/octet-stream';
    response.writeHead(200, { 'content-type': type, 'cache-control': isFile ? 'max-age=300' : 'no-store' });
    createReadStream(target).pipe(response);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      resolvePromise({
        url: `http://${host}:${actualPort}`,
        port: actualPort,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
