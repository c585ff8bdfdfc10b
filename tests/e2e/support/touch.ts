import type { Locator, Page } from '@playwright/test';

// Gestures on the touch screen, aimed at the middle of an element.

async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two quick taps on the middle of `target`. */
export async function doubleTap(page: Page, target: Locator): Promise<void> {
  const { x, y } = await centreOf(target);
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/** A finger held on the middle of `target` for `holdMs`, then lifted. */
export async function longPress(page: Page, target: Locator, holdMs = 700): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = await centreOf(target);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
