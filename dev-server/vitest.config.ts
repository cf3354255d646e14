import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: new URL('.', import.meta.url).pathname,
    include: ['**/*.test.ts', '../scripts/**/*.test.ts'],
    environment: 'node',
    // A test left focused would have every run pass on it alone.
    allowOnly: false,
    testTimeout: 15_000,
  },
});
