import { expect, type Locator, type Page } from './test';
import { screenOf } from './screen';

// One screen opened twice: the first opening, covered by the way to a second opening of
// the same route stacked above it, then shown again. Each must show its own subject,
// and the first must still page once it is back on top.

export interface Opening {
  /** The opening's address, as the app names it (path and parameters in the app's order). */
  address: string;
  /** Text only this opening's subject brings to its screen. */
  shows: string;
}

export interface DoubleOpening {
  first: Opening;
  second: Opening;
  /** What the member does on the first opening before leaving it (a search typed). */
  prepare?: (screen: Locator, page: Page) => Promise<void>;
  /** The taps from the first opening to the second, through other screens. */
  reach: (page: Page) => Promise<void>;
  /** A request the first opening sends when its list is scrolled to its end, once back on top. */
  nextPage?: RegExp;
}

const shown = (screen: Locator, text: string) => screen.getByText(text, { exact: true }).first();

const covered = (screen: Locator) => screen.evaluate((el) => (el as HTMLElement).hidden);

/** Scrolls every scrolling area of `screen` to its end (a list drawn bottom-up to its top). */
async function scrollToEnd(screen: Locator): Promise<void> {
  await screen.evaluate((root) => {
    for (const el of [root, ...root.querySelectorAll<HTMLElement>('*')]) {
      if (el.scrollHeight <= el.clientHeight + 1) continue;
      const style = getComputedStyle(el);
      if (!/(auto|scroll)/.test(style.overflowY)) continue;
      el.scrollTop = style.flexDirection === 'column-reverse' ? -el.scrollHeight : el.scrollHeight;
    }
  });
}

export async function openTwice(page: Page, opening: DoubleOpening): Promise<void> {
  const { first, second } = opening;
  await page.goto(first.address);
  // Pages are drawn in the order of the stack: the same address twice is first, then last.
  const firstScreen = screenOf(page, first.address).first();
  await firstScreen.waitFor({ timeout: 15_000 });
  await opening.prepare?.(firstScreen, page);
  await expect(shown(firstScreen, first.shows)).toBeVisible();

  await opening.reach(page);
  const secondScreen = screenOf(page, second.address).last();
  await expect(shown(secondScreen, second.shows)).toBeVisible();
  // Covered, the first opening keeps its own subject.
  await expect(firstScreen).toBeHidden();
  await expect(shown(firstScreen, first.shows)).toBeAttached();
  if (first.shows !== second.shows)
    await expect(firstScreen.getByText(second.shows, { exact: true })).toHaveCount(0);

  // Back, as the phone's back gesture goes, until the first opening is on top again.
  for (let steps = 0; (await covered(firstScreen)) && steps < 6; steps++) await page.goBack();
  await expect(shown(firstScreen, first.shows)).toBeVisible();
  if (!opening.nextPage) return;
  const pattern = opening.nextPage;
  const paged = page.waitForRequest((request) => pattern.test(request.url()));
  await scrollToEnd(firstScreen);
  await paged;
}
