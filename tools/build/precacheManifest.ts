import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export interface PrecacheEntry {
  url: string;
  revision: string;
}

// Source maps are for developers; compressed copies are the same files again; the
// worker is never cached by itself; the install sheet's screenshots are not the app; the
// build's manifest is for the service. Of the fonts, the latin faces in WOFF2 are kept:
// every browser the app runs in takes WOFF2, and a face for other scripts is fetched when
// a page draws such text (offline, the system's face draws it).
const LEFT_OUT = [
  /\.map$/,
  /\.br$/,
  /\.gz$/,
  /^sw\.js$/,
  /^assets\/screenshots\//,
  /^\.vite\//,
  /\.woff$/,
  /-(cyrillic|cyrillic-ext|greek|greek-ext|latin-ext|math|symbols|vietnamese)-\d+-normal-[^/]+\.woff2$/,
];

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesBelow(path) : [path];
  });
}

/** Every file of the build the app needs offline, with a revision that changes with its bytes. */
export function precacheManifest(outDir: string, base = '/'): PrecacheEntry[] {
  return filesBelow(outDir)
    .map((path) => relative(outDir, path).split(sep).join('/'))
    .filter((name) => !LEFT_OUT.some((pattern) => pattern.test(name)))
    .sort()
    .map((name) => ({
      url: base + name,
      revision: createHash('md5')
        .update(readFileSync(join(outDir, name)))
        .digest('hex'),
    }));
}
