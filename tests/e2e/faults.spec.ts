import { API, signInAs } from './support/member';
import { act, newMember, signInOnThisPhone } from './support/members';
import { expect, test, type Page, type Route } from './support/test';
import { SHOTS, screenAt as screen } from './support/screen';
import { home } from './support/feed';

// The service misbehaving in the middle of a session, on a phone: gone, too slow, failing
// one endpoint, or cut off during an upload. Each time the member is told, and the app
// carries on once the service is back, without a reload. The service itself is shared
// by every journey, so its faults are played by routing the page's requests.

const IMAGE = 'server/seed/media/posts/paris-latte.jpg';
const TIME_LIMIT_MS = 60_000;

test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

const everyCall = `**${API}/**`;

/** Requests to `path` of the service, with `page` in the query when given. */
const callsTo =
  (path: string, pageNumber?: string) =>
  (url: URL): boolean =>
    url.pathname === `${API}${path}` &&
    (pageNumber === undefined || url.searchParams.get('page') === pageNumber);

async function openMessages(page: Page): Promise<void> {
  await home(page)
    .getByRole('button', { name: /^Messages/ })
    .tap();
  await page.waitForURL('**/message');
}

test('the service gone mid-session: a bookmark says "No connection", the offline line shows and goes by itself once the service is back, and all works again', async ({
  page,
}) => {
  await signInAs(page, 'demo@example.com');
  const first = home(page).locator('article').first();
  const bookmark = first.getByRole('button', { name: /bookmark/i });
  const before = await bookmark.getAttribute('aria-label');

  const gone = (r: Route) => r.abort('connectionrefused');
  await page.route(everyCall, gone);
  await bookmark.tap();
  await expect(page.locator('.toast')).toHaveText('No connection');
  await expect(bookmark).toHaveAttribute('aria-label', before!);
  await expect(home(page).getByText('You are offline')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/fault-service-gone.png` });

  // The member does nothing: the app asks the service's health now and then and sees it
  // back. Other requests are held meanwhile, so nothing but that check can bring the line down.
  const held: Route[] = [];
  const onlyHealth = (r: Route) =>
    callsTo('/health')(new URL(r.request().url())) ? r.continue() : void held.push(r);
  await page.route(everyCall, onlyHealth);
  await page.unroute(everyCall, gone);
  await expect(home(page).getByText('You are offline')).toBeHidden({ timeout: 15_000 });
  await page.unroute(everyCall, onlyHealth);
  await Promise.all(held.map((r) => r.continue().catch(() => undefined)));
  await openMessages(page);
  const messages = screen(page, '/message');
  await expect(messages.getByRole('listitem').first()).toBeVisible({ timeout: 15_000 });
  await expect(messages.getByText('You are offline')).toBeHidden();
});

test('every answer later than the time limit: the conversation list says it could not load, and Retry loads it once answers come', async ({
  page,
}) => {
  await page.clock.install();
  await signInAs(page, 'demo@example.com');

  const held: Route[] = [];
  await page.route(everyCall, (r) => void held.push(r));
  await openMessages(page);
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await page.clock.fastForward(TIME_LIMIT_MS + 1_000);
  const messages = screen(page, '/message');
  await expect(messages.getByText('Conversations could not be loaded.')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/fault-too-slow.png` });

  await page.unroute(everyCall);
  await Promise.all(held.map((r) => r.abort('timedout').catch(() => undefined)));
  await messages.getByRole('button', { name: 'Retry' }).tap();
  await expect(messages.getByRole('listitem').first()).toBeVisible();
});

test('a 500 with a page of HTML on the next feed page shows the retry row, and Retry loads it once the service mends', async ({
  page,
}) => {
  await signInAs(page, 'demo@example.com');
  const nextPage = callsTo('/posts', '2');
  await page.route(nextPage, (r) =>
    r.fulfill({
      status: 500,
      contentType: 'text/html',
      body: '<html><body>Internal Server Error</body></html>',
    }),
  );
  const feed = home(page).getByTestId('feed');
  const retryRow = home(page).getByText('More could not be loaded.');
  await expect(async () => {
    await feed.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(retryRow).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  const shown = await home(page).locator('article').count();
  await page.screenshot({ path: `${SHOTS}/fault-page-500.png` });

  await page.unroute(nextPage);
  const answer = page.waitForResponse((r) => nextPage(new URL(r.url())) && r.ok());
  // The row may be redrawn under the finger as the list settles: tap until the page is asked for.
  let asked = false;
  void answer.then(() => (asked = true));
  await expect(async () => {
    if (!asked) await home(page).getByRole('button', { name: 'Retry' }).tap({ timeout: 2000 });
    expect(asked).toBe(true);
  }).toPass({ timeout: 20_000 });
  await expect(retryRow).toBeHidden();
  await expect.poll(() => home(page).locator('article').count()).toBeGreaterThan(shown);
});

test('an upload cut off halfway shows the failure with a retry, and the retry publishes the post once', async ({
  page,
}) => {
  const member = await newMember(page.request, 'Cut Off');
  await signInOnThisPhone(page, member.email);
  const upload = callsTo('/posts');
  await page.route(upload, (r) =>
    r.request().method() === 'POST' ? r.abort('connectionreset') : r.continue(),
  );

  await home(page).getByRole('button', { name: 'New post' }).tap();
  const composer = screen(page, '/new-post');
  const chooser = page.waitForEvent('filechooser');
  await composer.getByRole('button', { name: 'Choose a picture' }).tap();
  await (await chooser).setFiles(IMAGE);
  const caption = `Cut off ${Date.now().toString(36)}`;
  await composer.getByPlaceholder('Write a caption...').fill(caption);
  await composer.getByRole('button', { name: 'Share post' }).tap();
  await page.waitForURL('**/home');

  const failed = home(page).getByRole('alert');
  await expect(failed).toHaveText(/^Upload failed\. Tap to retry\./);
  await page.screenshot({ path: `${SHOTS}/fault-upload-cut.png` });

  await page.unroute(upload);
  await failed.getByRole('button', { name: /^Upload failed/ }).tap();
  await expect(home(page).getByText('Post updated successfully. Tap to refresh!')).toBeVisible();
  const posts = (await act(page.request, member, 'get', `/profile_posts?user_id=${member.id}`)) as {
    caption: string | null;
  }[];
  expect(posts.filter((p) => p.caption === caption)).toHaveLength(1);
});
