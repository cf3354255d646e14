import { execFileSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';

import { afterAll, beforeAll, expect, it } from 'vitest';

import { startAppWithStandIn } from './app-with-stand-in.mjs';
import { type BuiltApp, writeBuiltApp } from './testing/built-app';

let built: BuiltApp;
beforeAll(() => {
  built = writeBuiltApp({ withStats: true });
});
afterAll(() => built.remove());

/** The stand-ins this test process started and that still run. */
function ownStandIns(): number[] {
  const children = execFileSync('ps', ['-o', 'pid=,args=', '--ppid', String(process.pid)]).toString();
  return children
    .split('\n')
    .filter((line) => line.includes('dev-server/src/main.ts'))
    .map((line) => Number.parseInt(line, 10));
}

/**
 * Any HTTP response counts as an answer, an error status too; only a failed request gives false.
 */
function answers(url: string): Promise<boolean> {
  return fetch(url).then(
    () => true,
    () => false,
  );
}

function holdPort(): Promise<Server> {
  const server = createServer();
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

it('stops serving the app and ends with a failure when the stand-in stops on its own', async () => {
  const running = await startAppWithStandIn({ root: built.browser, ports: { app: 0, secure: 0, standIn: 0 } });
  expect(await answers(running.url)).toBe(true);
  const [standIn] = ownStandIns();
  process.kill(standIn, 'SIGTERM');
  expect(await running.stopped).toBe(1);
  expect(await answers(running.url)).toBe(false);
  expect(await answers(running.secureUrl)).toBe(false);
});

it.each([
  ['PORT', 'app'],
  ['HTTPS_PORT', 'secure'],
  ['STAND_IN_PORT', 'standIn'],
] as const)('says which port is taken and that %s moves it, leaving no stand-in behind', async (variable, which) => {
  const held = await holdPort();
  const port = (held.address() as { port: number }).port;
  try {
    // The computed key comes last and so replaces its zero: for "secure" and port 5000 this gives
    // app 0, secure 5000, standIn 0.
    const ports = { app: 0, secure: 0, standIn: 0, [which]: port };
    await expect(startAppWithStandIn({ root: built.browser, ports })).rejects.toThrow(
      `Port ${port} is already in use: stop what listens there, or set ${variable} to another port.`,
    );
    expect(ownStandIns()).toEqual([]);
  } finally {
    held.close();
  }
});
