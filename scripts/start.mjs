// npm start: installs what is missing, starts the stand-in server with demo data, builds and serves the app.
import { ensureInstall } from './lib/ensure-install.mjs';

await ensureInstall();

const { APP_BUILD_ENV, bin, run } = await import('./lib/run.mjs');
const { serveApp } = await import('./lib/serve-app.mjs');
const { localCertificate } = await import('./lib/local-certificate.mjs');
const { processorSettingsOf, startStandIn } = await import('./lib/stand-in.mjs');

const appPort = Number(process.env.PORT ?? 4300);
const securePort = Number(process.env.HTTPS_PORT ?? 4343);
const standInPort = Number(process.env.STAND_IN_PORT ?? 4310);
const externalApi = process.env.API_URL;

if ((await run(process.execPath, [bin.ng, 'build'], { env: APP_BUILD_ENV })) !== 0) process.exit(1);

const standIn = externalApi ? null : await startStandIn({ port: standInPort, mode: 'demo', quiet: false });
const apiUrl = externalApi ?? standIn?.url ?? '';
const processors = standIn ? await processorSettingsOf(standIn.url) : undefined;
const root = 'dist/korvana/browser';
const app = await serveApp({ root, apiUrl, port: appPort, processors });
const ownCertificate = !process.env.TLS_CERT_FILE;
const secureApp = await serveApp({ root, apiUrl, port: securePort, processors, tls: await localCertificate() });

console.log(`\nKorvana is running at ${app.url}  (API: ${apiUrl})`);
console.log(
  `…and over HTTP/2 as a production host serves it at ${secureApp.url}` +
    (ownCertificate
      ? ' (certificate made on this machine: accept it once, or set TLS_CERT_FILE and TLS_KEY_FILE)'
      : ''),
);
console.log('Press Ctrl+C to stop.');

const shutdown = async () => {
  await Promise.all([app.close(), secureApp.close()]);
  await standIn?.stop();
  process.exit(0);
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
