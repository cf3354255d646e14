/*
 * Runs ensureChromium with a CHROME_PATH that names no file and checks that it rejects before it
 * turns to apt-get. A temporary folder holds the fake apt-get, and the marker file that command
 * leaves behind is the evidence of an install attempt.
 */
import { chmodSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { afterEach, beforeEach, expect, it } from 'vitest';

import { ensureChromium } from './chromium.mjs';

let tools: string;
const saved = { CHROME_PATH: process.env.CHROME_PATH, PATH: process.env.PATH };

// A stand-in apt-get on PATH records whether an install was tried, and fails it.
beforeEach(() => {
  tools = mkdtempSync(join(tmpdir(), 'korvana-chromium-'));
  const aptGet = join(tools, 'apt-get');
  writeFileSync(aptGet, `#!/bin/sh\ntouch "${join(tools, 'apt-get-ran')}"\nexit 1\n`);
  chmodSync(aptGet, 0o755);
  // Put first, the folder wins over a real apt-get further along PATH.
  process.env.PATH = `${tools}${delimiter}${saved.PATH}`;
});
afterEach(() => {
  process.env.CHROME_PATH = saved.CHROME_PATH;
  process.env.PATH = saved.PATH;
  rmSync(tools, { recursive: true, force: true });
});

it('names a CHROME_PATH that leads nowhere and installs nothing in its place', async () => {
  process.env.CHROME_PATH = join(tools, 'no-such-chrome');
  await expect(ensureChromium()).rejects.toThrow(`CHROME_PATH names ${join(tools, 'no-such-chrome')}`);
  expect(existsSync(join(tools, 'apt-get-ran'))).toBe(false);
});
