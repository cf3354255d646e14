import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: new URL('.', import.meta.url).pathname,
    include: ['**/*.test.ts', '../scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 15_000,
  },
});
