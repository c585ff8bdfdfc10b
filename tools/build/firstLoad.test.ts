/*
 * Runs the static import walk over a small hand-written manifest, without touching the disk. One
 * table checks which built files come back and in what order, and a separate case checks that an
 * unknown root raises an error naming it.
 */
import { describe, expect, it } from 'vitest';
import { staticClosure } from './firstLoad';

// A route chunk imports the entry back and a shared chunk; the entry loads routes only on demand.
const manifest = {
  'index.html': { file: 'assets/index-a.js', imports: ['_vendor-b.js'], dynamicImports: ['src/Home.tsx'] },
  '_vendor-b.js': { file: 'assets/vendor-b.js' },
  '_shared-c.js': { file: 'assets/shared-c.js', imports: ['_vendor-b.js'] },
  'src/Home.tsx': { file: 'assets/Home-d.js', imports: ['index.html', '_shared-c.js'] },
  'src/Picker.tsx': { file: 'assets/Picker-e.js', imports: ['_shared-c.js'] },
};

describe('staticClosure', () => {
  it.each([
    [['index.html'], ['assets/index-a.js', 'assets/vendor-b.js']],
    [
      ['index.html', 'src/Home.tsx'],
      ['assets/index-a.js', 'assets/vendor-b.js', 'assets/Home-d.js', 'assets/shared-c.js'],
    ],
  ])('of %j holds each statically imported file once and nothing loaded on demand', (roots, files) => {
    // toEqual compares order too: a chunk is recorded before its imports, so Home-d.js precedes
    // shared-c.js, and Home's import back to index.html adds nothing.
    expect(staticClosure(manifest, roots)).toEqual(files);
  });

  it('fails for a screen the build does not have', () => {
    expect(() => staticClosure(manifest, ['src/Gone.tsx'])).toThrow('src/Gone.tsx');
  });
});
