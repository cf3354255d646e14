/*
 * Serves one temporary build folder from two servers, one over plain HTTP and one over TLS, and
 * checks that they answer alike. The servers start before the first test and close before the
 * folder is deleted. Two request helpers, one for each protocol, reduce a reply to the same shape
 * of status, headers and body, so whole replies can be compared. The functions that rewrite the
 * page are tested directly on strings.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { Agent, request as httpsRequest } from 'node:https';
import { connect, type ClientHttp2Session, type IncomingHttpHeaders } from 'node:http2';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { localCertificate } from './local-certificate.mjs';
import { IMMUTABLE, inlineConfig, preconnectApi, REVALIDATE, serveApp } from './serve-app.mjs';

type Served = Awaited<ReturnType<typeof serveApp>>;
interface Reply {
  status: number;
  headers: Record<string, string | undefined>;
  body: string;
}

/**
 * Eight capitals and digits after the dash match the server's pattern for content-named files, so
 * this script is served as immutable.
 */
const SCRIPT = 'main-ABCD1234.js';
/** Headers that differ between two servers by nature, not by what they serve. */
const PER_CONNECTION = ['date', 'connection', 'keep-alive', 'transfer-encoding'];

let root: string;
let tls: { key: string; cert: string };
let cert: string;
let plain: Served;
let secure: Served;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'korvana-serve-'));
  writeFileSync(
    join(root, 'index.html'),
    `<html><head></head><body><script src="${SCRIPT}" type="module"></script></body></html>`,
  );
  // `'start '` repeated 200 times makes 1200 characters of repetitive text, which compresses well;
  // the 304 test needs a brotli copy of this file.
  writeFileSync(join(root, SCRIPT), `console.log(${JSON.stringify('start '.repeat(200))});`);
  for (const file of ['chunk-Ab_d-12x.js', 'media/font-EFITDVWS.woff2', 'art/northside-movement.svg']) {
    // `join(root, file, '..')` is the file's own folder. For the chunk that is `root`, which
    // exists already; `recursive` keeps that from being an error.
    mkdirSync(join(root, file, '..'), { recursive: true });
    writeFileSync(join(root, file), 'x');
  }
  // Lies inside `root`, so the final cleanup removes it too.
  mkdirSync(join(root, 'cache'));
  tls = await localCertificate({ env: {}, cacheDir: join(root, 'cache') });
  cert = tls.cert;
  // The servers never call the API address, they only write it into the page and `config.json`.
  // Both must be given the same one, or their pages would differ and the comparisons below would
  // fail.
  plain = await serveApp({ root, apiUrl: 'http://127.0.0.1:1' });
  secure = await serveApp({ root, apiUrl: 'http://127.0.0.1:1', tls });
});

afterAll(async () => {
  // `?.` covers a setup that failed before a server was assigned. The folder goes last, because
  // the servers read its files on request.
  await plain?.close();
  await secure?.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Makes headers of both protocols comparable: HTTP/2 pseudo-headers such as `:status` are dropped,
 * since HTTP/1.1 has none, and a header given as a list becomes one string.
 */
function kept(headers: IncomingHttpHeaders): Record<string, string | undefined> {
  return Object.fromEntries(
    Object.entries(headers)
      .filter(([name]) => !name.startsWith(':') && !PER_CONNECTION.includes(name))
      .map(([name, value]) => [name, Array.isArray(value) ? value.join(', ') : value]),
  );
}

/** One request over a fresh HTTP/2 session that trusts only the server's own certificate. */
function overHttp2(path: string, method: string, headers: Record<string, string>): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const session = connect(secure.url, { ca: cert });
    // A connection that fails, for example on its certificate, is reported on the session, so
    // without this the promise might never settle.
    session.once('error', reject);
    const stream = session.request({ ':method': method, ':path': path, ...headers });
    const chunks: Buffer[] = [];
    let status = 0;
    let received: IncomingHttpHeaders = {};
    stream.on('response', (response) => {
      status = Number(response[':status']);
      received = response;
    });
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => {
      // The session would otherwise stay open after its only request and keep a connection to the
      // server.
      session.close();
      // `latin1` turns each byte into one character, so compressed bodies can be compared exactly;
      // decoding them as UTF-8 would merge different invalid bytes into the same replacement
      // character.
      resolve({ status, headers: kept(received), body: Buffer.concat(chunks).toString('latin1') });
    });
    stream.on('error', reject);
    stream.end();
  });
}

/** The same request to the plain server, with the body as sent (still encoded). */
function overHttp1(path: string, method: string, headers: Record<string, string>): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives the request a connection of its own instead of one from the shared
    // pool.
    const request = httpRequest(`${plain.url}${path}`, { method, headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: Number(response.statusCode),
          headers: kept(response.headers),
          body: Buffer.concat(chunks).toString('latin1'),
        }),
      );
    });
    request.once('error', reject);
    request.end();
  });
}

describe('caching by name', () => {
  // `movement` has eight characters, as a content hash does, but in lower case, so the bundler's
  // pattern must not match it. `Ab_d-12x` mixes cases and signs, which is accepted only after
  // `chunk-`.
  it.each([
    ['a script named by the bundler', `/${SCRIPT}`, IMMUTABLE],
    ['a chunk named by the chunk pass', '/chunk-Ab_d-12x.js', IMMUTABLE],
    ['a font named by the bundler', '/media/font-EFITDVWS.woff2', IMMUTABLE],
    ['a picture named by hand', '/art/northside-movement.svg', REVALIDATE],
  ])('caches %s as its name allows', async (_name, path, cacheControl) => {
    const reply = await overHttp1(path, 'GET', {});
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });
});

describe('serving over HTTP/2 and TLS', () => {
  it('gives a https address', () => {
    // The port is left to the system, so only its form can be checked.
    expect(secure.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
  });

  it.each([
    ['the page', '/', 'GET', { 'accept-encoding': 'br' }],
    ['an app route', '/t/dashboard', 'GET', { 'accept-encoding': 'gzip' }],
    ['a content-named script', `/${SCRIPT}`, 'GET', { 'accept-encoding': 'br, gzip' }],
    ['a script to a client without compression', `/${SCRIPT}`, 'GET', { 'accept-encoding': 'identity' }],
    ['the configuration', '/config.json', 'HEAD', { 'accept-encoding': 'br' }],
    ['a write', '/', 'POST', {}],
  ] as const)('answers %s exactly as the plain server does', async (_name, path, method, headers) => {
    const secureReply = await overHttp2(path, method, headers);
    const plainReply = await overHttp1(path, method, headers);
    // Covers the `ETag` and the still encoded body as well. File tags come from size and
    // modification time, which are the same for both servers because they share the folder.
    expect(secureReply).toEqual(plainReply);
  });

  it('answers 304 to the ETag it sent', async () => {
    const first = await overHttp2(`/${SCRIPT}`, 'GET', { 'accept-encoding': 'br' });
    expect(first.headers['content-encoding']).toBe('br');
    expect(first.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The tag names the encoding, ending in `-br"`, so the second request must accept brotli
    // again; with another encoding the tags would differ and the answer would be 200.
    const again = await overHttp2(`/${SCRIPT}`, 'GET', {
      'accept-encoding': 'br',
      'if-none-match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.body).toBe('');
  });

  it('still answers clients that speak only HTTP/1.1', async () => {
    const status = await new Promise<number | undefined>((resolve, reject) => {
      // Node's `https` client does not negotiate HTTP/2, so this passes only while the secure
      // server allows HTTP/1.1.
      const request = httpsRequest(`${secure.url}/`, { ca: cert, agent: false }, (response) => {
        // The status is known once the headers arrive; the unread body is drained so the
        // connection can finish.
        response.resume();
        resolve(response.statusCode);
      });
      request.once('error', reject);
      request.end();
    });
    expect(status).toBe(200);
  });

  it('closes while an HTTP/2 session and an HTTP/1.1 keep-alive connection are still open', async () => {
    // A server of its own, since closing the shared one would break the other tests.
    const own = await serveApp({ root, apiUrl: 'http://127.0.0.1:1', tls });
    const session: ClientHttp2Session = connect(own.url, { ca: cert });
    // The server destroys this session while it is open, and an `error` event without a listener
    // would be thrown.
    session.on('error', () => undefined);
    // Listens before the server closes, so the event cannot be missed.
    const sessionEnded = new Promise((resolve) => session.once('close', resolve));
    // Waits for the stream alone to end, which leaves the session open and idle. `resume()` lets
    // the body flow; without it `end` would not come.
    await new Promise<void>((resolve) => session.request({ ':path': '/' }).on('end', resolve).resume().end());
    const agent = new Agent({ keepAlive: true, ca: cert });
    // After this reply the agent keeps the socket in its pool, which gives the server a second
    // kind of open connection.
    await new Promise<void>((resolve) =>
      httpsRequest(`${own.url}/`, { agent }, (response) => response.on('end', resolve).resume()).end(),
    );
    // `server.close` alone waits for open connections, so this would hang if they were not ended
    // as well.
    await expect(own.close()).resolves.toBeUndefined();
    await sessionEnded;
    agent.destroy();
  });
});

describe('the configuration written into the page', () => {
  const config = { api_url: 'https://api.example.test/</script><script>alert(1)</script>' };
  const element =
    '<script id="kv-runtime-config" type="application/json">' +
    '{"api_url":"https://api.example.test/\\u003c/script>\\u003cscript>alert(1)\\u003c/script>"}</script>';

  it.each([
    [
      'takes the place of the preload of config.json, which would fetch it for nothing',
      '<html><head><link rel="preload" href="config.json" as="fetch" crossorigin><title>K</title></head></html>',
      `<html><head>${element}<title>K</title></head></html>`,
    ],
    [
      'ends the head of a page without that preload',
      '<html><head><title>K</title></head></html>',
      `<html><head><title>K</title>${element}\n</head></html>`,
    ],
  ])('%s', (_name, page, written) => {
    expect(inlineConfig(page, config)).toBe(written);
  });
});

describe('the preconnect to the API', () => {
  const page = '<html><head><title>Korvana</title></head><body></body></html>';

  it.each([
    [
      'an absolute address',
      'https://api.example.test:8443/v1/',
      '<link rel="preconnect" href="https://api.example.test:8443" crossorigin>',
    ],
    [
      'a loopback stand-in',
      'http://127.0.0.1:4310',
      '<link rel="preconnect" href="http://127.0.0.1:4310" crossorigin>',
    ],
  ])('names the origin of %s', (_name, apiUrl, link) => {
    expect(preconnectApi(page, apiUrl)).toContain(`${link}\n</head>`);
  });

  // The first two cannot be parsed without a base address, so `new URL` throws. The third parses,
  // but its origin is the text `null`, which fails the http(s) test.
  it.each([
    ['no address', ''],
    ['a relative one', '/api/'],
    ['another scheme', 'javascript:alert(1)'],
  ])('leaves the page as it is for %s', (_name, apiUrl) => {
    expect(preconnectApi(page, apiUrl)).toBe(page);
  });
});

describe('a request path that is not well-formed', () => {
  it.each([
    ['over HTTP/1.1', overHttp1],
    ['over HTTP/2', overHttp2],
  ])('is refused %s, and the server goes on answering', async (_name, send) => {
    // The last escape, `%A`, is one digit short, so decoding throws and the server answers 400
    // before it looks for a file.
    const refused = await send('/%E0%A4%A', 'GET', {});
    expect(refused.status).toBe(400);
    // A second request shows that the decoding error did not bring the server down.
    const page = await send('/', 'GET', {});
    expect(page.status).toBe(200);
  });
});
