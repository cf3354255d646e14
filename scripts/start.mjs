// npm start: installs what is missing, starts the stand-in server with demo data, builds and serves the app.
import { ensureInstall } from './lib/ensure-install.mjs';

await ensureInstall();

const { bin, run } = await import('./lib/run.mjs');
const { serveApp } = await import('./lib/serve-app.mjs');
const { processorSettingsOf, startStandIn } = await import('./lib/stand-in.mjs');

const appPort = Number(process.env.PORT ?? 4300);
const standInPort = Number(process.env.STAND_IN_PORT ?? 4310);
const externalApi = process.env.API_URL;

if ((await run(process.execPath, [bin.ng, 'build'])) !== 0) process.exit(1);

const standIn = externalApi ? null : await startStandIn({ port: standInPort, mode: 'demo', quiet: false });
const apiUrl = externalApi ?? standIn?.url ?? '';
const processors = standIn ? await processorSettingsOf(standIn.url) : undefined;
const app = await serveApp({ root: 'dist/korvana/browser', apiUrl, port: appPort, processors });

console.log(`\nKorvana is running at ${app.url}  (API: ${apiUrl})`);
console.log('Press Ctrl+C to stop.');

const shutdown = async () => {
  await app.close();
  await standIn?.stop();
  process.exit(0);
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
