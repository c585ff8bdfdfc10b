import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './tests/e2e/support/findChromium';

/** E2E_WORKERS, or half the cores and at least 2: each worker runs its own service too. */
function workerCount(): number {
  const setting = process.env.E2E_WORKERS;
  if (setting) {
    const count = Number(setting);
    if (!Number.isInteger(count) || count < 1)
      throw new Error('E2E_WORKERS must be a whole number of at least 1.');
    return count;
  }
  return Math.max(2, Math.floor(availableParallelism() / 2));
}

const VALUE_OPTIONS = new Set(['-c', '--config', '-j', '--workers', '--project', '--reporter', '--retries']);

/**
 * Whether the command line picks journeys (by file, title or last failures). Playwright runs a
 * dependency project in full whatever is picked, so a picked run drops the order of the projects.
 */
function picksJourneys(): boolean {
  const command = process.argv.indexOf('test');
  if (command === -1) return false;
  const args = process.argv.slice(command + 1);
  return args.some(
    (arg, i) =>
      /^(-g|--grep|-G|--grep-invert|--last-failed|--only-changed)(=|$)/.test(arg) ||
      (!arg.startsWith('-') && !VALUE_OPTIONS.has(args[i - 1] ?? '')),
  );
}

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: workerCount(),
  // On CI a journey that fails is run once more, and the report still lists it as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  // The one client build every worker's service serves.
  globalSetup: './tests/e2e/support/globalSetup.ts',
  use: {
    ...devices['iPhone 13'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: findChromium() },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'journeys', grepInvert: /@alone/ },
    // Journeys tagged "@alone" (two builds of the app, a service worker keeping every file) run
    // once the others are done, one at a time, on a machine no other journey keeps busy.
    {
      name: 'alone',
      grep: /@alone/,
      workers: 1,
      dependencies: picksJourneys() ? [] : ['journeys'],
    },
  ],
});
