import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

import { bin } from './run.mjs';

const ENTRY = 'dev-server/src/main.ts';
const READY = /^STAND-IN READY (\S+)/m;

/**
 * Starts the stand-in platform server in a child process and resolves once it listens; with `tls` (the files of a
 * key and certificate) it serves https, for an app that is served over TLS itself.
 * @param {{ port?: number, mode?: 'demo' | 'test', switches?: boolean, quiet?: boolean, tls?: { keyFile: string, certFile: string } }} [options]
 * `exited` settles with the exit code once the server has ended, by `stop` or on its own.
 * @returns {Promise<{ url: string, output: () => string, stop: () => Promise<void>, exited: Promise<number | null> }>}
 */
export function startStandIn({ port = 0, mode = 'test', switches = false, quiet = true, tls } = {}) {
  if (!existsSync(ENTRY)) return Promise.reject(new Error(`${ENTRY} is missing`));
  const args = [bin.tsx, ENTRY, '--port', String(port), '--mode', mode];
  if (switches) args.push('--switches');
  if (tls) args.push('--tls-key-file', tls.keyFile, '--tls-cert-file', tls.certFile);
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  // A script that stops on an error must not leave the stand-in running on its port.
  const stopWithScript = () => child.kill('SIGTERM');
  process.once('exit', stopWithScript);
  child.once('exit', () => process.off('exit', stopWithScript));
  let output = '';
  const exited = new Promise((/** @type {(code: number | null) => void} */ settle) =>
    child.once('exit', (code) => settle(code)),
  );
  const stop = () =>
    new Promise((/** @type {(value: void) => void} */ done) => {
      if (child.exitCode !== null) return done();
      child.once('exit', () => done());
      child.kill('SIGTERM');
    });
  let ready = false;
  return new Promise((resolve, reject) => {
    const onData = (/** @type {Buffer} */ chunk) => {
      output += chunk.toString();
      if (!quiet) process.stdout.write(chunk);
      const match = READY.exec(output);
      if (match) {
        ready = true;
        child.stdout.off('data', onData);
        if (!quiet) child.stdout.on('data', (more) => process.stdout.write(more));
        resolve({ url: match[1], output: () => output, stop, exited });
      }
    };
    child.stdout.on('data', onData);
    // Until it is ready, what it writes for an error goes into the rejection alone, which the caller may turn
    // into one line (a port in use), instead of a stack trace printed before that line.
    child.stderr.on('data', (/** @type {Buffer} */ chunk) => {
      output += chunk.toString();
      if (ready && !quiet) process.stderr.write(chunk);
    });
    child.once('exit', (code) =>
      reject(new Error(`The stand-in server exited (${code}) before it was ready:\n${output}`)),
    );
    child.once('error', reject);
  });
}

/**
 * The settings an app pointed at a stand-in needs for its payment processors: the stand-in makes its own
 * key and tokens on every start.
 * @param {string} url
 * @returns {Promise<Record<string, string>>}
 */
export async function processorSettingsOf(url) {
  const reply = await fetch(`${url}/__processors/settings`);
  if (!reply.ok) throw new Error(`The stand-in's processor settings could not be read: ${reply.status}`);
  return /** @type {Record<string, string>} */ (await reply.json());
}
