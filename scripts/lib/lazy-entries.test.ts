import { describe, expect, it } from 'vitest';

import { lazyFolderIndexes } from './lazy-entries.mjs';

describe('lazy entries of a build', () => {
  it('names the folder indexes loaded lazily, and none of the entries a lazy route or feature loader makes', () => {
    const stats = {
      outputs: {
        'main-A.js': { entryPoint: 'src/main.ts' },
        'chunk-A.js': { entryPoint: 'src/app/kit/inputs/index.ts' },
        'chunk-B.js': { entryPoint: 'src/app/shell/index.ts' },
        'chunk-C.js': { entryPoint: 'src/app/booking/index.ts' },
        'chunk-D.js': { entryPoint: 'src/app/kit/inputs/video-embed/index.ts' },
        'chunk-E.js': { entryPoint: 'src/app/dashboard/page/dashboard.page.ts' },
        'chunk-F.js': { entryPoint: 'src/app/booking/booking.routes.ts' },
        'chunk-G.js': { entryPoint: 'node_modules/some-package/index.ts' },
        'chunk-H.js': {},
      },
    };
    expect(lazyFolderIndexes(stats)).toEqual([
      'src/app/kit/inputs/index.ts',
      'src/app/shell/index.ts',
      'src/app/booking/index.ts',
      'src/app/kit/inputs/video-embed/index.ts',
    ]);
  });

  it('refuses stats whose chunks name no entry, as after the chunk pass, instead of finding nothing', () => {
    const stats = {
      outputs: {
        'main-A.js': { entryPoint: 'src/main.ts' },
        'polyfills-A.js': { entryPoint: 'src/polyfills.ts' },
        'chunk-Ab_c-123.js': {},
      },
    };
    expect(() => lazyFolderIndexes(stats)).toThrow(/no lazy entry/);
  });
});
