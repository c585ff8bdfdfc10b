/*
 * Two fresh members are made through the API; Ivy signs in on the page, while Otto acts only by
 * requests, so what the page shows has come through the service. The test waits for the push
 * channel before Otto does anything, then follows the dot from the home screen to the activity
 * list and opens each entry in turn.
 */
import { expect, test, type Page } from './support/test';
import { act, newMember, signInOnThisPhone, type Member } from './support/members';
import { publishImage } from './support/posts';
import { screenOf } from './support/screen';

// The activity tab on a phone: another member rates, follows and writes; the entries show
// who, what and when, open what they are about, and the bell's dot goes once seen.

/** Resolves once the push channel has taken this phone's device token. */
function pushReady(page: Page): Promise<unknown> {
  // The wait sees only sockets opened after it starts, so this must be called before the sign-in
  // that opens the push channel. It then looks for a frame that mentions device_token.
  return page
    .waitForEvent('websocket', (socket) => socket.url().includes('/push/'))
    .then((socket) =>
      socket.waitForEvent('framereceived', {
        predicate: (frame) => String(frame.payload).includes('device_token'),
      }),
    );
}

async function roomWith(request: Parameters<typeof act>[0], from: Member, to: Member): Promise<number> {
  const room = (await act(request, from, 'get', `/chats/initiate?user_id=${to.id}`)) as { id: number };
  return room.id;
}

test('the activity tab lists who did what and when, opens the post, profile or conversation, and clears the bell', async ({
  page,
  request,
}) => {
  const ivy = await newMember(request, 'Ivy Activity');
  const otto = await newMember(request, 'Otto Actor');
  const post = await publishImage(request, ivy, 'Tiles for Otto');

  // The promise is taken before signing in and awaited after it; calling pushReady after the
  // sign-in could miss the socket and wait until the timeout.
  const ready = pushReady(page);
  await signInOnThisPhone(page, ivy.email);
  await ready;

  // These requests are awaited one by one because their order decides the order of the list:
  // rating, follow, message here become message, follow, rating on the screen.
  await act(request, otto, 'post', '/likes', { type: 'Post', type_id: post, status: 4 });
  await act(request, otto, 'post', '/connections', { user_id: String(ivy.id), status: 0 });
  const room = await roomWith(request, otto, ivy);
  await act(request, otto, 'post', '/chats', { chat_room_id: room, media_type: 'text', msg: 'Hello Ivy' });

  const home = screenOf(page, '/home');
  await expect(home.getByTestId('activity-dot')).toBeVisible();
  await home.getByRole('button', { name: 'Activity, unread' }).click();
  await page.waitForURL('**/activity');
  const activity = screenOf(page, '/activity');
  await expect(activity.getByTestId('activity-dot')).toHaveCount(0);

  const entries = activity.getByRole('listitem');
  // Exactly three: opening the room with roomWith leaves no entry of its own.
  await expect(entries).toHaveCount(3);
  const texts = [
    `${otto.username} sent you a message.`,
    `${otto.username} started following you.`,
    `${otto.username} rated your post 4 stars.`,
  ];
  for (const [i, text] of texts.entries()) {
    await expect(entries.nth(i)).toContainText(text);
    await expect(entries.nth(i)).toContainText('a few seconds ago');
    await expect(entries.nth(i).getByRole('img', { name: 'New' })).toBeVisible();
  }
  await page.screenshot({ path: test.info().outputPath('activity.png') });

  // The entries are opened from the oldest to the newest: index 2 is the rating, 1 the follow, 0
  // the message. The locator is resolved again after each return to the list.
  await entries.nth(2).click();
  await page.waitForURL(`**/view-post?post_id=${post}&api=yes`);
  await page.goBack();
  await page.waitForURL('**/activity');
  await entries.nth(1).click();
  await page.waitForURL(`**/profile?user_id=${otto.id}`);
  await page.goBack();
  await page.waitForURL('**/activity');
  await entries.nth(0).click();
  await page.waitForURL(`**/chatting?chat_id=${room}`);
});
