import { demoMember, openWithPushes, roomWith, signInOnThisPhone } from './support/members';
import { expect, test, type Page } from './support/test';

// Maya (the first demo member) reads her conversations; Nadia, another seeded member,
// writes to her through the API, as her own phone would.

/**
 * Opens the app at the list, as from a link, and waits until pushes can reach it (on any push
 * socket: the first one may be dropped while the page settles).
 */
async function openConversations(page: Page): Promise<void> {
  await openWithPushes(page, '/message');
  await expect(page.getByRole('heading', { name: 'Conversations' })).toBeVisible({ timeout: 15_000 });
}

const rows = (page: Page) => page.getByRole('listitem');

test('the conversation list loads, filters, and moves a conversation to the top on a new message', async ({
  page,
  request,
}) => {
  await signInOnThisPhone(page, 'demo@example.com');
  await openConversations(page);

  // Other journeys share this service and may have started conversations of their own,
  // so the seeded ones are looked for by name rather than by position.
  for (const name of ['Leo Park', 'Sofia Marin', 'Nadia Haddad']) {
    await expect(rows(page).filter({ hasText: name })).toHaveCount(1);
  }
  const count = await rows(page).count();
  await expect(
    rows(page).filter({ hasText: 'Sofia Marin' }).getByRole('img', { name: 'Unread' }),
  ).toBeVisible();
  await expect(rows(page).filter({ hasText: 'Leo Park' }).getByRole('img', { name: 'Unread' })).toHaveCount(
    0,
  );

  const search = page.getByRole('textbox', { name: 'Search' });
  await search.fill('SOFIA');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('Sofia Marin');
  await search.fill('');
  await expect(rows(page)).toHaveCount(count);
  await expect(rows(page).first()).not.toContainText('Nadia Haddad');

  const nadia = (await demoMember(request, 'nadia@example.com')).token;
  const room = await roomWith(request, nadia, 'maya_rivers');
  const sent = await request.post('/api/v1/chats', {
    headers: { Authorization: `Bearer ${nadia}` },
    data: { chat_room_id: room, media_type: 'text', msg: 'Just landed in Lisbon, coffee later?' },
  });
  expect(sent.ok()).toBe(true);

  const top = rows(page).first();
  await expect(top).toContainText('Nadia Haddad');
  await expect(top).toContainText('Just landed in L...');
  await expect(top).toContainText('a few seconds ago');
  await expect(top.getByRole('img', { name: 'Unread' })).toBeVisible();
  await expect(rows(page)).toHaveCount(count);

  await top.getByRole('button').click();
  await expect(page).toHaveURL(new RegExp(`/chatting\\?chat_id=${room}$`));
});
