import { expect, test, type Page } from '@playwright/test';

// The app on a train: after one visit online, it opens and shows the last feed without
// any network.

const SPLASH_WAIT = { timeout: 15_000 };
const home = (page: Page) => page.locator('[data-route="/home"]');

async function signIn(page: Page, email: string): Promise<void> {
  await page.goto('/');
  const login = page.locator('[data-route="/login"]');
  await login.getByLabel('Phone number, username, or email').fill(email, SPLASH_WAIT);
  await login.getByLabel('Password').fill('demo-password');
  await login.getByRole('button', { name: 'Log In' }).click();
  await page.waitForURL('**/home');
  await expect(home(page).locator('article').first()).toBeVisible();
}

/** Waits until the service worker serves this page, so what it keeps is there. */
async function controlledByWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
  });
}

test('a reload without network opens the app from its cache with the stored feed and the offline line', async ({
  page,
  context,
}) => {
  await signIn(page, 'sofia@example.com');
  await controlledByWorker(page);
  const firstPost = await home(page).locator('article').first().getAttribute('data-post-id');

  await context.setOffline(true);
  await page.reload();
  await expect(home(page).getByText('You are offline')).toBeVisible(SPLASH_WAIT);
  await expect(home(page).locator(`article[data-post-id="${firstPost}"]`)).toBeVisible();

  await context.setOffline(false);
  await expect(home(page).getByText('You are offline')).toBeHidden({ timeout: 15_000 });
});
