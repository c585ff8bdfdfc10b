import { expect, type Page } from '@playwright/test';
import { PASSWORD } from './members';

export const API = '/api/v1';

/** How long the splash may take before the first screen. */
export const SPLASH_WAIT = { timeout: 15_000 };

/** Signs in from the login screen (after the splash) and gives the bearer token the service handed out. */
export async function signInAs(page: Page, email: string): Promise<string> {
  await page.goto('/');
  await page.waitForURL('**/login', SPLASH_WAIT);
  return signInHere(page, email);
}

/** Signs in on the login screen already shown and gives the bearer token. */
export async function signInHere(page: Page, email: string): Promise<string> {
  const login = page.locator('[data-route="/login"]');
  await login.getByLabel('Phone number, username, or email').fill(email);
  await login.getByLabel('Password').fill(PASSWORD);
  const answer = page.waitForResponse((r) => r.url().endsWith(`${API}/login`));
  await login.getByRole('button', { name: 'Log In' }).click();
  const token = ((await (await answer).json()) as { data: { access_token: string } }).data.access_token;
  await page.waitForURL('**/home');
  await expect(page.locator('[data-route="/home"] article').first()).toBeVisible();
  return token;
}

/** The data of a GET to the service, as the member. */
export async function apiGet<T>(page: Page, token: string, path: string): Promise<T> {
  const answer = await page.request.get(`${API}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { data: T }).data;
}
