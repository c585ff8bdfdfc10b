// The reference service as the benchmarks run it: built client, fresh data folder, own port.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { freePort } from '../../server/test/support/freePort';

/**
 * Two levels up from this folder, so moving this file means changing the path. The service's
 * working directory and the `dist` lookup in the bench run depend on it.
 */
export const ROOT = resolve(import.meta.dirname, '..', '..');

export interface RunningService {
  base: string;
  dataDir: string;
  /** The service's process, for reading its memory. */
  pid: number;
  stop(): Promise<void>;
}

/**
 * Asks the health route about every 250 ms for up to four minutes. An exit code on the child ends
 * the wait early, since no answer can come any more.
 */
async function waitUntilUp(base: string, service: ChildProcess): Promise<void> {
  const deadline = Date.now() + 240_000;
  while (Date.now() < deadline) {
    if (service.exitCode !== null) throw new Error(`the service stopped (exit ${service.exitCode})`);
    try {
      if ((await fetch(`${base}/api/v1/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('the service did not start');
}

/**
 * Starts the service on a free port with a new data folder (seeded with the demo on start),
 * with `env` added to its settings.
 */
export async function startService(env: Record<string, string> = {}): Promise<RunningService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-data-'));
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/start.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir },
  });
  const stop = async () => {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitUntilUp(base, child);
  } catch (error) {
    await stop();
    throw error;
  }
  return { base, dataDir, pid: child.pid!, stop };
}

export const VIEWER = { email: 'demo@example.com', password: 'demo-password' };

export async function signInToken(base: string): Promise<string> {
  const login = await fetch(`${base}/api/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(VIEWER),
  });
  return ((await login.json()) as { data: { access_token: string } }).data.access_token;
}

/** Signs the demo member in through the app, from its first screen to the feed. */
export async function signIn(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/`);
  // Needs a context with no stored session; a signed-in start goes to the feed and this wait would
  // time out.
  await page.waitForURL('**/login', { timeout: 20_000 });
  await page.getByLabel('Phone number, username, or email').fill(VIEWER.email);
  await page.getByLabel('Password').fill(VIEWER.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.waitForURL('**/home');
  await page.locator('article').first().waitFor();
}
