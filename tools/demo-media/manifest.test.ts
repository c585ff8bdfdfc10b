/*
 * Checks the generated media folder against its own manifest. Each path in the manifest is paired
 * with the format its role calls for, then tested for extension, existence and leading bytes, in
 * that order. Problems are gathered as text and compared with an empty list, so one failing run
 * names every bad file at once.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { DemoManifest } from './manifest';

// A path from a string: under jsdom the global URL is not the one node:url accepts.
const root = join(dirname(fileURLToPath(import.meta.url)), '../../server/seed/media/');

/**
 * Only the signature is read: a JPEG starts with ff d8 ff, and an MP4 carries 'ftyp' in bytes 4 to
 * 7, after a four-byte box size.
 */
const formats = {
  jpeg: { extension: '.jpg', looksRight: (b: Buffer) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  mp4: { extension: '.mp4', looksRight: (b: Buffer) => b.toString('latin1', 4, 8) === 'ftyp' },
};

describe('demo media manifest', () => {
  it('names only files that exist, with the extension and content their role needs', () => {
    const manifest = JSON.parse(readFileSync(root + 'manifest.json', 'utf8')) as DemoManifest;
    const expected: ReadonlyArray<readonly [string | undefined, keyof typeof formats]> = [
      ...manifest.avatars.map((a) => [a.file, 'jpeg'] as const),
      ...manifest.posts.map((p) => [p.file, p.kind === 'video' ? 'mp4' : 'jpeg'] as const),
      ...manifest.posts.filter((p) => p.kind === 'video').map((p) => [p.thumbnail, 'jpeg'] as const),
      ...manifest.chatImages.map((file) => [file, 'jpeg'] as const),
    ];
    // A video without a thumbnail arrives here as undefined and is reported by the extension
    // check.
    const problems = expected.flatMap(([file, format]) => {
      const { extension, looksRight } = formats[format];
      if (!file?.endsWith(extension)) return [`${file}: expected a ${extension} file`];
      if (!existsSync(root + file)) return [`${file}: missing`];
      return looksRight(readFileSync(root + file)) ? [] : [`${file}: not ${format} data`];
    });
    expect(problems).toEqual([]);
  });
});
