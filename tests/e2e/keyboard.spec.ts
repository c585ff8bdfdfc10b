import { expect, test } from './support/test';

// What a member does with a keyboard alone.

test('Enter in the password field signs in', async ({ page }) => {
  await page.goto('/');
  const login = page.locator('[data-route="/login"]');
  await login.getByLabel('Phone number, username, or email').fill('nadia@example.com', { timeout: 15_000 });
  await login.getByLabel('Password').fill('demo-password');
  await login.getByLabel('Password').press('Enter');
  await page.waitForURL('**/home');
  await expect(page.locator('[data-route="/home"] article').first()).toBeVisible();
});

test('Enter on the forgot-password screen asks for the code', async ({ page }) => {
  await page.goto('/');
  await page.locator('[data-route="/login"]').getByRole('button', { name: 'Forgot Password?' }).click({
    timeout: 15_000,
  });
  const forgot = page.locator('[data-route="/forgot-password"]');
  const sent = page.waitForRequest(
    (r) => r.url().endsWith('/api/v1/forget-password') && r.method() === 'POST',
  );
  await forgot.getByLabel('Email').fill('someone-else@example.com');
  await forgot.getByLabel('Email').press('Enter');
  await sent;
  await page.waitForURL('**/verify-otp');
});
