// npm run size: builds the client and fails when the first screens' JavaScript, as the
// service sends it (brotli), outgrows its budget, so that no change grows them unseen.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { FIRST_SCREENS, firstLoad } from './firstLoad';

/**
 * Brotli kilobytes each first screen may download before it can draw: today's figures
 * (about 52 and 80, on Preact) with a little room, inside the goals of 60 and 100.
 */
export const BUDGET_KB: Record<keyof typeof FIRST_SCREENS, number> = { login: 55, feed: 84 };

/** Checks the build in the folder given as the first argument, or else a build of its own. */
async function main(): Promise<void> {
  const root = resolve(import.meta.dirname, '..', '..');
  const given = process.argv[2];
  const outDir = given ? resolve(given) : mkdtempSync(join(tmpdir(), 'size-budget-'));
  try {
    if (!given) await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    let over = false;
    for (const screen of Object.keys(FIRST_SCREENS) as (keyof typeof FIRST_SCREENS)[]) {
      const { brotliKb, gzipKb, files } = firstLoad(outDir, screen);
      const fits = brotliKb <= BUDGET_KB[screen];
      over ||= !fits;
      console.log(
        `${fits ? 'ok  ' : 'OVER'} ${screen}: ${brotliKb} KB brotli (${gzipKb} KB gzip) of ${BUDGET_KB[screen]} KB, ${files.length} files`,
      );
    }
    if (over) process.exitCode = 1;
  } finally {
    if (!given) rmSync(outDir, { recursive: true, force: true });
  }
}

void main();
