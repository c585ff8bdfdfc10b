import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { woffToSfnt } from './woffToSfnt';

export const BRAND_FONT_FAMILY = 'Raleway';

let unpacked: string | undefined;

/** The bundled Raleway Bold, unpacked once into a temporary TrueType file the renderer can load. */
export function brandFontFile(): string {
  if (!unpacked) {
    const require = createRequire(import.meta.url);
    const woff = readFileSync(require.resolve('@fontsource/raleway/files/raleway-latin-700-normal.woff'));
    unpacked = join(mkdtempSync(join(tmpdir(), 'starlight-font-')), 'raleway-700.ttf');
    writeFileSync(unpacked, woffToSfnt(woff));
  }
  return unpacked;
}
