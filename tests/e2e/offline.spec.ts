/*
 * The first three tests sign in online, note or load what they need, cut the network of the whole
 * browser context and then restore it, checking what the screen says on both sides. Two of them
 * call controlledByWorker before the cut, because a worker that does not yet control the page
 * cannot answer its requests. The last test stays online and checks the manifest and the browser's
 * own verdict on installing. Each offline test uses a different member.
 */
import { SPLASH_WAIT, signInAs } from './support/member';
import { expect, test, type Page } from './support/test';
import { home } from './support/feed';

// The app on a train: after one visit online, it opens and shows the last feed without
// any network.

/** Waits until the service worker serves this page, so what it keeps is there. */
async function controlledByWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // A ready worker is active but may not control a page that loaded before it, hence the second
    // wait. The check and the listener run in one synchronous step, so the event cannot slip
    // between them.
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
  });
}

test('a reload without network opens the app from its cache with the stored feed and the offline line @alone', async ({
  page,
  context,
}) => {
  await signInAs(page, 'sofia@example.com');
  await controlledByWorker(page);
  // Read while online, so that the card found after the reload can be matched to the same post.
  const firstPost = await home(page).locator('article').first().getAttribute('data-post-id');

  await context.setOffline(true);
  // Even the document has to come from the worker here, as the network is already off.
  await page.reload();
  await expect(home(page).getByText('You are offline')).toBeVisible(SPLASH_WAIT);
  await expect(home(page).locator(`article[data-post-id="${firstPost}"]`)).toBeVisible();

  await context.setOffline(false);
  await expect(home(page).getByText('You are offline')).toBeHidden({ timeout: 15_000 });
});

test('offline, a bookmark is undone with "No connection", and a failed page offers a retry that works once online', async ({
  page,
  context,
}) => {
  await signInAs(page, 'kenji@example.com');
  const first = home(page).locator('article').first();
  const bookmark = first.getByRole('button', { name: /bookmark/i });
  const before = await bookmark.getAttribute('aria-label');

  await context.setOffline(true);
  await bookmark.tap();
  await expect(page.getByText('No connection')).toBeVisible();
  // The assertion retries, which leaves time for a flipped label to return to the value read
  // online.
  await expect(bookmark).toHaveAttribute('aria-label', before!);

  // Scrolled to the end while offline: the next page fails and the list says so.
  const feed = home(page).getByTestId('feed');
  // One scroll may not be enough, since the list's height can change after it. Each attempt
  // scrolls again and gives the message one second, for up to 20 seconds in all.
  await expect(async () => {
    await feed.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(home(page).getByText('More could not be loaded.')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  // Back online, the failed page is asked for again by itself.
  const page2 = page.waitForResponse((r) => r.url().includes('/posts?page=2') && r.ok());
  // The wait for page 2 is set up before the network returns, so a quick response cannot be
  // missed; it accepts only a successful one.
  await context.setOffline(false);
  await page2;
  await expect(home(page).getByText('More could not be loaded.')).toBeHidden();
});

test('Messages tapped offline opens with the offline line, and its list loads once the network is back @alone', async ({
  page,
  context,
}) => {
  await signInAs(page, 'amara@example.com');
  await controlledByWorker(page);
  await context.setOffline(true);
  await home(page)
    .getByRole('button', { name: /^Messages/ })
    .tap();
  // The offline line is looked for inside this screen, because the home screen shows the same
  // words.
  const messages = page.locator('[data-route="/message"]');
  await expect(messages.getByText('You are offline')).toBeVisible();
  await context.setOffline(false);
  await expect(messages.getByRole('listitem').filter({ hasText: 'Leo Park' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(messages.getByText('You are offline')).toBeHidden();
});

test('the app is installable, with its id, a maskable icon and screenshots @alone', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready);
  // The installability check is a DevTools protocol command, so this test needs a Chromium
  // browser.
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // A test browser's context is a private one, which alone keeps it from installing.
  expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
  const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as {
    id: string;
    icons: { purpose: string }[];
    screenshots: { src: string }[];
  };
  expect(manifest.id).toBe('/');
  // The purpose must be exactly this word: an icon declared as "any maskable" would not count.
  expect(manifest.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
  for (const shot of manifest.screenshots) expect((await page.request.get(shot.src)).ok()).toBe(true);
});
