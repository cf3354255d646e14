import { defineConfig } from 'vitest/config';

/**
 * Runner settings of the unit and component suite. A generous time limit: the component tests render
 * real screens in jsdom, and a machine busy with other work can take several seconds over one.
 */
export default defineConfig({
  test: {
    // A test left focused would have every run pass on it alone.
    allowOnly: false,
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
