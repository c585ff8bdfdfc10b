import { card, feed, home, ratingSummary, scrollFeedTo, scrollFeedUntil } from './support/feed';
import { API, signInAs, signInHere } from './support/member';
import { expect, test, type Locator, type Page } from './support/test';
import { doubleTap, longPress } from './support/touch';

// The home feed against the reference service, on a phone: paging, rating, bookmarks,
// sharing, a member change, and the videos.

async function feedIdsByApi(page: Page, token: string): Promise<{ id: number; rated: number }[]> {
  const answer = await page.request.get(`${API}/posts`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { data: { id: number; rated: number }[] }).data;
}

/** The ids of the cards drawn, top to bottom. */
const shownIds = (page: Page) =>
  home(page)
    .locator('article')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-post-id')));

/** Scrolls down the feed until a card matching `selector` is drawn. */
async function scrollUntil(page: Page, selector: string, after = -1): Promise<Locator> {
  const found = await scrollFeedUntil(page, `card with ${selector}`, () =>
    home(page)
      .locator('article')
      .evaluateAll(
        (cards, [sel, min]) =>
          cards
            .find((c) => Number(c.getAttribute('data-post-id')) !== min && c.querySelector(sel as string))
            ?.getAttribute('data-post-id') ?? null,
        [selector, after] as const,
      ),
  );
  return card(page, found);
}

test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

test('the feed pages at its very end, and rating, bookmark and sharing work on a card', async ({ page }) => {
  await signInAs(page, 'demo@example.com');

  // Rating on the first image post.
  const post = await scrollUntil(page, 'img[src*="/media/"]');
  const postId = (await post.getAttribute('data-post-id'))!;
  await scrollFeedTo(post, 0);
  const star = post.getByRole('button', { name: 'Rate', exact: true });
  await longPress(page, star);
  const picker = page.getByRole('dialog', { name: 'Rate this post' });
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: '4 stars' }).tap();
  await expect(ratingSummary(post)).toHaveText(/^Rated 4 Stars \| {2}\d+ Ratings \| Avg \d\.\d Stars$/);
  await expect(picker).toBeVisible();
  await home(page).getByRole('img', { name: 'Starlight' }).tap();
  await expect(picker).toBeHidden();

  // A short tap withdraws it; a double tap on the picture gives five.
  await star.tap();
  await expect(post.getByText(/^Rated /)).toHaveCount(0);
  await doubleTap(page, post.getByRole('button', { name: 'Open post' }));
  await expect(ratingSummary(post)).toHaveText(/^Rated 5 Stars \|/);
  expect(page.url()).toMatch(/\/home$/);

  // The bookmark flips at once.
  const bookmark = post.getByRole('button', { name: /bookmark/i });
  const before = await bookmark.getAttribute('aria-label');
  await bookmark.tap();
  await expect(bookmark).not.toHaveAttribute('aria-label', before!);

  // Shared with a member, whose row then reads "Sent".
  await post.getByRole('button', { name: 'Share' }).tap();
  const sheet = page.getByRole('dialog').filter({ has: page.getByPlaceholder('Write a message...') });
  await expect(sheet).toBeVisible();
  const sending = page.waitForResponse(
    (r) => r.url().endsWith(`${API}/chats`) && r.request().method() === 'POST',
  );
  await sheet.getByRole('button', { name: 'Send' }).first().tap();
  await expect(sheet.getByRole('button', { name: 'Sent' })).toHaveCount(1);
  expect((await sending).ok()).toBe(true);
  await sheet.getByRole('button', { name: 'Done' }).tap();
  await expect(sheet).toBeHidden();

  // Only the very end of the list asks for page 2; the end moves as the cards below are drawn.
  const secondPage = page.waitForRequest((r) => r.url().endsWith(`${API}/posts?page=2&limit=15`));
  let asked = false;
  void secondPage.then(() => (asked = true));
  await expect(async () => {
    await feed(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
    expect(asked).toBe(true);
  }).toPass({ intervals: [100] });
  await secondPage;
  await expect.poll(async () => (await shownIds(page)).length).toBeGreaterThan(0);
  await expect(card(page, postId)).toHaveCount(0);
});

test('after a sign-out the next member sees only their own feed', async ({ page }) => {
  const first = await signInAs(page, 'demo@example.com');
  const picture = home(page).getByRole('button', { name: 'Open post' }).first();
  const rated = (await picture.locator('xpath=ancestor::article').getAttribute('data-post-id'))!;
  await doubleTap(page, card(page, rated).getByRole('button', { name: 'Open post' }));
  await expect(ratingSummary(card(page, rated))).toHaveText(/^Rated 5 Stars/);

  // The session ends on the service; the next request signs the member out: the bookmark's,
  // or one the app sends by itself first (the last-seen heartbeat), which takes the card away.
  await page.request.get(`${API}/logout`, { headers: { Authorization: `Bearer ${first}` } });
  await card(page, rated)
    .getByRole('button', { name: /bookmark/i })
    .tap({ timeout: 5_000 })
    .catch(() => expect(page).toHaveURL(/\/login$/));
  await page.waitForURL('**/login');

  const second = await signInHere(page, 'leo@example.com');
  const expected = await feedIdsByApi(page, second);
  const shown = await shownIds(page);
  expect(shown.length).toBeGreaterThan(0);
  expect(shown).toEqual(expected.slice(0, shown.length).map((p) => String(p.id)));
  // The first member's five stars are not the second member's.
  const ownStars = expected.find((p) => String(p.id) === rated)?.rated ?? 0;
  const sameCard = card(page, rated);
  if ((await sameCard.count()) > 0)
    await expect(sameCard.getByText(/^Rated /)).toHaveCount(ownStars > 0 ? 1 : 0);
});

test('a video plays while wholly on screen, pauses half out, and muting one mutes the next', async ({
  page,
}) => {
  await signInAs(page, 'demo@example.com');

  const first = await scrollUntil(page, 'video');
  const firstId = (await first.getAttribute('data-post-id'))!;
  const video = first.locator('video');
  await scrollFeedTo(video, 20);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);

  // Half of it out of view: paused. Back in: playing again.
  await feed(page).evaluate(
    (el, height) => (el.scrollTop += height),
    await video.evaluate((v) => v.clientHeight / 2 + 20),
  );
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await scrollFeedTo(video, 20);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);

  // A tap mutes it; the next video starts muted.
  if (await video.evaluate((v: HTMLVideoElement) => v.muted)) await video.tap();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(false);
  await video.tap();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
  await expect(first.getByRole('img', { name: 'Sound off' })).toBeVisible();

  const next = await scrollUntil(page, 'video', Number(firstId));
  const nextVideo = next.locator('video');
  await scrollFeedTo(nextVideo, 20);
  await expect.poll(() => nextVideo.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  expect(await nextVideo.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
  await expect(next.getByRole('img', { name: 'Sound off' })).toBeVisible();
});
