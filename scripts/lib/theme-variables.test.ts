/*
 * Feeds small made-up source files to `undefinedThemeVariables` and checks which reads of `--kv-`
 * variables it reports. Three shared files each define a variable in a different form, and each
 * test adds a screen that reads some. The files are plain objects, so nothing is read from disk.
 */
import { describe, expect, it } from 'vitest';

import { undefinedThemeVariables } from './theme-variables.mjs';

describe('theme variables that nothing defines', () => {
  const theme = { path: 'theme.scss', text: ':root { --kv-layer-1: #fff; }\n:root.dark { --kv-layer-1: #1c1c1e; }' };
  const setup = { path: 'theme.ts', text: 'style.textContent = `body { --kv-colors-primary: ${primary}; }`;' };
  const carousel = {
    path: 'carousel.ts',
    text: "@HostBinding('style.--kv-carousel-offset') offset = '0px';\nstyles: `padding: var(--kv-carousel-offset);`",
  };

  it('accepts reads of what a sheet, a style string, a style binding or a hook defines', () => {
    const screen = {
      path: 'screen.scss',
      text: '.a { background: var(--kv-layer-1); color: var( --kv-colors-primary ); width: var(--kv-width, 2px); }',
    };
    // `--kv-width` is defined in none of the files, so only its place among the hooks keeps it out
    // of the result.
    expect(undefinedThemeVariables([theme, setup, carousel, screen], ['--kv-width'])).toEqual([]);
  });

  it('names each read of an undefined variable with its file, fallback or not', () => {
    const screen = {
      path: 'screen.scss',
      text: '.a { color: var(--kv-text-muted, #666); border-color: var(--kv-border); }',
    };
    expect(undefinedThemeVariables([theme, screen], [])).toEqual([
      { variable: '--kv-text-muted', path: 'screen.scss' },
      { variable: '--kv-border', path: 'screen.scss' },
    ]);
  });
});
