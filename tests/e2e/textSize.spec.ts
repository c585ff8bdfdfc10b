import { signInAs } from './support/member';
import { halfOf, mainScreens, openScreen } from './support/mainScreens';
import { settled } from './support/screen';
import { expect, test, type Page } from './support/test';

// Text enlarged to 200 % at 390 px wide: no screen scrolls sideways, and no heading, button
// or link is cut: each holds its whole text and stays inside the screen.

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '200%';
    });
  });
});

/** The headings, buttons and links of the visible screen whose text is cut or runs off it. */
function cutText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const screenWidth = document.documentElement.clientWidth;
    const found: string[] = [];
    if (document.documentElement.scrollWidth > screenWidth)
      found.push(`page ${document.documentElement.scrollWidth}`);
    const pages = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((p) => !p.hidden);
    for (const element of pages.at(-1)?.querySelectorAll<HTMLElement>('h1, h2, h3, button, a, label') ?? []) {
      const text = element.innerText.trim();
      const box = element.getBoundingClientRect();
      // Text read aloud only (a screen's hidden heading, keyboard-only buttons) is drawn nowhere.
      if (!text || box.width <= 1) continue;
      const style = getComputedStyle(element);
      // A one-line preview that ends in an ellipsis (the followed member's comment on a card)
      // shows that it goes on, and opens the whole text.
      if (style.textOverflow === 'ellipsis') continue;
      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      // Content wider than its box is either cut off or runs into its neighbours.
      const cut =
        element.scrollWidth > element.clientWidth + 1 ||
        (clips && element.scrollHeight > element.clientHeight + 1) ||
        box.left < -1 ||
        box.right > screenWidth + 1;
      if (cut) found.push(`${element.tagName.toLowerCase()} "${text.slice(0, 30)}"`);
    }
    return found;
  });
}

async function look(page: Page, name: string): Promise<string[]> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  return cutText(page);
}

for (const half of [0, 1]) {
  test(`at 200 % text, the main screens keep every heading, button and link whole (part ${half + 1})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const cut: Record<string, string[]> = {};
    if (half === 0) {
      await page.goto('/');
      await page.waitForURL('**/login', { timeout: 15_000 });
      await settled(page);
      cut['/login'] = await look(page, 'login');
    }
    const token = await signInAs(page, 'leo@example.com');
    for (const address of halfOf(await mainScreens(page, token), half)) {
      await openScreen(page, address);
      cut[address.split('?')[0]] = await look(page, address.split('?')[0].slice(1));
    }
    expect(Object.entries(cut).filter(([, found]) => found.length > 0)).toEqual([]);
  });
}
