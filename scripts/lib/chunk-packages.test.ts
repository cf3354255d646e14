/*
 * Checks chunkPackages against one small stats object shared by both tests: which package names it
 * draws from input paths, and that an unknown chunk throws.
 */
import { describe, expect, it } from 'vitest';

import { chunkPackages } from './chunk-packages.mjs';

describe('packages in chunks of a build', () => {
  const stats = {
    outputs: {
      'main-A.js': {
        inputs: {
          'src/main.ts': {},
          'node_modules/@angular/core/fesm2022/core.mjs': {},
          '../../main/node_modules/rxjs/dist/esm5/index.js': {},
        },
      },
      'chunk-B.js': {
        inputs: { 'node_modules/@angular/forms/fesm2022/forms.mjs': {}, 'node_modules/rxjs/dist/esm5/x.js': {} },
      },
      'chunk-C.js': { inputs: { 'node_modules/dompurify/dist/purify.es.mjs': {} } },
    },
  };

  it('names each package once, scoped ones whole, and leaves out our own code and chunks not asked for', () => {
    // rxjs lies in both chunks, once under a path that climbs out of the folder, yet is listed
    // once; src/main.ts has no node_modules part to match.
    expect(chunkPackages(stats, ['main-A.js', 'chunk-B.js'])).toEqual(['@angular/core', '@angular/forms', 'rxjs']);
  });

  it('refuses a chunk the build did not make', () => {
    expect(() => chunkPackages(stats, ['chunk-Z.js'])).toThrow('chunk-Z.js is not in the build');
  });
});
