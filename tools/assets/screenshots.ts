// Takes the install sheet's screenshots of a running app (npm start) at the phone size:
// `npx tsx tools/assets/screenshots.ts http://127.0.0.1:8080`. The output is committed.
import { chromium } from '@playwright/test';
import { join } from 'node:path';
import { findChromium } from '../../tests/e2e/support/findChromium';

const base = process.argv[2] ?? 'http://127.0.0.1:8080';
/**
 * Resolved from this module's own folder, so the working directory does not matter.
 */
const out = join(import.meta.dirname, '../../public/assets/screenshots');
const SPLASH_MS = 5500;

const browser = await chromium.launch({ executablePath: findChromium() });
/**
 * Screenshots come out in device pixels: 390 × 844 at a factor of 2 gives files of 780 × 1688.
 */
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
});
const page = await context.newPage();
await page.goto(`${base}/login`);
await page.waitForTimeout(SPLASH_MS);
await page.screenshot({ path: join(out, 'login.png') });
await page.getByLabel('Phone number, username, or email').fill('demo@example.com');
await page.getByLabel('Password').fill(process.env.DEMO_PASSWORD ?? 'demo-password');
await page.getByRole('button', { name: 'Log In' }).click();
await page.waitForURL('**/home');
// Reaching the address does not mean the posts are drawn, so the first article image must be
// visible before the last pause and the shot.
await page.locator('article img').first().waitFor();
await page.waitForTimeout(1500);
await page.screenshot({ path: join(out, 'feed.png') });
await browser.close();
