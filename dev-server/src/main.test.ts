/*
 * Runs main.ts as a child process and judges it from outside, by its standard output, its HTTP
 * replies and its exit code. Each server's address is known only from its READY line, so a test
 * waits for that line before it sends a request. A server that started is ended with SIGTERM and
 * must exit with code 0.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { generate } from 'selfsigned';
import { describe, expect, it } from 'vitest';

const mainFile = new URL('./main.ts', import.meta.url).pathname;

describe('the command line', () => {
  it('prints the READY line and the demo credentials, serves the Tavoros, and stops on SIGTERM', async () => {
    // Port 0 lets the system pick a free port, so the test can't collide with a server already
    // running.
    const child = spawn(process.execPath, ['--import', 'tsx', mainFile, '--port', '0', '--mode', 'demo'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // One iterator serves both reads: the first next() waits for the READY line, the second for
    // the credentials line that main.ts prints after it.
    const lines = createInterface({ input: child.stdout })[Symbol.asyncIterator]();
    const ready = (await lines.next()).value as string;
    const credentials = (await lines.next()).value as string;
    expect(ready).toMatch(/^STAND-IN READY http:\/\/127\.0\.0\.1:\d+$/);
    expect(credentials).toMatch(/user name "demo", password ".+"/);

    const url = ready.replace('STAND-IN READY ', '');
    const reply = await (await fetch(`${url}/tavoro/`)).json();
    expect(reply.response.data.items).toHaveLength(4);

    // The exit listener is attached before the signal goes out, so a quick exit can't be missed.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
  });

  it('serves https with the key and certificate files it is given, and refuses half a pair', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-tls-'));
    const pems = await generate([{ name: 'commonName', value: 'localhost' }], { keyType: 'ec', algorithm: 'sha256' });
    const keyFile = join(dir, 'key.pem');
    const certFile = join(dir, 'cert.pem');
    writeFileSync(keyFile, pems.private);
    writeFileSync(certFile, pems.cert);
    try {
      const args = ['--import', 'tsx', mainFile, '--port', '0', '--mode', 'demo'];
      // A key without its certificate ends main.ts before it starts a server, so this child needs
      // no signal.
      const half = spawn(process.execPath, [...args, '--tls-key-file', keyFile], { stdio: 'ignore' });
      expect(await new Promise((resolve) => half.once('exit', resolve))).toBe(2);

      const child = spawn(process.execPath, [...args, '--tls-key-file', keyFile, '--tls-cert-file', certFile], {
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      const ready = (await createInterface({ input: child.stdout })[Symbol.asyncIterator]().next()).value as string;
      expect(ready).toMatch(/^STAND-IN READY https:\/\/127\.0\.0\.1:\d+$/);
      const url = ready.replace('STAND-IN READY ', '');
      // The certificate is self-signed, so the request names it as its own `ca`; without that Node
      // would refuse the connection.
      const body = await new Promise<string>((resolve, reject) =>
        get(`${url}/company/`, { ca: pems.cert }, (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          response.on('end', () => resolve(text));
        }).once('error', reject),
      );
      // Records that name the stand-in's own files name them over https too, so a secure page loads no mixed content.
      expect(body).toContain(`"${url}/`);
      expect(body).not.toContain('http://127.0.0.1');
      const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      expect(await exited).toBe(0);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
