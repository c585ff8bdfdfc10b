import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';

export interface PackageLicence {
  name: string;
  version: string;
  licence: string;
  homepage: string | null;
  /** The package's own licence text, when it ships one. */
  text: string | null;
}

/** The package a bundled module comes from ("@scope/name" or "name"), or null for the app's own code. */
export function packageOfModule(id: string): { name: string; dir: string } | null {
  const path = id.replace(/^\0/, '').split('?')[0];
  const marker = `${sep}node_modules${sep}`;
  const at = path.lastIndexOf(marker);
  if (at < 0) return null;
  const rest = path.slice(at + marker.length).split(sep);
  const parts = rest[0].startsWith('@') ? rest.slice(0, 2) : rest.slice(0, 1);
  if (parts.length === 0 || parts.some((part) => !part)) return null;
  return { name: parts.join('/'), dir: path.slice(0, at + marker.length) + parts.join(sep) };
}

const LICENCE_FILE = /^(licen[cs]e|copying)(\.(md|txt|markdown))?$/i;

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() ? value.trim() : null;
}

/** What the installed package says of itself. */
export function readPackageLicence(dir: string): PackageLicence | null {
  const manifest = join(dir, 'package.json');
  if (!existsSync(manifest)) return null;
  const json = JSON.parse(readFileSync(manifest, 'utf8')) as Record<string, unknown>;
  const repository = json.repository as { url?: unknown } | string | undefined;
  const file = readdirSync(dir).find((name) => LICENCE_FILE.test(name));
  return {
    name: text(json.name) ?? dir.split(sep).slice(-2).join('/'),
    version: text(json.version) ?? '',
    licence: text(json.license) ?? 'see the package',
    homepage:
      text(json.homepage) ?? text(typeof repository === 'string' ? repository : repository?.url) ?? null,
    text: file ? readFileSync(join(dir, file), 'utf8').trim() : null,
  };
}

const escape = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The "Open source libraries" page: every package in the build, by name, with its licence. */
export function licencesPage(packages: readonly PackageLicence[]): string {
  const sorted = [...packages].sort((a, b) => a.name.localeCompare(b.name));
  const entries = sorted
    .map((p) => {
      const home = p.homepage ? `<br /><span class="muted">${escape(p.homepage)}</span>` : '';
      const body = p.text ? `<pre>${escape(p.text)}</pre>` : '';
      return `<details><summary>${escape(p.name)} ${escape(p.version)} — ${escape(p.licence)}</summary>${home}${body}</details>`;
    })
    .join('\n');
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Open source libraries</title>
    <link rel="stylesheet" href="page.css" />
  </head>
  <body>
    <h1>Open source libraries</h1>
    <p class="muted">The app is built with these packages. Tap one for its licence.</p>
${entries}
  </body>
</html>
`;
}

/** The licences of the packages that the given bundled module ids come from. */
export function licencesOfModules(ids: Iterable<string>): PackageLicence[] {
  const dirs = new Map<string, string>();
  for (const id of ids) {
    const found = packageOfModule(id);
    if (found && !dirs.has(found.name)) dirs.set(found.name, found.dir);
  }
  return [...dirs.values()].flatMap((dir) => readPackageLicence(dir) ?? []);
}

/** For the development server, which bundles nothing: the app's declared runtime packages. */
export function licencesOfDependencies(root: string): PackageLicence[] {
  const json = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(json.dependencies ?? {}).flatMap(
    (name) => readPackageLicence(join(root, 'node_modules', ...name.split('/'))) ?? [],
  );
}

export const LICENCES_PATH = 'pages/licenses.html';
