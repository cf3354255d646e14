import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { startStandIn } from './stand-in';
import { defaultPort, type StandInMode } from './stand-in-options';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: String(defaultPort) },
    mode: { type: 'string', default: 'demo' },
    host: { type: 'string', default: '127.0.0.1' },
    switches: { type: 'boolean', default: false },
    'tls-key-file': { type: 'string' },
    'tls-cert-file': { type: 'string' },
  },
});

const mode = values.mode;
if (mode !== 'demo' && mode !== 'test') {
  console.error(`--mode must be "demo" or "test", not "${mode}"`);
  process.exit(2);
}
const port = Number(values.port);
// 0 passes and means any free port; "abc" becomes NaN and "80.5" is no integer, so both are
// refused.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, not "${values.port}"`);
  process.exit(2);
}

const keyFile = values['tls-key-file'];
const certFile = values['tls-cert-file'];
if (Boolean(keyFile) !== Boolean(certFile)) {
  console.error('--tls-key-file and --tls-cert-file go together');
  process.exit(2);
}
const tls =
  keyFile && certFile ? { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') } : undefined;

const standIn = await startStandIn({
  port,
  host: values.host,
  mode: mode as StandInMode,
  switches: values.switches,
  tls,
});
console.log(`STAND-IN READY ${standIn.url}`);
if (mode === 'demo') {
  const { readDemoAccount } = await import('./auth/demo-account');
  const account = readDemoAccount(new URL('../demo-account.json', import.meta.url).pathname);
  console.log(`Demo member: user name "${account.username}", password "${account.password}"`);
}
if (standIn.switches) console.log(`Test switches are on under ${standIn.url}/__test/`);

const stop = (): void => {
  standIn.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error('The stand-in did not stop cleanly:', error);
      process.exit(1);
    },
  );
};
// `once` drops the listener after the first signal, so repeating the same signal gets Node's
// default and ends a process whose close() hangs.
process.once('SIGTERM', stop);
process.once('SIGINT', stop);
