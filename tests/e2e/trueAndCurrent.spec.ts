/*
 * Four journeys prepare their members, follows, posts and messages through API requests, then
 * check what signed-in browser contexts draw. Each test asks for members of its own, which is what
 * lets it expect exact numbers of entries, ratings and followers. Locators are scoped by
 * `data-route`, because a screen lower in the stack can hold the same text or buttons as the one
 * on top. Where something must vanish, a check that it was there comes first, since a count of
 * zero also holds on a screen that has not loaded.
 */
import { expect, test, type Browser, type Page } from './support/test';
import { act, newMember, openWithPushes, signInOnThisPhone, type Member } from './support/members';
import { card, ratingSummary } from './support/feed';
import { publishImage } from './support/posts';
import { screenOf, SHOTS } from './support/screen';

// Two members on the real service: what one phone shows follows what the other member does,
// and what the member has not looked at stays new.

/** A phone of its own (browser context), signed in as `member`. */
async function phoneOf(
  browser: Browser,
  member: Member,
): Promise<{ page: Page; close: () => Promise<void> }> {
  // The `policyViolations` fixture wraps `newContext` on this same browser object, so a policy
  // violation on this phone fails the journey too.
  const context = await browser.newContext();
  const page = await context.newPage();
  await signInOnThisPhone(page, member.email);
  return { page, close: () => context.close() };
}

const bell = (page: Page) => page.getByTestId('activity-dot');

/**
 * Asks the service directly with the member's token, so the read state comes from there and not
 * from what the phone draws. `is_readed` is a string, "0" or "1".
 */
async function entriesOf(page: Page, member: Member): Promise<{ title: string; is_readed: string }[]> {
  const answer = await page.request.get('/api/v1/notification', {
    headers: { Authorization: `Bearer ${member.token}` },
  });
  return ((await answer.json()) as { data: { title: string; is_readed: string }[] }).data;
}

test('an activity entry stays new across restarts until the member opens the activity screen', async ({
  browser,
  request,
}) => {
  const ana = await newMember(request, 'Ana Bell');
  const ben = await newMember(request, 'Ben Bell');
  // Ben's follow is the one event behind Ana's activity list, which is later expected to hold
  // exactly one entry.
  await act(request, ben, 'post', '/connections', { user_id: String(ana.id), status: 0 });

  const phone = await phoneOf(browser, ana);
  const { page } = phone;
  // The home screen has loaded the activity list in the background: nothing is read by that.
  await expect(bell(page)).toBeVisible();
  // Each reload starts the app again in the same context, and the dot has to come back both times.
  for (let start = 0; start < 2; start++) {
    await page.reload();
    await page.waitForURL('**/home', { timeout: 15_000 });
    await expect(bell(page)).toBeVisible();
  }
  // `toMatchObject` ignores further fields of an entry but not further entries: a second one in
  // the list would fail here.
  expect(await entriesOf(page, ana)).toMatchObject([{ title: 'started following you.', is_readed: '0' }]);

  await page.getByRole('button', { name: 'Activity, unread' }).click();
  const activity = screenOf(page, '/activity');
  const entry = activity.getByRole('listitem').filter({ hasText: 'started following you.' });
  // The entry keeps its "New" mark during this first visit, although the dot is already gone. The
  // mark goes only with the next load, checked below.
  await expect(entry.getByRole('img', { name: 'New' })).toBeVisible();
  await expect(bell(page)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/activity-unread.png` });
  // Polled, because the service may record the reading after the screen is drawn. It also has to
  // be "1" before the reload, or the entry could rightly come back as new.
  await expect.poll(async () => (await entriesOf(page, ana))[0].is_readed).toBe('1');

  await page.reload();
  await page.waitForURL('**/activity', { timeout: 15_000 });
  // Waiting for the entry's text first proves that the list has loaded; otherwise the two zero
  // counts below could pass on an empty screen.
  await expect(activity.getByText('started following you.')).toBeVisible();
  await expect(activity.getByRole('img', { name: 'New' })).toHaveCount(0);
  await expect(bell(page)).toHaveCount(0);
  await phone.close();
});

test('an unsend and an unlike reach the partner’s open room within a second', async ({
  browser,
  request,
}) => {
  const ana = await newMember(request, 'Ana Room');
  const ben = await newMember(request, 'Ben Room');
  const room = (await act(request, ana, 'get', `/chats/initiate?user_id=${ben.id}`)) as { id: number };
  // Sent before either phone opens the room, so the message is there when they load it, and only
  // the like, unlike and unsend have to reach an open room.
  const sent = (await act(request, ana, 'post', '/chats', {
    chat_room_id: room.id,
    media_type: 'text',
    msg: 'Take this back soon',
  })) as { id: number };

  const anaPhone = await browser.newContext();
  const anaPage = await anaPhone.newPage();
  await signInOnThisPhone(anaPage, ana.email);
  await openWithPushes(anaPage, `/chatting?chat_id=${room.id}`);
  const benPhone = await browser.newContext();
  const benPage = await benPhone.newPage();
  await signInOnThisPhone(benPage, ben.email);
  await openWithPushes(benPage, `/chatting?chat_id=${room.id}`);

  const anaBubble = anaPage.getByRole('listitem').filter({ hasText: 'Take this back soon' });
  const benBubble = benPage.getByRole('listitem').filter({ hasText: 'Take this back soon' });
  await expect(anaBubble).toBeVisible();
  await expect(benBubble).toBeVisible();

  // The same address likes and then unlikes. The mark must be seen in between, or the zero count
  // after the second call would prove nothing. The 1000 ms run from the moment that call has
  // returned; the first like has the default timeout.
  await act(request, ben, 'get', `/chats/toggle-like/${sent.id}`);
  await expect(anaBubble.getByRole('img', { name: 'Liked' })).toBeVisible();
  await act(request, ben, 'get', `/chats/toggle-like/${sent.id}`);
  await expect(anaBubble.getByRole('img', { name: 'Liked' })).toHaveCount(0, { timeout: 1000 });

  await act(request, ana, 'get', `/chats/unsend/${sent.id}`);
  await expect(benBubble).toHaveCount(0, { timeout: 1000 });
  await benPage.screenshot({ path: `${SHOTS}/chatting-after-unsend.png` });
  await anaPhone.close();
  await benPhone.close();
});

test('counts agree with their lists beside a blocked member', async ({ browser, request }) => {
  const author = await newMember(request, 'Ada Author');
  const viewer = await newMember(request, 'Val Viewer');
  const fan = await newMember(request, 'Fay Fan');
  const hidden = await newMember(request, 'Hal Hidden');
  const postId = await publishImage(request, author, 'Counted honestly');
  // The author gets three followers and three ratings of 4, and below two comments. The block
  // comes last, so Hal's share already exists and has to be left out for the viewer: 3 ratings
  // become 2, 2 comments become 1 and 3 followers become 2.
  for (const member of [fan, hidden, viewer]) {
    await act(request, member, 'post', '/connections', { user_id: String(author.id), status: 0 });
    await act(request, member, 'post', '/likes', { type: 'Post', type_id: postId, status: 4 });
  }
  for (const member of [fan, hidden])
    await act(request, member, 'post', '/comments', { type: 'Post', type_id: postId, comment: 'Nice one' });
  await act(request, viewer, 'post', `/block-user/${hidden.id}`);

  const phone = await phoneOf(browser, viewer);
  const { page } = phone;
  await page.goto(`/view-post?post_id=${postId}&api=yes`);
  const post = screenOf(page, `/view-post?post_id=${postId}&api=yes`);
  // The space before the 2 keeps a number such as 12 from matching. Two ratings of 4 average 4.0.
  await expect(ratingSummary(post)).toHaveText(/ 2 Ratings \| Avg 4\.0 Stars/);
  await ratingSummary(post).click();
  await expect(page.locator(`[data-route^="/rating"]`).getByRole('listitem')).toHaveCount(2);
  await page.goBack();

  await post.getByRole('button', { name: 'View all 1 comments' }).click();
  await expect(page.locator('[data-route^="/comments"]').getByText('Nice one')).toHaveCount(1);

  await page.goto(`/profile?user_id=${author.id}`);
  const profile = page.locator('[data-route^="/profile"]');
  // Anchored at both ends so that 12 followers would not match; `\s*` accepts the number and its
  // label with or without space between them.
  await profile.getByRole('button', { name: /^2\s*Followers$/ }).click();
  await expect(page.locator('[data-route^="/followers"]').getByRole('listitem')).toHaveCount(2);
  await phone.close();
});

test('a comment and a reply are counted at once on the post screen and on its feed card', async ({
  browser,
  request,
}) => {
  const author = await newMember(request, 'Ada Talk');
  const viewer = await newMember(request, 'Val Talk');
  const postId = await publishImage(request, author, 'Say something');
  await act(request, author, 'post', '/comments', { type: 'Post', type_id: postId, comment: 'First!' });

  const phone = await phoneOf(browser, viewer);
  const { page } = phone;
  // This card is drawn while the post has one comment, and is looked at again at the end without
  // the journey reloading the page.
  const feedCard = card(page, postId);
  await expect(feedCard.getByRole('button', { name: 'View all 1 comments' })).toBeVisible();
  await feedCard.getByText('Say something').click();
  const post = page.locator('[data-route^="/view-post"]');
  await post.getByRole('button', { name: 'View all 1 comments' }).click();

  const comments = page.locator('[data-route^="/comments"]');
  const field = comments.getByRole('textbox', { name: 'Add a Comment...' });
  await field.fill('My own word');
  await comments.getByRole('button', { name: 'Send' }).click();
  await expect(comments.getByText('My own word')).toBeVisible();
  await comments.getByRole('button', { name: 'Reply' }).first().click();
  // Typed key by key, which adds to any text the field already holds after "Reply"; `fill` would
  // replace it.
  await field.pressSequentially('and an answer');
  await comments.getByRole('button', { name: 'Send' }).click();
  await expect(comments.getByText(/and an answer/)).toBeVisible();

  // Two steps back, from the comments to the post and on to the feed. Both must have moved from 1
  // to 3: the author's comment, the viewer's own and the reply, which counts like a comment.
  await page.goBack();
  await expect(post.getByRole('button', { name: 'View all 3 comments' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/view-post-counts.png` });
  await page.goBack();
  await expect(feedCard.getByRole('button', { name: 'View all 3 comments' })).toBeVisible();
  await phone.close();
});
