import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { newMember, signInOnThisPhone } from './members';
import { screenOf } from './screen';

// The home feed as journeys find their way in it.

export const home = (page: Page) => screenOf(page, '/home');
export const feed = (page: Page) => home(page).getByTestId('feed');
export const card = (page: Page, postId: number | string) =>
  home(page).locator(`article[data-post-id="${postId}"]`);
/** The "Ratings | Avg" line of a card or of a post's screen. */
export const ratingSummary = (scope: Locator) => scope.getByRole('button', { name: /Ratings \| Avg/ });

/** Scrolls the feed down by most of its height, once, and waits until the next frame is drawn. */
export async function scrollFeedOn(page: Page): Promise<void> {
  await feed(page).evaluate((el) => {
    el.scrollTop += el.clientHeight * 0.6;
    return new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
  });
}

/**
 * Scrolls the feed down step by step until `found` gives what it looks for (the pages it needs
 * come in as the end is reached), and gives that.
 */
export async function scrollFeedUntil<T>(
  page: Page,
  what: string,
  found: () => Promise<T | null>,
  timeout = 30_000,
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const result = await found();
    if (result !== null) return result;
    if (Date.now() > deadline) throw new Error(`no ${what} in the feed within ${timeout} ms`);
    await scrollFeedOn(page);
  }
}

/** Scrolls the feed so that `target` sits `offset` px below the feed's top. */
export async function scrollFeedTo(target: Locator, offset = 0): Promise<void> {
  await target.evaluate((el, gap) => {
    const list = el.closest('[data-testid="feed"]')!;
    list.scrollTop += el.getBoundingClientRect().top - list.getBoundingClientRect().top - gap;
  }, offset);
}

/**
 * A new member's first card, with its star picker opened from the keyboard: Enter on the
 * unrated star, and the first star takes the focus.
 */
export async function starsOpenedByKeyboard(page: Page, request: APIRequestContext, name: string) {
  const member = await newMember(request, name);
  await signInOnThisPhone(page, member.email);
  const first = home(page).locator('article').first();
  await expect(first).toBeVisible();
  await first.getByRole('button', { name: 'Rate', exact: true }).focus();
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: 'Rate this post' });
  await expect(picker.getByRole('button', { name: '1 star' })).toBeFocused();
  return { card: first, picker };
}
