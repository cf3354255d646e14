import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, expect, it } from 'vitest';

import { bin } from './run.mjs';

const REPO = fileURLToPath(new URL('../..', import.meta.url));
// Inside the project, so the journey finds the test package as the real ones do.
mkdirSync(join(REPO, 'test-results'), { recursive: true });
const folder = mkdtempSync(join(REPO, 'test-results', 'focused-'));

afterAll(() => rmSync(folder, { recursive: true, force: true }));

it('refuses a journey left focused, which would have the run pass on it alone', () => {
  writeFileSync(
    join(folder, 'focused.spec.ts'),
    "import { test } from '@playwright/test';\ntest.only('one', () => {});\ntest('the rest', () => {});\n",
  );
  writeFileSync(
    join(folder, 'playwright.config.ts'),
    "import journeys from '../../playwright.config';\nexport default { ...journeys, testDir: '.', globalSetup: undefined };\n",
  );
  const listed = spawnSync(process.execPath, [bin.playwright, 'test', '--list', '-c', folder], {
    cwd: REPO,
    encoding: 'utf8',
  });
  expect(listed.status).not.toBe(0);
  expect(listed.stdout + listed.stderr).toContain('forbidOnly');
});

it('stops on a CHROME_PATH that leads nowhere, instead of asking for a downloaded browser in every journey', () => {
  writeFileSync(
    join(folder, 'browser.spec.ts'),
    "import { test } from '@playwright/test';\ntest('opens', async ({ page }) => {});\n",
  );
  writeFileSync(
    join(folder, 'playwright.config.ts'),
    "import journeys from '../../playwright.config';\nexport default { ...journeys, testDir: '.', globalSetup: undefined };\n",
  );
  const missing = join(folder, 'no-such-chrome');
  const run = spawnSync(process.execPath, [bin.playwright, 'test', '-c', folder, 'browser.spec.ts'], {
    cwd: REPO,
    encoding: 'utf8',
    env: { ...process.env, CHROME_PATH: missing },
  });
  expect(run.status).not.toBe(0);
  expect(run.stdout + run.stderr).toContain(`CHROME_PATH names ${missing}, which does not exist.`);
  expect(run.stdout + run.stderr).not.toContain('playwright install');
});
