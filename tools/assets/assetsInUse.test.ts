/*
 * Checks that picture files exist under `public`: those that `index.html` and the sources in `src`
 * name in full, and a fixed set of star pictures.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Test files are left out, so a picture named only in a test is not required.
    return /\.(ts|tsx|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('drawn assets', () => {
  it('include every picture the app names', () => {
    const named = new Set(
      [join(root, 'index.html'), ...sourceFiles(join(root, 'src'))].flatMap((file) =>
        Array.from(
          readFileSync(file, 'utf8').matchAll(/assets\/(?:icons|images)\/[\w.-]+\.(?:png|gif|jpg|webp)/g),
          (m) => m[0],
        ),
      ),
    );
    // Compares the missing names with an empty list, so a failure shows which they are.
    expect([...named].filter((name) => !existsSync(join(root, 'public', name)))).toEqual([]);
  });

  // Listed by number, as the pattern above cannot match a name built like `star-${n}.png`.
  it.each([1, 2, 3, 4, 5])('include the still and the moving rating face %i, and its splash picture', (n) => {
    for (const ext of ['png', 'gif', 'webp'])
      expect(existsSync(join(root, 'public/assets/icons', `star-${n}.${ext}`))).toBe(true);
  });
});
