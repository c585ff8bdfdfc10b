/*
 * Drives sign-in, password recovery and rating through key presses, and judges each by the route
 * reached, the request sent or the element that holds the focus.
 */
import { starsOpenedByKeyboard } from './support/feed';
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
  // The wait is set up before Enter is pressed, since a request sent earlier than the wait would
  // be missed.
  const sent = page.waitForRequest(
    (r) => r.url().endsWith('/api/v1/forget-password') && r.method() === 'POST',
  );
  await forgot.getByLabel('Email').fill('someone-else@example.com');
  await forgot.getByLabel('Email').press('Enter');
  await sent;
  await page.waitForURL('**/verify-otp');
});

test('a post is rated from the keyboard: Enter opens the stars, arrows move, Enter picks', async ({
  page,
  request,
}) => {
  const { card, picker } = await starsOpenedByKeyboard(page, request, 'Keys');
  // Three presses must end on 4 stars, so the focus is expected to start on the first: 1, 2, 3, 4.
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
  await expect(picker.getByRole('button', { name: '4 stars' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(card.getByRole('button', { name: /^Rated 4 Stars/ })).toBeVisible();
  // Pressed only once the card shows the rating, so closing the picker cannot overtake the choice.
  await page.keyboard.press('Escape');
  await expect(picker).toBeHidden();
  // Shift+F10 opens it again on a rated post, where Enter would withdraw the stars.
  await card.getByRole('button', { name: 'Rate', exact: true }).focus();
  await page.keyboard.press('Shift+F10');
  // On a rated post the focus must land on the star already given, not on the first.
  await expect(picker.getByRole('button', { name: '4 stars' })).toBeFocused();
});
