import { signInAs } from './support/member';
import { expect, test, type Page } from './support/test';
import { feed, home } from './support/feed';
import { standsStill } from './support/screen';

// The feed keeps its place while another screen stands on top of it.

test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

/** The card at the top of the feed and how far below the feed's top edge it starts. */
function topCard(page: Page) {
  return feed(page).evaluate((list) => {
    const top = list.getBoundingClientRect().top;
    const cards = [...list.querySelectorAll('article')].filter((c) => c.getBoundingClientRect().bottom > top);
    const first = cards.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)[0];
    return {
      id: first.getAttribute('data-post-id'),
      offset: Math.round(first.getBoundingClientRect().top - top),
    };
  });
}

/** Well down the feed, by finger, ending on a card cut by the top edge. */
async function swipeDown(page: Page, swipes: number) {
  const box = (await feed(page).boundingBox())!;
  for (let i = 0; i < swipes; i++) {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.8);
    await page.mouse.wheel(0, 500);
    await standsStill(feed(page));
  }
}

const ways: [string, (page: Page) => Promise<void>, string][] = [
  [
    'the conversations',
    (page) =>
      home(page)
        .getByRole('button', { name: /messages/i })
        .click(),
    '/message',
  ],
  [
    'a post',
    async (page) => {
      // A tap on the part of a card on screen, where a finger would tap.
      const box = (await feed(page).boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    },
    '/view-post',
  ],
  [
    'a profile',
    async (page) => {
      // The author's name of the first card whose header is wholly on screen.
      const names = home(page).locator('article header button:not([aria-label])');
      const box = (await feed(page).boundingBox())!;
      for (const name of await names.all()) {
        const at = await name.boundingBox();
        if (at && at.y > box.y && at.y + at.height < box.y + box.height) {
          await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
          return;
        }
      }
      throw new Error('no author name on screen');
    },
    '/profile',
  ],
];

for (const [name, open, route] of ways) {
  test(`back from ${name}, the same post stands at the same place`, async ({ page }) => {
    await signInAs(page, 'demo@example.com');
    await swipeDown(page, 9);
    const before = await topCard(page);
    await open(page);
    await expect(page.locator(`[data-route^="${route}"]`)).toBeVisible();
    // A covered feed is not at its end: it asks for no page meanwhile.
    const pagesAsked: string[] = [];
    page.on('request', (request) => {
      if (/\/posts\?page=/.test(request.url())) pagesAsked.push(request.url());
    });
    // Watched for a while: a request that must not come has nothing to wait for.
    await page.waitForTimeout(2500);
    expect(pagesAsked).toEqual([]);
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await standsStill(feed(page));
    expect(await topCard(page)).toEqual(before);
  });
}
