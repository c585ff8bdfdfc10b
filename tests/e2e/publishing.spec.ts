/*
 * Each journey signs in as the same demo member and works by touch on screens looked up by their
 * route, so a covered screen with the same fields is not picked up by mistake. An upload outlives
 * the composing screen: the app returns to the home screen first, and the banner there tells when
 * the service can be asked for the result. Journeys that save a post read it back through
 * `myPosts`, using the token and id from `signIn`, so a message on the screen is not the only
 * proof. Two of them intercept the posts address to hold, refuse or cut off a POST, and let other
 * methods through.
 */
import { expect, test, type Page } from './support/test';
import { API, SPLASH_WAIT, apiGet, signInAs } from './support/member';
import { SHOTS, screenAt as route } from './support/screen';

// Publishing against the reference service, on a phone: composing with a picture or a
// video, tags and a place, the upload banner, a refused upload and its retry, the
// back gesture on the composing screen, and editing a published post.

const IMAGE = 'server/seed/media/posts/paris-latte.jpg';
const VIDEO = 'server/seed/media/posts/bouncing-notes.mp4';

// `tap()` throws in a context without touch, so `hasTouch` is needed by nearly every step below.
test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

const composer = (page: Page) => route(page, '/new-post');
const toast = (page: Page) => page.locator('.toast');

interface ApiPost {
  id: number;
  caption: string | null;
  location: { name: string | null } | null;
  mentionusers: { username: string }[] | null;
  medias: { file: string; thumbnail: string | null; file_type: string }[] | null;
}

/**
 * The id comes from `/me` because the login helper gives only the token, and `myPosts` needs both.
 */
async function signIn(page: Page, email = 'demo@example.com'): Promise<{ token: string; id: number }> {
  const token = await signInAs(page, email);
  const me = await apiGet<{ id: number }>(page, token, '/me');
  return { token, id: me.id };
}

/** The member's own posts, newest first, as the service has them. */
function myPosts(page: Page, session: { token: string; id: number }): Promise<ApiPost[]> {
  return apiGet<ApiPost[]>(page, session.token, `/profile_posts?user_id=${session.id}`);
}

async function openComposer(page: Page): Promise<void> {
  await route(page, '/home').getByRole('button', { name: 'New post' }).tap();
  await expect(composer(page).getByRole('heading', { name: 'New Post' })).toBeVisible();
}

async function pick(page: Page, button: string, file: string): Promise<void> {
  // The wait is started before the tap and awaited after it: the event fires during the tap, so
  // listening later could miss it, and awaiting here would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await composer(page).getByRole('button', { name: button }).tap();
  await (await chooser).setFiles(file);
}

async function submit(page: Page): Promise<void> {
  await composer(page).getByRole('button', { name: 'Share post' }).tap();
  // Reaching the home screen does not mean the post is saved. Callers wait for the banner before
  // they ask the service.
  await page.waitForURL('**/home');
}

test('composes and publishes a picture and a video with tags and a place', async ({ page }) => {
  const session = await signIn(page);
  await openComposer(page);

  // With nothing picked, the tap must give only the toast and leave the composer open, since the
  // next step picks a picture on it.
  await composer(page).getByRole('button', { name: 'Share post' }).tap();
  await expect(toast(page)).toHaveText('Please select a media first');

  await pick(page, 'Choose a picture', IMAGE);
  await expect(composer(page).getByRole('img', { name: 'The chosen picture' })).toBeVisible();
  await composer(page).getByPlaceholder('Write a caption...').fill('Latte by the #louvre');

  // Two members ticked, one chip removed again.
  await composer(page).getByRole('button', { name: 'Tag people' }).tap();
  const tagging = route(page, '/tag-people');
  const boxes = tagging.getByRole('checkbox');
  // `evaluateAll` reads whatever is there at that moment without waiting, so the list must have
  // been drawn first.
  await expect(boxes.first()).toBeVisible();
  const names = await boxes.evaluateAll((els) => els.slice(0, 2).map((el) => el.getAttribute('aria-label')!));
  const [kept, dropped] = names.map((label) => label.replace(/^Tag /, ''));
  await boxes.nth(0).tap();
  await boxes.nth(1).tap();
  await expect(boxes.nth(0)).toBeChecked();
  await page.screenshot({ path: `${SHOTS}/tag-people.png` });
  await tagging.getByRole('button', { name: 'Done' }).tap();
  await composer(page)
    .getByRole('button', { name: `Remove @${dropped}` })
    .tap();
  await expect(composer(page).getByText(`@${kept}`)).toBeVisible();
  await expect(composer(page).getByText(`@${dropped}`)).toHaveCount(0);

  await composer(page).getByRole('button', { name: 'Add location' }).tap();
  const places = route(page, '/add-location');
  await places.getByPlaceholder('Find a location...').fill('paris');
  await expect(places.getByText('Louvre Museum')).toBeVisible();
  await expect(places.getByText('Paris Plages')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/add-location.png` });
  await places.getByText('Louvre Museum').tap();
  // The composer shows the place's address, while the saved post is checked further down by the
  // place's name.
  await expect(composer(page).getByText('Rue de Rivoli, 75001 Paris, France')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/new-post-image.png` });

  // The service holds its answer a moment: the banner shows the upload running, then done.
  let release: () => void = () => {};
  // The promise runs its callback at once, so `release` is already the real resolver when the
  // route handler is set up. The empty function only gives the variable a value until then.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${API}/posts`, async (r) => {
    // Reading posts from the same address must not be held, only sending one.
    if (r.request().method() !== 'POST') return r.continue();
    await held;
    await r.continue();
  });
  // A double tap: one post. The second goes to the tick itself: once the first has closed the
  // screen, a tap at that spot would land on the feed's bar instead.
  const tick = composer(page).getByRole('button', { name: 'Share post' });
  // A handle stays bound to this one element, while a locator would look the button up again at
  // each use and wait for one it can act on.
  const tickItself = (await tick.elementHandle())!;
  await tick.tap();
  await tickItself.evaluate((el: HTMLElement) => el.click());
  await page.waitForURL('**/home');
  await expect(route(page, '/home').getByText(/^Post Uploading \d+% completed$/)).toBeVisible();
  // Leaving the page now would end the upload: the browser asks first.
  const asked = page.waitForEvent('dialog');
  // Not awaited, because the call may not settle while the question is open; the catch keeps a
  // late rejection from failing the run.
  void page.evaluate(() => location.reload()).catch(() => {});
  const question = await asked;
  expect(question.type()).toBe('beforeunload');
  // Dismissing means staying on the page, which keeps the held upload alive. It has to come before
  // `release`, so that the upload ends on this same page.
  await question.dismiss();
  release();
  const done = route(page, '/home').getByText('Post updated successfully. Tap to refresh!');
  await expect(done).toBeVisible();
  await page.unroute(`**${API}/posts`);

  const posted = (await myPosts(page, session)).filter((p) => p.caption === 'Latte by the #louvre');
  // Exactly one post with this caption shows that the second click sent nothing.
  expect(posted).toHaveLength(1);
  expect(posted[0].location?.name).toBe('Louvre Museum');
  // Comparing the whole list also proves that the removed member was not sent along.
  expect(posted[0].mentionusers?.map((u) => u.username)).toEqual([kept]);
  await done.tap();
  await expect(route(page, '/home').locator(`article[data-post-id="${posted[0].id}"]`)).toBeVisible();

  // A video, with its still picture made in the browser.
  await openComposer(page);
  await pick(page, 'Choose a video', VIDEO);
  // The still picture made in the browser stands in until the video plays.
  await expect(composer(page).locator('video[poster^="blob:"]')).toHaveCount(1);
  await composer(page).getByPlaceholder('Write a caption...').fill('Bouncing notes');
  await page.screenshot({ path: `${SHOTS}/new-post-video.png` });
  await submit(page);
  await expect(route(page, '/home').getByText('Post updated successfully. Tap to refresh!')).toBeVisible();
  const [video] = (await myPosts(page, session)).filter((p) => p.caption === 'Bouncing notes');
  expect(video.medias?.[0].file_type).toBe('video');
  // Fetching the still shows that the service really serves it, not just that the post names one.
  const still = await page.request.get(video.medias![0].thumbnail!);
  expect(still.ok()).toBe(true);
  expect(still.headers()['content-type']).toMatch(/^image\/(webp|jpeg)$/);
});

test('a refused or cut-off upload shows the failure and sends the same post again', async ({ page }) => {
  const session = await signIn(page);
  // Counts down once per POST: the first takes it from 2 to 1 and gets the 422, the second from 1
  // to 0 and is cut off, and the third finds 0 and goes through.
  let refusals = 2;
  await page.route(`**${API}/posts`, async (r) => {
    if (r.request().method() !== 'POST' || refusals === 0) return r.continue();
    refusals -= 1;
    if (refusals === 1) {
      await r.fulfill({
        status: 422,
        contentType: 'application/json',
        body: JSON.stringify({
          success: 0,
          message: 'The given data was invalid.',
          errors: { files: ['The files may not be greater than 10 MB.'] },
        }),
      });
    } else {
      // A cut connection carries no answer, so the banner has no reason to add this time.
      await r.abort('connectionreset');
    }
  });
  await openComposer(page);
  await pick(page, 'Choose a picture', IMAGE);
  await composer(page).getByPlaceholder('Write a caption...').fill('Sent again');
  await submit(page);

  const home = route(page, '/home');
  const failed = home.getByRole('alert');
  await expect(failed).toHaveText(
    /^Upload failed\. Tap to retry\. The files may not be greater than 10 MB\./,
  );
  // The failure must take the place of the progress banner, not stand beside it.
  await expect(home.getByText(/Post Uploading/)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/upload-failed.png` });

  await failed.getByRole('button', { name: /^Upload failed/ }).tap();
  // The pattern is closed at its end, so it cannot match while the file size reason from the first
  // failure is still shown. This makes the test wait for the second failure before it taps again;
  // the optional × allows for a close sign in the alert's text.
  await expect(failed).toHaveText(/^Upload failed\. Tap to retry\.×?$/);
  await failed.getByRole('button', { name: /^Upload failed/ }).tap();
  await expect(home.getByText('Post updated successfully. Tap to refresh!')).toBeVisible();
  // Both failures were answered in the handler and never reached the service, so only the third
  // attempt may have left a post.
  expect((await myPosts(page, session)).filter((p) => p.caption === 'Sent again')).toHaveLength(1);
});

test('the back gesture on the composing screen asks first, and an unsent post survives a reload', async ({
  page,
}) => {
  await signIn(page);
  await openComposer(page);
  await composer(page).getByPlaceholder('Write a caption...').fill('Half a thought');
  await composer(page).getByRole('button', { name: 'Add location' }).tap();
  await route(page, '/add-location').getByPlaceholder('Find a location...').fill('plages');
  await route(page, '/add-location').getByText('Paris Plages').tap();

  // A reload clears the page's memory, so the caption and the place can only come back from
  // something stored. The app also starts anew, hence the longer wait on the first check.
  await page.reload();
  await expect(composer(page).getByPlaceholder('Write a caption...')).toHaveValue(
    'Half a thought',
    SPLASH_WAIT,
  );
  await expect(composer(page).getByText('Paris Plages')).toBeVisible();

  await page.goBack();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Are you sure you want to discard post?');
  await page.screenshot({ path: `${SHOTS}/discard-dialog.png` });
  await dialog.getByRole('button', { name: 'Cancel' }).tap();
  await expect(composer(page)).toBeVisible();
  // Cancelling must leave the address on the composer as well as the screen, because the next back
  // gesture starts from there.
  expect(page.url()).toMatch(/\/new-post$/);

  await page.goBack();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).tap();
  await page.waitForURL('**/home');
  await openComposer(page);
  // Confirming has to clear the stored draft too, or the text that survived the reload would come
  // back here.
  await expect(composer(page).getByPlaceholder('Write a caption...')).toHaveValue('');
});

test('edits a post opened from its own screen and shows the change there', async ({ page }) => {
  const session = await signIn(page);
  const [own] = await myPosts(page, session);
  await page.goto(`/view-post?post_id=${own.id}`);
  // The post's screen is looked up by its full address, parameter included, and is not loaded
  // again after the edit. The new caption and place must therefore reach the screen that was
  // already open.
  const shownPost = route(page, `/view-post?post_id=${own.id}`);
  await shownPost.getByRole('button', { name: 'More options' }).tap(SPLASH_WAIT);
  await page.getByRole('button', { name: 'Edit' }).tap();
  const edit = route(page, '/edit-post');
  const caption = edit.getByPlaceholder('Write a caption...');
  // A post without a caption has null in the service and an empty field here.
  await expect(caption).toHaveValue(own.caption ?? '');
  await page.screenshot({ path: `${SHOTS}/edit-post.png` });
  await caption.fill('Edited on the phone');
  await edit.getByRole('button', { name: 'Add location' }).tap();
  await route(page, '/add-location').getByPlaceholder('Find a location...').fill('geneva');
  await route(page, '/add-location').getByText('Lake Geneva Promenade').tap();
  await edit.getByRole('button', { name: 'Save post' }).tap();
  // Waits until the edit screen is removed, not merely covered, before the post beneath is
  // checked.
  await expect(edit).toHaveCount(0);
  await expect(shownPost.getByText('Edited on the phone')).toBeVisible();
  await expect(shownPost.getByText('Lake Geneva Promenade')).toBeVisible();
  // Found by id, since the caption is the very thing that changed.
  const [saved] = (await myPosts(page, session)).filter((p) => p.id === own.id);
  expect(saved.caption).toBe('Edited on the phone');
  expect(saved.location?.name).toBe('Lake Geneva Promenade');
});

test('the media screens: the gallery stand-ins and a picture full screen, foreign addresses refused', async ({
  page,
}) => {
  const session = await signIn(page);
  await page.goto('/add-post');
  await expect(route(page, '/add-post').getByRole('tab', { name: 'GALLERY' })).toBeVisible(SPLASH_WAIT);
  await page.screenshot({ path: `${SHOTS}/add-post.png` });

  // `medias` may be null or empty, and such posts are passed over along with the videos.
  const [own] = (await myPosts(page, session)).filter((p) => p.medias?.[0]?.file_type === 'image');
  // Encoding keeps any `?` or `&` in the file's address inside this one parameter.
  await page.goto(`/view-media?media_path=${encodeURIComponent(own.medias![0].file)}`);
  await expect(route(page, '/view-media').getByRole('img', { name: "The post's picture" })).toBeVisible(
    SPLASH_WAIT,
  );
  await page.screenshot({ path: `${SHOTS}/view-media.png` });

  // An address on another host must give the message in place of the picture.
  await page.goto(`/view-media?media_path=${encodeURIComponent('https://elsewhere.example/x.jpg')}`);
  await expect(route(page, '/view-media').getByText('This picture cannot be shown.')).toBeVisible(
    SPLASH_WAIT,
  );
});
