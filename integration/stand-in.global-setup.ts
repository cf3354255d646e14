import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';

import { startStandIn, type StandIn } from '../dev-server/src/index';

interface DemoAccount {
  username: string;
  password: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    standInUrl: string;
    standInControlUrl: string;
    demoUsername: string;
    demoPassword: string;
  }
}

/**
 * Port 0 has the system pick a free port, which is known only once the server listens; hence the
 * read inside the callback.
 */
function listen(server: Server): Promise<number> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)));
}

/**
 * Starts the stand-in server in test mode for the integration suite, and a control address whose POST
 * "/restart" stops the stand-in and starts it again on the same port (tests of reconnection).
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  let standIn: StandIn = await startStandIn({ port: 0, mode: 'test' });
  const control = createServer((request, response) => {
    if (request.method !== 'POST' || request.url !== '/restart') {
      response.writeHead(404).end();
      return;
    }
    // Read before the close, so that the new server takes the same port and the address already
    // provided to the tests stays valid.
    const port = standIn.port;
    standIn
      .close()
      .then(() => startStandIn({ port, mode: 'test' }))
      .then((restarted) => {
        // From here on a further restart and the teardown close the new server, not the one
        // already stopped.
        standIn = restarted;
        response.writeHead(200).end('restarted');
      })
      .catch((error: unknown) => response.writeHead(500).end(String(error)));
  });
  const controlPort = await listen(control);
  const account = JSON.parse(
    readFileSync(new URL('../dev-server/demo-account.json', import.meta.url), 'utf8'),
  ) as DemoAccount;
  project.provide('standInUrl', standIn.url);
  project.provide('standInControlUrl', `http://127.0.0.1:${controlPort}`);
  project.provide('demoUsername', account.username);
  project.provide('demoPassword', account.password);
  return async () => {
    control.close();
    await standIn.close();
  };
}
