import { existsSync, statSync } from 'node:fs';

import { run } from './run.mjs';

/**
 * How to run npm: through Node with npm's own script when npm started us (`npm start`, `npm test` name it in
 * `npm_execpath`), so no shell is involved; else the `npm` on PATH, which on Windows is a `.cmd` launcher that
 * Node runs only through a shell.
 * @param {Record<string, string | undefined>} [env] @param {string} [platform]
 * @returns {{ command: string, args: string[], shell: boolean }}
 */
export function npmInvocation(env = process.env, platform = process.platform) {
  const script = env.npm_execpath;
  if (script && /npm-cli\.c?js$/.test(script)) return { command: process.execPath, args: [script], shell: false };
  return platform === 'win32'
    ? { command: 'npm.cmd', args: [], shell: true }
    : { command: 'npm', args: [], shell: false };
}

/** Installs the locked dependencies when they are missing or older than the lock file. */
export async function ensureInstall() {
  const marker = 'node_modules/.package-lock.json';
  const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync('package-lock.json').mtimeMs;
  if (!stale) return;
  console.log('Installing dependencies (npm ci)…');
  const npm = npmInvocation();
  const code = await run(npm.command, [...npm.args, 'ci', '--no-audit', '--no-fund'], { shell: npm.shell });
  if (code !== 0) throw new Error(`npm ci failed with exit code ${code}`);
}
