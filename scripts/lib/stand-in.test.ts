/*
 * Tests `startStandIn` from outside, through short scripts run in a Node process of their own,
 * because what matters is how that process ends and what it prints. The scripts report back on
 * standard output, which the tests then match.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { expect, it } from 'vitest';

/**
 * The scripts run from here because `startStandIn` finds its entry file and `tsx` by relative
 * paths.
 */
const REPO = fileURLToPath(new URL('../..', import.meta.url));
/**
 * An absolute URL, so a script passed with `-e` can import the module whatever its working folder.
 */
const STARTER = new URL('./stand-in.mjs', import.meta.url).href;

/** Whether anything still answers at the address within the given time. */
async function answersWithin(url: string, ms: number): Promise<boolean> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    // A reply of whatever status counts as an answer; only a failed request does not.
    const answered = await fetch(url).then(
      () => true,
      () => false,
    );
    if (!answered) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return true;
}

it('stops the stand-in when the script that started it fails', async () => {
  const script = `const { startStandIn } = await import(${JSON.stringify(STARTER)});
    const standIn = await startStandIn();
    console.log('URL ' + standIn.url);
    throw new Error('the next step failed');`;
  const parent = spawn(process.execPath, ['--input-type=module', '-e', script], { cwd: REPO, stdio: 'pipe' });
  let output = '';
  parent.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await new Promise((resolve) => parent.once('exit', resolve));
  expect(code).toBe(1);
  const url = /^URL (\S+)/m.exec(output)?.[1];
  expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  expect(await answersWithin(String(url), 5_000)).toBe(false);
});

it('keeps what a stand-in that never got ready wrote for its error, rather than printing it as well', async () => {
  const script = `const { createServer } = await import('node:net');
    const held = createServer();
    await new Promise((resolve) => held.listen(0, '127.0.0.1', resolve));
    const { startStandIn } = await import(${JSON.stringify(STARTER)});
    const refusal = await startStandIn({ port: held.address().port, quiet: false }).catch((error) => error);
    console.log(/EADDRINUSE/.test(refusal.message) ? 'REFUSED AS TAKEN' : 'REFUSED ' + refusal.message);
    held.close();`;
  const parent = spawn(process.execPath, ['--input-type=module', '-e', script], { cwd: REPO, stdio: 'pipe' });
  let output = '';
  let printed = '';
  parent.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  parent.stderr.on('data', (chunk: Buffer) => (printed += chunk.toString()));
  expect(await new Promise((resolve) => parent.once('exit', resolve))).toBe(0);
  expect(output).toContain('REFUSED AS TAKEN');
  // The error text has to arrive in the rejection's message alone.
  expect(printed).toBe('');
});
