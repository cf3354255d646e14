import { localCertificate } from './local-certificate.mjs';
import { serveApp } from './serve-app.mjs';
import { processorSettingsOf, startStandIn } from './stand-in.mjs';

/**
 * The ports of `npm start`, each with the variable that moves it.
 * @typedef {{ app: number, secure: number, standIn: number }} Ports
 */

/** @param {unknown} error */
function isPortTaken(error) {
  return error instanceof Error && /EADDRINUSE/.test(`${'code' in error ? error.code : ''} ${error.message}`);
}

/**
 * Runs a start-up step that listens on a port, turning a port in use into one line that says what to do.
 * @template T
 * @param {() => Promise<T>} step @param {number} port @param {string} variable
 * @returns {Promise<T>}
 */
async function listening(step, port, variable) {
  try {
    return await step();
  } catch (error) {
    if (!isPortTaken(error)) throw error;
    throw new Error(`Port ${port} is already in use: stop what listens there, or set ${variable} to another port.`);
  }
}

/**
 * Starts the stand-in with its demo data (unless `apiUrl` names another server) and serves the built app at
 * `root` over HTTP and over HTTP/2 with TLS. `stopped` settles with the exit code the script should end with:
 * 0 after `stop`, 1 when the stand-in ended on its own, since an app without its API only shows errors.
 * @param {{ root: string, ports: Ports, apiUrl?: string }} options
 * @returns {Promise<{ url: string, secureUrl: string, apiUrl: string, stop: () => Promise<void>, stopped: Promise<number> }>}
 */
export async function startAppWithStandIn({ root, ports, apiUrl: externalApi }) {
  const standIn = externalApi
    ? null
    : await listening(
        () => startStandIn({ port: ports.standIn, mode: 'demo', quiet: false }),
        ports.standIn,
        'STAND_IN_PORT',
      );
  /** @type {{ close: () => Promise<void> }[]} */
  const servers = [];
  let stopping = false;
  /** @type {(code: number) => void} */
  let settle = () => undefined;
  const stopped = new Promise((/** @type {(code: number) => void} */ resolve) => (settle = resolve));
  const stop = async () => {
    stopping = true;
    await Promise.all(servers.map((server) => server.close()));
    await standIn?.stop();
    settle(0);
  };
  try {
    const apiUrl = externalApi ?? standIn?.url ?? '';
    const processors = standIn ? await processorSettingsOf(standIn.url) : undefined;
    const app = await listening(() => serveApp({ root, apiUrl, port: ports.app, processors }), ports.app, 'PORT');
    servers.push(app);
    const tls = await localCertificate();
    const secureApp = await listening(
      () => serveApp({ root, apiUrl, port: ports.secure, processors, tls }),
      ports.secure,
      'HTTPS_PORT',
    );
    servers.push(secureApp);
    void standIn?.exited.then(async (code) => {
      if (stopping) return;
      stopping = true;
      console.error(`\nThe stand-in server stopped (exit code ${code}), so the app has no API: stopping.`);
      await Promise.all(servers.map((server) => server.close()));
      settle(1);
    });
    return { url: app.url, secureUrl: secureApp.url, apiUrl, stop, stopped };
  } catch (error) {
    await stop();
    throw error;
  }
}
