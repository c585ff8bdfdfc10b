/*
 * Checks which files of a build the precache list names and how their revisions behave, using
 * small made-up builds written to temporary folders. Each build's folder is kept in one shared
 * variable, which the clean-up after every test removes, so only the latest folder is covered by
 * it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { precacheManifest } from './precacheManifest';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function build(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'precache-'));
  for (const [name, text] of Object.entries(files)) {
    // The parent folder of the file: `assets/images/logo.png` needs `assets/images`, while
    // `index.html` gives the build folder itself, which `recursive` accepts as already there.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

describe('precacheManifest', () => {
  it('lists the shell, chunks, assets and latin WOFF2 faces, leaving out maps, compressed copies, screenshots, the worker, the build manifest and faces fetched on demand', () => {
    const out = build({
      'index.html': '<html>',
      'assets/index-abc.js': 'js',
      'assets/index-abc.js.map': '{}',
      'assets/index-abc.js.br': 'br',
      'assets/index-abc.js.gz': 'gz',
      'assets/images/logo.png': 'png',
      'assets/screenshots/feed.png': 'png',
      'sw.js': 'worker',
      'sw.js.map': '{}',
      '.vite/manifest.json': '{}',
      'assets/roboto-latin-400-normal-abc.woff2': 'font',
      'assets/roboto-latin-400-normal-abc.woff': 'font',
      'assets/roboto-latin-ext-400-normal-abc.woff2': 'font',
      'assets/raleway-cyrillic-700-normal-abc.woff2': 'font',
    });
    expect(precacheManifest(out).map((entry) => entry.url)).toEqual([
      '/assets/images/logo.png',
      '/assets/index-abc.js',
      '/assets/roboto-latin-400-normal-abc.woff2',
      '/index.html',
    ]);
  });

  it('gives a file a new revision when its bytes change, and keeps it otherwise', () => {
    const first = precacheManifest(build({ 'index.html': 'one', 'a.css': 'x' }));
    // The next build replaces `dir`, so the first folder is removed by hand. The first list
    // already holds its hashes and no longer needs the files.
    rmSync(dir, { recursive: true });
    const second = precacheManifest(build({ 'index.html': 'two', 'a.css': 'x' }));
    // Entries are sorted by name: `a.css` is at 0 and unchanged, `index.html` at 1 and changed.
    expect(second[0].revision).toBe(first[0].revision);
    expect(second[1].revision).not.toBe(first[1].revision);
  });
});
