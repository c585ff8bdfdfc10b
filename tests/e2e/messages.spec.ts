import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

// Maya (the first demo member) reads her conversations; Nadia, another seeded member,
// writes to her through the API, as her own phone would.

const PASSWORD = process.env.DEMO_PASSWORD ?? 'demo-password';

interface Session {
  token: string;
  id: number;
}

async function signIn(request: APIRequestContext, email: string): Promise<Session> {
  const answer = await request.post('/api/v1/login', { data: { email, password: PASSWORD } });
  expect(answer.ok()).toBe(true);
  const { data } = (await answer.json()) as { data: { access_token: string; user: { id: number } } };
  return { token: data.access_token, id: data.user.id };
}

/** The room id of the sender's conversation with `partnerId`. */
async function roomWith(request: APIRequestContext, sender: Session, partnerId: number): Promise<string> {
  const answer = await request.get('/api/v1/chats', { headers: { Authorization: `Bearer ${sender.token}` } });
  const { data } = (await answer.json()) as { data: { chat_room_id: string; user: { id: number } }[] };
  const thread = data.find((chat) => chat.user.id === partnerId);
  if (!thread) throw new Error(`no conversation with member ${partnerId}`);
  return thread.chat_room_id;
}

/** Opens the app already signed in, as after an earlier sign-in on this phone, on the conversation list. */
async function openConversations(page: Page, session: Session): Promise<void> {
  await page.addInitScript((token) => localStorage.setItem('kv:token', JSON.stringify(token)), session.token);
  // The device token is posted once the push channel has signed in: pushes reach the page from then on.
  const pushReady = page.waitForRequest('**/api/v1/update-device-token', { timeout: 20_000 });
  await page.goto('/message');
  await pushReady;
  await expect(page.getByRole('heading', { name: 'Conversations' })).toBeVisible({ timeout: 15_000 });
}

const rows = (page: Page) => page.getByRole('listitem');

test('the conversation list loads, filters, and moves a conversation to the top on a new message', async ({
  page,
  request,
}) => {
  const maya = await signIn(request, 'demo@example.com');
  const nadia = await signIn(request, 'nadia@example.com');
  await openConversations(page, maya);

  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).first()).toContainText('Leo Park');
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
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).last()).toContainText('Nadia Haddad');

  const room = await roomWith(request, nadia, maya.id);
  const sent = await request.post('/api/v1/chats', {
    headers: { Authorization: `Bearer ${nadia.token}` },
    data: { chat_room_id: room, media_type: 'text', msg: 'Just landed in Lisbon, coffee later?' },
  });
  expect(sent.ok()).toBe(true);

  const top = rows(page).first();
  await expect(top).toContainText('Nadia Haddad');
  await expect(top).toContainText('Just landed in L...');
  await expect(top).toContainText('a few seconds ago');
  await expect(top.getByRole('img', { name: 'Unread' })).toBeVisible();
  await expect(rows(page)).toHaveCount(3);

  await top.getByRole('button').click();
  await expect(page).toHaveURL(new RegExp(`/chatting\\?chat_id=${room}$`));
});
