import { expect, test } from './support/test';

test('a first start shows the splash for five seconds, then sign-in as the only screen', async ({ page }) => {
  await page.goto('/');
  const splash = page.locator('[data-route="/"]');
  await expect(splash).toBeVisible();
  await expect(splash.locator('img[src$="/assets/icons/star-1.webp"]')).toBeAttached();

  await page.waitForURL('**/login', { timeout: 10_000 });
  // The page paints the splash with its first bytes, before the app takes it over: it has
  // shown since the page's first paint.
  const shownMs = await page.evaluate(
    () => performance.now() - performance.getEntriesByName('first-contentful-paint')[0].startTime,
  );
  expect(shownMs).toBeGreaterThan(4_000);
  await expect(splash).toHaveCount(0);

  // The splash is gone from the history: back leaves the app.
  await page.goBack();
  expect(page.url()).not.toContain('127.0.0.1');
});

test('the star row runs from 1 to 5, left to right', async ({ page }) => {
  await page.goto('/');
  const stars = page.locator('img[src*="/assets/icons/star-"]');
  await expect(stars).toHaveCount(5);
  const boxes = await stars.evaluateAll((imgs) =>
    imgs.map((img) => ({ src: img.getAttribute('src') ?? '', left: img.getBoundingClientRect().left })),
  );
  const ordered = [...boxes].sort((a, b) => a.left - b.left).map((b) => b.src.match(/star-(\d)/)?.[1]);
  expect(ordered).toEqual(['1', '2', '3', '4', '5']);
});
