import { createPrivateKey, X509Certificate } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generate } from 'selfsigned';

import { replaceFile } from './replace-file.mjs';

/** Where the certificate made on this machine is kept between runs. */
export const CERTIFICATE_CACHE = fileURLToPath(new URL('../../node_modules/.cache/korvana-tls/', import.meta.url));

const CACHE_FILE = 'localhost.pem';
const HOSTS = { dns: 'localhost', ip: '127.0.0.1' };
const VALID_DAYS = 365;
/** A certificate this close to its end is made anew, so a long run never outlives it. */
const RENEW_BEFORE_MS = 24 * 60 * 60 * 1000;

const PEM_BLOCK = /-----BEGIN ([A-Z ]+)-----[\s\S]+?-----END \1-----\n?/g;

/** @typedef {{ key: string, cert: string }} TlsCredentials */
/** @typedef {{ env?: Record<string, string | undefined>, cacheDir?: string }} CertificateOptions */

/**
 * The key and the certificates of one PEM text that holds both, or null when it lacks either.
 * @param {string} text
 * @returns {TlsCredentials | null}
 */
function splitPem(text) {
  const blocks = [...text.matchAll(PEM_BLOCK)];
  const key = blocks.find(([, label]) => label.endsWith('PRIVATE KEY'))?.[0];
  const cert = blocks
    .filter(([, label]) => label === 'CERTIFICATE')
    .map(([block]) => block)
    .join('');
  return key && cert ? { key, cert } : null;
}

/**
 * Whether a kept file holds a key and certificate still good for loopback.
 * @param {string} file
 */
function isKeptCertificateGood(file) {
  try {
    const pair = splitPem(readFileSync(file, 'utf8'));
    if (!pair) return false;
    const certificate = new X509Certificate(pair.cert);
    const stillValid = Date.parse(certificate.validTo) - Date.now() > RENEW_BEFORE_MS;
    const namesBoth = certificate.checkHost(HOSTS.dns) !== undefined && certificate.checkIP(HOSTS.ip) !== undefined;
    return stillValid && namesBoth && certificate.checkPrivateKey(createPrivateKey(pair.key));
  } catch {
    return false;
  }
}

/** @returns {Promise<TlsCredentials>} */
async function makeCertificate() {
  const notBeforeDate = new Date();
  const notAfterDate = new Date(notBeforeDate.getTime() + VALID_DAYS * 24 * 60 * 60 * 1000);
  const pems = await generate([{ name: 'commonName', value: HOSTS.dns }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false, critical: true },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: HOSTS.dns },
          { type: 7, ip: HOSTS.ip },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

/**
 * The key and certificate for serving over TLS on this machine. `TLS_CERT_FILE` and `TLS_KEY_FILE` name a host's
 * or a locally trusted pair; without them a self-signed certificate for localhost and 127.0.0.1 is made once and
 * kept, so a browser exception the developer accepted still holds after a restart.
 * @param {CertificateOptions} [options]
 * @returns {Promise<TlsCredentials>}
 */
export async function localCertificate(options = {}) {
  const { keyFile, certFile } = await localCertificateFiles(options);
  const both = keyFile === certFile ? splitPem(readFileSync(keyFile, 'utf8')) : null;
  return both ?? { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') };
}

/**
 * The files that hold the same key and certificate, for a server that reads them itself (the kept file holds both).
 * @param {CertificateOptions} [options]
 * @returns {Promise<{ keyFile: string, certFile: string }>}
 */
export async function localCertificateFiles({ env = process.env, cacheDir = CERTIFICATE_CACHE } = {}) {
  const { TLS_CERT_FILE: certFile, TLS_KEY_FILE: keyFile } = env;
  if (certFile || keyFile) {
    if (!certFile || !keyFile) throw new Error('Set both TLS_CERT_FILE and TLS_KEY_FILE, or neither.');
    return { keyFile, certFile };
  }
  const file = join(cacheDir, CACHE_FILE);
  if (!isKeptCertificateGood(file)) {
    const made = await makeCertificate();
    mkdirSync(cacheDir, { recursive: true });
    // Key and certificate in one file, replaced whole: servers starting together never pair one's key with
    // another's certificate. Only the owner may read the key.
    replaceFile(file, made.key + made.cert, { mode: 0o600 });
  }
  return { keyFile: file, certFile: file };
}
