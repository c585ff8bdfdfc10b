/*
 * Checks how a bundled module id is traced to its package, and how the packages found become one
 * escaped HTML page. The page test reads the really installed mobx package, so it needs
 * node_modules in the working directory.
 */
import { join, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import { licencesOfModules, licencesPage, packageOfModule } from './licensesPage';

/**
 * The leading empty part makes the path absolute, and joining with the platform's separator
 * matches what packageOfModule searches for.
 */
const nm = (...parts: string[]) => ['', 'app', 'node_modules', ...parts].join(sep);

describe('packageOfModule', () => {
  it.each([
    [nm('react', 'index.js'), 'react'],
    [nm('@floating-ui', 'react', 'dist', 'x.mjs'), '@floating-ui/react'],
    [`\0${nm('mobx', 'dist', 'mobx.esm.js')}?commonjs-proxy`, 'mobx'],
    [nm('a', 'node_modules', 'b', 'index.js'), 'b'],
    [['', 'app', 'src', 'main.tsx'].join(sep), null],
  ])('%s comes from %s', (id, name) => {
    expect(packageOfModule(id)?.name ?? null).toBe(name);
  });
});

describe('licencesPage', () => {
  it('lists each bundled package once, with its licence text, escaped', () => {
    const root = join(process.cwd(), 'node_modules');
    // Neither a.js nor b.js has to exist: only the package folder cut from each id is read.
    const page = licencesPage(
      licencesOfModules([join(root, 'mobx', 'dist', 'a.js'), join(root, 'mobx', 'dist', 'b.js')]),
    );
    expect(page.match(/<summary>mobx /g)).toHaveLength(1);
    expect(page).toContain('MIT');
    expect(
      licencesPage([{ name: '<x>', version: '1', licence: 'MIT', homepage: null, text: '&' }]),
    ).toContain('&#60;x&#62;');
  });
});
