import type { Locator, Page } from '@playwright/test';

/** The page drawn for `route` (its whole name with parameters), kept apart from the pages under it. */
export const screenOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** The page drawn for `route` whatever its parameters, such as "/new-post" for "/new-post?kind=image". */
export const screenAt = (page: Page, route: string) => page.locator(`[data-route^="${route}"]`);

/** Where journeys leave the screenshots to look at. */
export const SHOTS = 'test-results/screens';

let settles = 0;

/**
 * Waits until the screen on top has loaded and stands still, a few frames in a row: no
 * loading sign on it, its pictures in view drawn, and no animation or transition running
 * but endless ones (spinners).
 */
export async function settled(page: Page, timeout = 15_000): Promise<void> {
  settles += 1;
  await page.waitForFunction(
    (key) => {
      const shown = (el: Element) => el.getClientRects().length > 0;
      const screens = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter(
        (screen) => !screen.hidden && shown(screen),
      );
      const top = screens.at(-1);
      const loading =
        !top ||
        [...top.querySelectorAll('[aria-busy="true"], [role="progressbar"]')].some(shown) ||
        [...top.querySelectorAll('[role="status"]')].some(
          (status) => shown(status) && /Loading/.test(status.textContent ?? ''),
        );
      const drawing = [...(top?.querySelectorAll('img') ?? [])].some((img) => {
        const box = img.getBoundingClientRect();
        return !img.complete && box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
      });
      const moving = document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().iterations !== Infinity,
        );
      const frames = window as unknown as Record<string, number>;
      frames[key] = loading || drawing || moving ? 0 : (frames[key] ?? 0) + 1;
      return frames[key] >= 3;
    },
    `settledFrames${settles}`,
    { timeout },
  );
}

/** Waits until `target` keeps its place, size and scroll position for `frames` frames in a row. */
export async function standsStill(target: Locator, frames = 10): Promise<void> {
  await target.evaluate(
    (el, wanted) =>
      new Promise<void>((done) => {
        let last = '';
        let same = 0;
        const look = () => {
          const box = el.getBoundingClientRect();
          const now = [box.x, box.y, box.width, box.height, el.scrollTop, el.scrollHeight].join();
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= wanted) done();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    frames,
  );
}
