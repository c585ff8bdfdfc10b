import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './tests/e2e/support/findChromium';

const port = Number(process.env.E2E_PORT ?? 18080);

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  // Journeys share one service and a busy machine; on CI a journey that fails is run once
  // more, and the report still lists it as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    ...devices['iPhone 13'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: findChromium() },
    trace: 'retain-on-failure',
  },
  webServer: {
    // A fresh database for every run: the service seeds it on start.
    command: `node tests/e2e/support/serve.mjs`,
    url: `http://127.0.0.1:${port}/api/v1/health`,
    reuseExistingServer: false,
    timeout: 240_000,
    env: { PORT: String(port), HOST: '127.0.0.1' },
  },
});
