import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { build } from 'vite';
import { expect, test, type Page } from './support/test';

// A new version installs in the background and takes over only when the member says so
// (or at the next start): two builds of the app served one after the other.

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
};

let served = '';
let server: Server;
let origin = '';
const builds: Record<string, string> = {};

async function buildVersion(version: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `app-${version}-`));
  process.env.VITE_APP_VERSION = version;
  // A journey run earlier in this process may have started a development server, which
  // leaves NODE_ENV at "development": the build would then register the source worker.
  process.env.NODE_ENV = 'production';
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
  return outDir;
}

test.beforeAll(async () => {
  test.setTimeout(240_000);
  builds.first = await buildVersion('1.0.0-first');
  builds.second = await buildVersion('1.0.0-second');
  server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    let file = join(served, path);
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(served, 'index.html');
    res.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream');
    res.setHeader('cache-control', 'no-cache');
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

test.afterAll(async () => {
  server?.close();
  for (const dir of Object.values(builds)) rmSync(dir, { recursive: true, force: true });
});

/** Which build the page runs: the address of its entry script. */
const entryScript = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? '');

test('a second version waits through a reload and takes over when the member accepts it @alone', async ({
  page,
}) => {
  // Installing a version keeps every file of the build: slow on a busy machine.
  test.setTimeout(180_000);
  served = builds.first;
  await page.goto(origin + '/');
  await page.waitForURL('**/login', { timeout: 15_000 });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
  });
  const first = await entryScript(page);

  served = builds.second;
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await expect(page.getByText('A new version is ready.')).toBeVisible({ timeout: 60_000 });

  // A reload is not a new start: the member keeps the version they were using.
  await page.reload();
  await page.waitForURL('**/login', { timeout: 15_000 });
  expect(await entryScript(page)).toBe(first);
  await expect(page.getByText('A new version is ready.')).toBeVisible({ timeout: 60_000 });

  const reloaded = page.waitForEvent('load', { timeout: 30_000 });
  await page.getByRole('button', { name: 'Update' }).click();
  await reloaded;
  expect(await entryScript(page)).not.toBe(first);
  await expect(page.getByText('A new version is ready.')).toBeHidden();
});
