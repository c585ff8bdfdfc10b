import { starsOpenedByKeyboard } from './support/feed';
import { signInAs } from './support/member';
import { halfOf, mainScreens, openScreen } from './support/mainScreens';
import { settled } from './support/screen';
import { expect, test, type Page } from './support/test';

// A member who asks for less motion sees none beyond the spinners, which stay the one sign
// that the app is at work: no running animation or transition, and still pictures in place
// of the moving rating faces and loading shimmer.

test.use({ reducedMotion: 'reduce' });

/** What still moves on the screen, spinners left out. */
function moving(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const running = document
      .getAnimations()
      .filter((animation) => {
        const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
        const duration = Number(animation.effect?.getComputedTiming().duration ?? 0);
        return (
          animation.playState === 'running' && duration > 1 && !target?.closest('[data-motion="essential"]')
        );
      })
      .map((animation) => `${animation.constructor.name} on ${animation.effect?.constructor.name}`);
    const pictures = [...document.images]
      .filter((img) => /\.gif$/.test(img.currentSrc) && !/\/loading[\w-]*\.gif$/.test(img.currentSrc))
      .map((img) => img.currentSrc);
    return [...running, ...pictures];
  });
}

for (const half of [0, 1]) {
  test(`with less motion asked for, nothing moves on the main screens but a spinner (part ${half + 1})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    if (half === 0) {
      await page.goto('/');
      await expect(page.locator('[data-route="/"] img').last()).toBeVisible();
      expect(await moving(page), 'the splash').toEqual([]);
      await page.waitForURL('**/login', { timeout: 15_000 });
      await settled(page);
      expect(await moving(page), '/login').toEqual([]);
    }
    const token = await signInAs(page, 'leo@example.com');
    for (const address of halfOf(await mainScreens(page, token), half)) {
      await openScreen(page, address);
      expect(await moving(page), address).toEqual([]);
    }
  });
}

test('with less motion asked for, the star picker opens still, with still faces', async ({
  page,
  request,
}) => {
  const { picker } = await starsOpenedByKeyboard(page, request, 'Still');
  expect(await moving(page)).toEqual([]);
  await expect(picker.locator('img').first()).toHaveJSProperty('complete', true);
  expect(
    await picker
      .locator('img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).currentSrc.split('/').pop())),
  ).toEqual(['star-1.png', 'star-2.png', 'star-3.png', 'star-4.png', 'star-5.png']);
});
