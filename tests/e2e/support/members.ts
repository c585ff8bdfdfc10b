import { expect, type APIRequestContext, type Page } from '@playwright/test';

// Members for journeys that change follows, blocks or profiles: each run registers its own,
// so journeys sharing the service do not disturb one another.

export const PASSWORD = process.env.DEMO_PASSWORD ?? 'demo-password';

export interface Member {
  id: number;
  username: string;
  email: string;
  token: string;
}

let serial = 0;

async function signInApi(request: APIRequestContext, email: string, password: string) {
  const answer = await request.post('/api/v1/login', { data: { email, password } });
  expect(answer.ok()).toBe(true);
  const { data } = (await answer.json()) as {
    data: { access_token: string; user: { id: number; username: string } };
  };
  return { id: data.user.id, username: data.user.username, email, token: data.access_token };
}

/** A new member, signed in through the API as their own phone would be. */
export async function newMember(request: APIRequestContext, name: string): Promise<Member> {
  serial += 1;
  const tag = `${Date.now().toString(36)}${serial}`;
  const username = `${name.toLowerCase().replace(/[^a-z]/g, '')}_${tag}`.slice(0, 30);
  const email = `${username}@example.com`;
  const phone = `+1555${String(Date.now() + serial).slice(-7)}`;
  const answer = await request.post('/api/v1/register', {
    data: { name, username, phone, email, password: PASSWORD },
  });
  expect(answer.ok(), await answer.text()).toBe(true);
  return signInApi(request, email, PASSWORD);
}

/** A seeded demo member, signed in through the API. */
export function demoMember(request: APIRequestContext, email: string): Promise<Member> {
  return signInApi(request, email, PASSWORD);
}

/** Sends one authenticated request as `member`, expecting the service to accept it. */
export async function act(
  request: APIRequestContext,
  member: Member,
  method: 'get' | 'post',
  path: string,
  data?: unknown,
): Promise<unknown> {
  const answer = await request[method](`/api/v1${path}`, {
    headers: { Authorization: `Bearer ${member.token}` },
    data,
  });
  const body = (await answer.json()) as { success: unknown; data: unknown; message: string };
  expect(String(body.success), body.message).toBe('1');
  return body.data;
}

export async function signInOnThisPhone(page: Page, email: string): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Phone number, username, or email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.waitForURL('**/home');
}

/** The room id of the token holder's conversation with the member called `partner`. */
export async function roomWith(request: APIRequestContext, token: string, partner: string): Promise<string> {
  const answer = await request.get('/api/v1/chats', { headers: { Authorization: `Bearer ${token}` } });
  const { data } = (await answer.json()) as { data: { chat_room_id: string; user: { username: string } }[] };
  const thread = data.find((chat) => chat.user.username === partner);
  if (!thread) throw new Error(`no conversation with ${partner}`);
  return thread.chat_room_id;
}

/** Sends a text message as the token holder would from their phone; gives its id. */
export async function sendAs(
  request: APIRequestContext,
  token: string,
  room: string,
  msg: string,
): Promise<number> {
  const sent = await request.post('/api/v1/chats', {
    headers: { Authorization: `Bearer ${token}` },
    data: { chat_room_id: room, media_type: 'text', msg },
  });
  expect(sent.ok()).toBe(true);
  return ((await sent.json()) as { data: { id: number } }).data.id;
}

/**
 * Opens `path` as from a link and waits until pushes can reach the page: until any push
 * socket of the page (a first one may be dropped while the page settles) is signed in.
 */
export async function openWithPushes(page: Page, path: string): Promise<void> {
  const pushSignedIn = new Promise<void>((resolve) => {
    page.on('websocket', (socket) => {
      if (!socket.url().includes('/push/')) return;
      socket.on('framereceived', (frame) => {
        if (String(frame.payload).includes('device_token')) resolve();
      });
    });
  });
  await page.goto(path);
  await pushSignedIn;
}
