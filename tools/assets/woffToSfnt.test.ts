/*
 * Checks woffToSfnt on a real bundled font, comparing the result with what the font's own WOFF
 * header declares, and checks that other input is refused.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { woffToSfnt } from './woffToSfnt';

/**
 * ES modules have no require; this one finds the font wherever its package is installed.
 */
const require = createRequire(import.meta.url);

describe('woffToSfnt', () => {
  it('unpacks every table of a bundled font to its full length', () => {
    const woff = readFileSync(require.resolve('@fontsource/raleway/files/raleway-latin-700-normal.woff'));
    const sfnt = woffToSfnt(woff);
    const tables = sfnt.readUInt16BE(4);
    expect(tables).toBe(woff.readUInt16BE(12));
    expect(sfnt.length).toBe(woff.readUInt32BE(16)); // totalSfntSize from the WOFF header
    // Directory entries are 16 bytes long and start at byte 12, so the second tag is bytes 28 to
    // 31.
    const tags = Array.from({ length: tables }, (_, i) => sfnt.toString('latin1', 12 + i * 16, 16 + i * 16));
    expect(tags).toEqual(expect.arrayContaining(['cmap', 'glyf', 'head', 'hmtx']));
  });

  it('refuses what is not a WOFF font', () => {
    expect(() => woffToSfnt(Buffer.from('OTTO0000'))).toThrow(/not a WOFF/);
  });
});
