import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { run } from './run.mjs';

const CANDIDATES = ['chromium', 'chromium-browser'];

/** Switches that keep a test browser from reaching out on its own, so that timings and request logs are its page's. */
export const QUIET_CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * The switch that makes Chromium trust a certificate by its public key, as it trusts one a known issuer signed:
 * unlike ignoring certificate errors, its responses are cached as a real host's are.
 * @param {string} cert PEM, the server's own certificate first
 */
export function trustingCertificate(cert) {
  const publicKey = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
  return `--ignore-certificate-errors-spki-list=${createHash('sha256').update(publicKey).digest('base64')}`;
}

/** @param {string} name */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return null;
}

/** What is wrong with `CHROME_PATH` when it names a file that is not there; null when it is unset or found. */
export function missingChromePath() {
  const configured = process.env.CHROME_PATH;
  return configured && !existsSync(configured) ? `CHROME_PATH names ${configured}, which does not exist.` : null;
}

/** The Chromium to drive: `CHROME_PATH`, else `chromium` on PATH; null when there is none. */
export function findChromium() {
  const configured = process.env.CHROME_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of CANDIDATES) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

/**
 * Finds Chromium, installing Debian's package when this is a Debian-like machine and we are root.
 * Never downloads a browser build of its own.
 * @returns {Promise<string>}
 */
export async function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // A mistyped path is the thing to mend: a browser installed instead would hide it.
  const missing = missingChromePath();
  if (missing) throw new Error(missing);
  const isRoot = process.getuid?.() === 0;
  const debianLike = existsSync('/etc/debian_version') && onPath('apt-get') !== null;
  if (!isRoot || !debianLike) {
    throw new Error(
      'Chromium was not found. Install the "chromium" package with your package manager, ' +
        'or set CHROME_PATH to a Chromium or Chrome executable.',
    );
  }
  console.log('Chromium is missing: installing the Debian package "chromium" with apt-get…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if ((await run('apt-get', ['update', '-qq'], { env })) !== 0) throw new Error('apt-get update failed');
  if ((await run('apt-get', ['install', '-y', '-qq', 'chromium'], { env })) !== 0) {
    throw new Error('apt-get install chromium failed');
  }
  const installed = findChromium();
  if (!installed) throw new Error('Chromium is still not on PATH after installing it.');
  console.log(execFileSync(installed, ['--version']).toString().trim());
  return installed;
}
