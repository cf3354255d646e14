import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { expect, it } from 'vitest';

const REPO = fileURLToPath(new URL('../..', import.meta.url));

it('stops at once on a browser it cannot find, before the layers that come ahead of the journeys', async () => {
  const missing = '/no-such-folder/chromium';
  const child = spawn(process.execPath, ['scripts/test.mjs'], {
    cwd: REPO,
    env: { ...process.env, CHROME_PATH: missing },
    stdio: 'pipe',
    detached: true,
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const ended = new Promise<number | null>((resolve) => child.once('exit', resolve));
  // Still running by then, it is linting and building: stop it and all it started.
  const stopped = setTimeout(() => child.pid && process.kill(-child.pid, 'SIGKILL'), 10_000);
  const code = await ended;
  clearTimeout(stopped);
  expect(code).toBe(1);
  expect(output).toContain(`CHROME_PATH names ${missing}, which does not exist.`);
});
