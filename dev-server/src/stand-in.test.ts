/*
 * Checks which page origins the running server allows to read its answers, first for ordinary
 * requests and then for the socket handshake. All tests share one server on a loopback address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StandInClient, testFixturesDir } from './testing/stand-in-client';

let client: StandInClient;

beforeAll(async () => {
  client = await StandInClient.start({ fixturesDir: testFixturesDir });
});
afterAll(() => client.close());

/**
 * Sends by hand the question a browser asks before a cross-origin PUT that carries the token
 * header.
 */
function preflight(path: string, origin: string): Promise<Response> {
  return fetch(`${client.url}${path}`, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'PUT',
      'Access-Control-Request-Headers': 'x-auth-token,content-type',
    },
  });
}

describe('cross-origin access', () => {
  it.each([
    ['127.0.0.1 on another port', 'http://127.0.0.1:4200', true],
    ['localhost on another port', 'http://localhost:8100', true],
    ['a loopback page served over https', 'https://127.0.0.1:4343', true],
    ['another site over https', 'https://evil.example', false],
    ['any other site', 'http://evil.example', false],
  ])('answers a preflight from %s: %s', async (_name, origin, allowed) => {
    const response = await preflight('/users/', origin);
    // An allowed origin is echoed back exactly; a refused one gets no header at all, which get
    // reports as null.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) expect(response.headers.get('access-control-allow-headers')).toMatch(/X-AUTH-TOKEN.*Content-Type/i);
  });

  it('lets loopback pages open the socket by polling', async () => {
    // The polling transport opens with a plain HTTP request, so browsers apply the cross-origin
    // rules to it, unlike a direct WebSocket connection.
    const response = await fetch(`${client.url}/socket.io/?EIO=4&transport=polling`, {
      headers: { Origin: 'http://localhost:4200' },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:4200');
  });
});
