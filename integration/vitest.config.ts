import { defineConfig } from 'vitest/config';

/** Runner settings of the integration suite (`*.integration.ts`), which talks to a real stand-in server. */
export default defineConfig({
  test: {
    globalSetup: ['integration/stand-in.global-setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 30_000,
    fileParallelism: false,
  },
});
