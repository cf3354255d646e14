import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, expect, it } from 'vitest';

/** The one file each run may take: a run that found this test file too would start itself again. */
const PROBE = 'left-focused-probe';
const REPO = fileURLToPath(new URL('../..', import.meta.url));
const VITEST = join(REPO, 'node_modules', 'vitest', 'vitest.mjs');
mkdirSync(join(REPO, 'test-results'), { recursive: true });
const folder = mkdtempSync(join(REPO, 'test-results', 'focused-unit-'));
writeFileSync(
  join(folder, `${PROBE}.test.ts`),
  "import { expect, it } from 'vitest';\nit.only('one', () => expect(1).toBe(1));\nit('the rest', () => expect(1).toBe(1));\n",
);

afterAll(() => rmSync(folder, { recursive: true, force: true }));

it.each([
  ['the unit and component tests', 'vitest.config.ts'],
  ["the stand-in's tests", 'dev-server/vitest.config.ts'],
])('%s refuse a test left focused, which would have the run pass on it alone', (_, config) => {
  const run = spawnSync(process.execPath, [VITEST, 'run', '--config', join(REPO, config), '--dir', folder, PROBE], {
    cwd: REPO,
    encoding: 'utf8',
    // Without CI set the runner's own default lets a focused test through.
    env: { ...process.env, CI: '' },
  });
  expect(run.status).not.toBe(0);
  expect(run.stdout + run.stderr).toContain('Unexpected .only modifier');
});
