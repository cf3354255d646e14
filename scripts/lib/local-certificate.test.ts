import { X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { generate } from 'selfsigned';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { localCertificate, localCertificateFiles } from './local-certificate.mjs';

let cacheDir: string;
const noFiles = { TLS_CERT_FILE: undefined, TLS_KEY_FILE: undefined };

beforeEach(() => {
  cacheDir = mkdtempSync(join(tmpdir(), 'korvana-tls-'));
});
afterEach(() => rmSync(cacheDir, { recursive: true, force: true }));

describe('the certificate made on this machine', () => {
  it('names localhost and 127.0.0.1, matches its key and is valid now', async () => {
    const { key, cert } = await localCertificate({ env: noFiles, cacheDir });
    const certificate = new X509Certificate(cert);
    expect(certificate.subjectAltName).toContain('DNS:localhost');
    expect(certificate.subjectAltName).toContain('IP Address:127.0.0.1');
    expect(certificate.checkHost('example.com')).toBeUndefined();
    expect(Date.parse(certificate.validFrom)).toBeLessThanOrEqual(Date.now());
    expect(Date.parse(certificate.validTo)).toBeGreaterThan(Date.now() + 300 * 24 * 60 * 60 * 1000);
    expect(key).toMatch(/^-----BEGIN PRIVATE KEY-----/);
    expect(key).not.toContain('CERTIFICATE');
    expect(cert).not.toContain('PRIVATE KEY');
  });

  it('is made once and reused from the cache, readable by its owner only', async () => {
    const first = await localCertificate({ env: noFiles, cacheDir });
    const kept = join(cacheDir, 'localhost.pem');
    expect(statSync(kept).mode & 0o077).toBe(0);
    const again = await localCertificate({ env: noFiles, cacheDir });
    expect(again).toEqual(first);
    // A server that reads files itself gets the kept one, holding the same pair.
    expect(await localCertificateFiles({ env: noFiles, cacheDir })).toEqual({ keyFile: kept, certFile: kept });
  });

  it.each([
    ['a damaged file', () => 'not a certificate'],
    ['an expired certificate', expiredPair],
  ])('is made anew over %s', async (_name, content) => {
    const kept = join(cacheDir, 'localhost.pem');
    const stale = await content();
    writeFileSync(kept, stale);
    const made = await localCertificate({ env: noFiles, cacheDir });
    expect(made.cert).not.toBe('');
    expect(readFileSync(kept, 'utf8')).not.toBe(stale);
    expect(Date.parse(new X509Certificate(made.cert).validTo)).toBeGreaterThan(Date.now());
  });
});

describe('a certificate named by the environment', () => {
  it('wins over the cache', async () => {
    await localCertificate({ env: noFiles, cacheDir });
    const keyFile = join(cacheDir, 'host.key');
    const certFile = join(cacheDir, 'host.crt');
    writeFileSync(keyFile, 'host key');
    writeFileSync(certFile, 'host certificate');
    const env = { TLS_CERT_FILE: certFile, TLS_KEY_FILE: keyFile };
    expect(await localCertificate({ env, cacheDir })).toEqual({ key: 'host key', cert: 'host certificate' });
    expect(await localCertificateFiles({ env, cacheDir })).toEqual({ keyFile, certFile });
  });

  it('is refused when only half of the pair is named', async () => {
    await expect(localCertificate({ env: { TLS_CERT_FILE: '/some/host.crt' }, cacheDir })).rejects.toThrow(
      /TLS_CERT_FILE and TLS_KEY_FILE/,
    );
  });
});

async function expiredPair(): Promise<string> {
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notBeforeDate: new Date('2020-01-01'),
    notAfterDate: new Date('2021-01-01'),
  });
  return pems.private + pems.cert;
}
