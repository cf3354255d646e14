// npm start: installs what is missing, starts the stand-in server with demo data, builds and serves the app.
import { ensureInstall } from './lib/ensure-install.mjs';

await ensureInstall();

/**
 * Loaded only after the install: static imports would be resolved before `ensureInstall()` runs,
 * when packages may still be missing.
 */
const { buildApp } = await import('./lib/build-app.mjs');
const { startAppWithStandIn } = await import('./lib/app-with-stand-in.mjs');

const ports = {
  app: Number(process.env.PORT ?? 4300),
  secure: Number(process.env.HTTPS_PORT ?? 4343),
  standIn: Number(process.env.STAND_IN_PORT ?? 4310),
};

if ((await buildApp([])).code !== 0) process.exit(1);

/**
 * A failed start prints the error's message and exits with code 1, so `running` is set in what
 * follows.
 */
const running = await startAppWithStandIn({ root: 'dist/korvana/browser', ports, apiUrl: process.env.API_URL }).catch(
  (/** @type {Error} */ error) => {
    console.error(`\n${error.message}`);
    process.exit(1);
  },
);
const ownCertificate = !process.env.TLS_CERT_FILE;

console.log(`\nKorvana is running at ${running.url}  (API: ${running.apiUrl})`);
console.log(
  `…and over HTTP/2 as a production host serves it at ${running.secureUrl}` +
    (ownCertificate
      ? ' (certificate made on this machine: accept it once, or set TLS_CERT_FILE and TLS_KEY_FILE)'
      : ''),
);
console.log('Press Ctrl+C to stop.');

process.on('SIGINT', () => void running.stop());
process.on('SIGTERM', () => void running.stop());
// Waits until the servers have stopped. The signal handlers only ask for that; what `stopped`
// resolves to becomes the exit code.
process.exit(await running.stopped);
