// What a phone downloads before a screen can draw: the entry chunk, the screen's route
// chunk and every chunk they import statically, read from the build's manifest.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  imports?: string[];
}
type Manifest = Record<string, ManifestChunk>;

export interface FirstLoad {
  files: string[];
  rawKb: number;
  gzipKb: number;
  brotliKb: number;
}

/** The screens whose first load is budgeted, by their route chunk's source. */
export const FIRST_SCREENS = {
  login: 'src/app/views/auth/LoginPage.tsx',
  feed: 'src/app/views/dashboard/HomePage.tsx',
} as const;

export const ENTRY = 'index.html';

export function readManifest(distDir: string): Manifest {
  return JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

/** The files of `roots` and of everything they import statically, each once. */
export function staticClosure(manifest: Manifest, roots: string[]): string[] {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the build has no chunk for ${key}`);
    seen.add(key);
    chunk.imports?.forEach(visit);
  };
  roots.forEach(visit);
  return [...seen].map((key) => manifest[key].file);
}

const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

/** Sizes as the service sends them: brotli and gzip at the build's highest levels. */
export function measureFiles(distDir: string, files: string[]): FirstLoad {
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const file of files) {
    const bytes = readFileSync(join(distDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    brotli += brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  return { files, rawKb: kb(raw), gzipKb: kb(gzip), brotliKb: kb(brotli) };
}

export function firstLoad(distDir: string, screen: keyof typeof FIRST_SCREENS): FirstLoad {
  const manifest = readManifest(distDir);
  return measureFiles(distDir, staticClosure(manifest, [ENTRY, FIRST_SCREENS[screen]]));
}
