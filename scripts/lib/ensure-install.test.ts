/*
 * Checks the command, arguments and shell flag that npmInvocation picks from npm_execpath and the
 * platform. Both are passed in, so the Windows rows run on any system and no npm is started.
 */
import { expect, it } from 'vitest';

import { npmInvocation } from './ensure-install.mjs';

const npmCli = '/usr/lib/node_modules/npm/bin/npm-cli.js';

// A path ending in npm-cli.js decides before the platform is looked at; yarn.js does not match and
// falls through.
it.each([
  [
    'npm started the script',
    { npm_execpath: npmCli },
    'win32',
    { command: process.execPath, args: [npmCli], shell: false },
  ],
  [
    'npm started it on Linux',
    { npm_execpath: npmCli },
    'linux',
    { command: process.execPath, args: [npmCli], shell: false },
  ],
  // Node refuses to spawn a .cmd file without a shell on Windows.
  ['Node ran it on Windows', {}, 'win32', { command: 'npm.cmd', args: [], shell: true }],
  ['Node ran it on Linux', {}, 'linux', { command: 'npm', args: [], shell: false }],
  [
    'another package manager started it',
    { npm_execpath: '/usr/lib/node_modules/yarn/bin/yarn.js' },
    'linux',
    { command: 'npm', args: [], shell: false },
  ],
])('runs npm in a way the platform allows when %s', (_, env, platform, expected) => {
  expect(npmInvocation(env, platform)).toEqual(expected);
});
