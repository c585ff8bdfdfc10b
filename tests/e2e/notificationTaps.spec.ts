import { expect, test, type Page } from './support/test';
import { act, newMember, signInOnThisPhone, type Member } from './support/members';
import { publishImage } from './support/posts';
import { appWorker, showAndTap } from './support/worker';

// A tapped notification opens what it is about, in the built app: a conversation, a
// post or a profile, and also when the tap starts the app. Browsers cannot click a shown
// notification, so the tap is played in the service worker, as the notification journey does.

test.use({ permissions: ['notifications'] });

interface Scene {
  ivy: Member;
  otto: Member;
  post: number;
  room: number;
}

async function scene(request: Parameters<typeof act>[0]): Promise<Scene> {
  const ivy = await newMember(request, 'Ivy Tapper');
  const otto = await newMember(request, 'Otto Sender');
  // Otto's post: not in Ivy's feed, so the post screen loads it from the service.
  const post = await publishImage(request, otto, 'Tiles to tap');
  const room = ((await act(request, otto, 'get', `/chats/initiate?user_id=${ivy.id}`)) as { id: number }).id;
  return { ivy, otto, post, room };
}

const thread = (room: number) => JSON.stringify({ chat_room_id: String(room) });

test('a tapped notification opens the conversation, the post and the profile over the current screen', async ({
  page,
  request,
}) => {
  const { ivy, otto, post, room } = await scene(request);
  await signInOnThisPhone(page, ivy.email);
  const worker = await appWorker(page);

  await showAndTap(worker, { type: 'message', chat_room_id: String(room), messageThread: thread(room) });
  await page.waitForURL(`**/chatting?chat_id=${room}`);
  // The room already on top is not opened again.
  await showAndTap(worker, { type: 'message', messageThread: thread(room) });
  await showAndTap(worker, { type: 'notification', actionable: 'Post', actionable_id: String(post) });
  await page.waitForURL(`**/view-post?post_id=${post}`);
  await expect(page.locator('[data-route^="/view-post"]')).toContainText('Tiles to tap');
  await showAndTap(worker, { type: 'notification', actionable: 'Profile', actionable_id: String(otto.id) });
  await page.waitForURL(`**/profile?user_id=${otto.id}`);

  for (const path of ['/view-post', '/chatting', '/home']) {
    await page.goBack();
    await page.waitForURL(`**${path}*`);
  }
  // Nothing opens for what a tap cannot be about: the next good tap opens right over the feed.
  await showAndTap(worker, { type: 'presence', chatRoom: String(room), typing: 'true' });
  await showAndTap(worker, { type: 'notification', actionable: 'Post', actionable_id: '1/../../me' });
  await showAndTap(worker, { type: 'notification', actionable: 'Profile', actionable_id: String(otto.id) });
  await page.waitForURL(`**/profile?user_id=${otto.id}`);
  await page.goBack();
  await page.waitForURL('**/home');
});

test('a tap that starts the app opens its screen over the feed after the splash', async ({
  page,
  request,
}) => {
  const { ivy, post } = await scene(request);
  await signInOnThisPhone(page, ivy.email);
  const context = page.context();
  const worker = await appWorker(page);
  await page.close();

  const opened = context.waitForEvent('page', { timeout: 5_000 }).catch(() => null);
  await showAndTap(worker, { type: 'notification', actionable: 'Post', actionable_id: String(post) });
  // Headless Chromium refuses to open a window for a click played in the worker; the
  // worker holds the tap for the next page of the app, so one is opened as the system would.
  const app: Page = (await opened) ?? (await context.newPage());
  if (app.url() === 'about:blank') await app.goto('/');
  await app.waitForURL(`**/view-post?post_id=${post}`, { timeout: 20_000 });
  await expect(app.locator('[data-route^="/view-post"]')).toContainText('Tiles to tap');
  await app.goBack();
  await app.waitForURL('**/home');
});
