import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createSecureServer } from 'node:http2';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { COMPRESSIBLE, compress, ENCODINGS } from './precompress.mjs';
import { prepareBuild } from './prepare-build.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The build names every script, style sheet and font by its content, so such a file never changes: the bundler
 * ends a name with eight capitals and digits (`main-ABCD1234.js`, fonts), the chunk pass a chunk's with eight
 * base64url characters (`chunk-Ab_d-12x.js`).
 */
const HASHED_NAME = /(?:-[A-Z0-9]{8}\.[a-z0-9]+|(?:^|[\\/])chunk-[\w-]{8}\.js)$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The id of the element that carries the runtime configuration inside the served page. */
export const RUNTIME_CONFIG_ELEMENT = 'kv-runtime-config';

/** The page's preload of `config.json`, which a page that carries the configuration has no use for. */
const CONFIG_PRELOAD = /<link rel="preload" href="config\.json"[^>]*>/;

/**
 * The page with the runtime configuration written into it, so the app starts without a request for it: in the
 * place of the page's preload of `config.json`, which would fetch it for nothing. `<` is escaped so no value can
 * close the element.
 * @param {string} page @param {object} config
 */
export function inlineConfig(page, config) {
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  const element = `<script id="${RUNTIME_CONFIG_ELEMENT}" type="application/json">${json}</script>`;
  if (CONFIG_PRELOAD.test(page)) return page.replace(CONFIG_PRELOAD, () => element);
  return page.replace('</head>', `${element}\n</head>`);
}

/**
 * The page with a preconnect to the API's origin, so the connection the first call needs is opened while the
 * scripts download. Only an absolute http(s) address has an origin to name; the API is called without
 * credentials, hence `crossorigin`.
 * @param {string} page @param {string} apiUrl
 */
export function preconnectApi(page, apiUrl) {
  let origin;
  try {
    origin = new URL(apiUrl).origin;
  } catch {
    return page;
  }
  if (!/^https?:/.test(origin)) return page;
  return page.replace('</head>', `<link rel="preconnect" href="${origin}" crossorigin>\n</head>`);
}

/**
 * The request's path with its escapes undone, or null for a malformed escape (`/%E0`), which names no file and no route.
 * @param {string} url
 */
function decodedPath(url) {
  try {
    return decodeURIComponent(new URL(url, 'http://local').pathname);
  } catch {
    return null;
  }
}

/** @param {Buffer} body */
function etagOf(body) {
  return `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"`;
}

/**
 * One servable body with its prepared encodings.
 * @typedef {{ type: string, cacheControl: string, etag: string, variants: Map<string, () => Buffer> }} Resource
 */

/** A body held in memory (the page and the configuration), compressed once. */
function memoryResource(/** @type {Buffer} */ body, /** @type {string} */ type) {
  /** @type {Map<string, () => Buffer>} */
  const variants = new Map([['identity', () => body]]);
  for (const { name } of ENCODINGS) {
    const encoded = compress(body, name);
    variants.set(name, () => encoded);
  }
  return { type, cacheControl: REVALIDATE, etag: etagOf(body), variants };
}

/** A file of the build, with the copies `precompress` wrote beside it. */
function fileResource(/** @type {string} */ file) {
  const stats = statSync(file);
  const extension = extname(file);
  /** @type {Map<string, () => Buffer>} */
  const variants = new Map([['identity', () => readFileSync(file)]]);
  if (COMPRESSIBLE.has(extension)) {
    for (const { name, suffix } of ENCODINGS) {
      const copy = file + suffix;
      // A copy older than its file is left over from an earlier build.
      if (existsSync(copy) && statSync(copy).mtimeMs >= stats.mtimeMs) variants.set(name, () => readFileSync(copy));
    }
  }
  return {
    type: TYPES[/** @type {keyof typeof TYPES} */ (extension)] ?? 'application/octet-stream',
    cacheControl: HASHED_NAME.test(file) ? IMMUTABLE : REVALIDATE,
    etag: `"${stats.size.toString(36)}-${Math.floor(stats.mtimeMs).toString(36)}"`,
    variants,
  };
}

/** The best encoding both sides have, by the request's `Accept-Encoding`. @param {string} accepted @param {Resource} resource */
function chooseEncoding(accepted, resource) {
  const offered = accepted
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, quality]) => !quality || Number(quality.split('=')[1]) > 0)
    .map(([name]) => name.trim());
  return ENCODINGS.find(({ name }) => offered.includes(name) && resource.variants.has(name))?.name ?? 'identity';
}

/**
 * Serves a built app on loopback as a production host would: every start-up chunk preloaded by the page,
 * every text file compressed ahead of time, content-named files cached for a year, the page and its
 * configuration revalidated, `ETag` and `304`, and the page for every in-app path. The page carries the configuration that points the
 * app at the given API address; `config.json` answers the same for hosts that cannot rewrite the page.
 * `processors` are the payment processors' settings (script addresses, public key, tokens) to run with.
 * With `tls` it speaks HTTP/2 over TLS, as production hosts do (HTTP/1.1 over TLS for clients without HTTP/2).
 * @param {{ root: string, apiUrl: string, port?: number, host?: string, processors?: Record<string, string>, tls?: { key: string, cert: string } }} options
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export function serveApp({ root, apiUrl, port = 0, host = '127.0.0.1', processors, tls }) {
  const base = resolve(root);
  if (!existsSync(join(base, 'index.html'))) {
    return Promise.reject(new Error(`No built app in ${base}: build it first.`));
  }
  // A build made by `npm run build` is prepared already, and is left as it is; a plain `ng build` is not.
  prepareBuild(base);
  const config = processors ? { api_url: apiUrl, processors } : { api_url: apiUrl };
  const page = memoryResource(
    Buffer.from(preconnectApi(inlineConfig(readFileSync(join(base, 'index.html'), 'utf8'), config), apiUrl)),
    TYPES['.html'],
  );
  const configFile = memoryResource(Buffer.from(JSON.stringify(config)), TYPES['.json']);

  /** @param {string} path @returns {Resource} */
  const resourceFor = (path) => {
    if (path === '/config.json') return configFile;
    const file = normalize(join(base, path));
    const inside = file.startsWith(base + sep);
    // Paths that name no file are app routes: the page handles them.
    if (!inside || file === join(base, 'index.html') || !existsSync(file) || !statSync(file).isFile()) return page;
    return fileResource(file);
  };

  /** @type {Handler} */
  const answer = (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { allow: 'GET, HEAD' });
      response.end();
      return;
    }
    const path = decodedPath(request.url ?? '/');
    if (path === null) {
      response.writeHead(400);
      response.end();
      return;
    }
    const resource = resourceFor(path);
    const encoding = chooseEncoding(String(request.headers['accept-encoding'] ?? ''), resource);
    const etag = encoding === 'identity' ? resource.etag : resource.etag.replace(/"$/, `-${encoding}"`);
    /** @type {Record<string, string>} */
    const headers = {
      'content-type': resource.type,
      'cache-control': resource.cacheControl,
      etag,
      'x-content-type-options': 'nosniff',
    };
    if (resource.variants.size > 1) headers.vary = 'Accept-Encoding';
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    const body = /** @type {() => Buffer} */ (resource.variants.get(encoding))();
    if (encoding !== 'identity') headers['content-encoding'] = encoding;
    headers['content-length'] = String(body.length);
    response.writeHead(200, headers);
    if (request.method === 'HEAD') response.end();
    else response.end(body);
  };

  const { server, closeConnections } = tls ? secureServer(tls, answer) : plainServer(answer);
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      resolvePromise({
        url: `${tls ? 'https' : 'http'}://${host}:${actualPort}`,
        port: actualPort,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            closeConnections();
          }),
      });
    });
  });
}

/**
 * One request handler for both protocols.
 * @typedef {(request: import('node:http').IncomingMessage | import('node:http2').Http2ServerRequest,
 *   response: import('node:http').ServerResponse | import('node:http2').Http2ServerResponse) => void} Handler
 */
/** A listening server and how to end the connections it keeps open. @typedef {{ server: import('node:net').Server, closeConnections: () => void }} Listener */

/** @param {Handler} answer @returns {Listener} */
function plainServer(answer) {
  const server = createServer(answer);
  return { server, closeConnections: () => server.closeAllConnections() };
}

/** @param {{ key: string, cert: string }} tls @param {Handler} answer @returns {Listener} */
function secureServer(tls, answer) {
  const server = createSecureServer({ ...tls, allowHTTP1: true }, answer);
  // The HTTP/2 server keeps sessions (and HTTP/1.1 clients their sockets) open after close: end them so close ends.
  /** @type {Set<import('node:http2').ServerHttp2Session>} */
  const sessions = new Set();
  /** @type {Set<import('node:net').Socket>} */
  const sockets = new Set();
  server.on('session', (session) => {
    sessions.add(session);
    session.once('close', () => sessions.delete(session));
  });
  server.on('connection', (/** @type {import('node:net').Socket} */ socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  const closeConnections = () => {
    for (const session of sessions) session.destroy();
    for (const socket of sockets) socket.destroy();
  };
  return { server, closeConnections };
}
