/*
 * Drives the chat room in a real browser, first against the demo members' conversation and then
 * between pairs of fresh members. Setup such as members, rooms and a partner's backlog goes
 * through API calls, while the behaviour being checked is tapped and typed on a page. Each phone
 * is a separate browser context that counts its own uploads, so a test can compare what is drawn
 * with what was sent. Every test but the first makes its own room, which is what lets it expect
 * exact bubble counts.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from './support/test';
import {
  act,
  demoMember,
  newMember,
  openWithPushes,
  roomWith,
  sendAs,
  signInOnThisPhone,
  type Member,
} from './support/members';
import { standsStill } from './support/screen';

test('the room shows text, picture and shared-post bubbles, right-to-left text and emoji', async ({
  page,
  request,
}) => {
  const { token: leo } = await demoMember(request, 'leo@example.com');
  const room = await roomWith(request, leo, 'maya_rivers');
  // Both messages are sent before the page opens the room, so they belong to what the screen loads
  // and need no push.
  await sendAs(request, leo, room, 'مرحبا مايا! نلتقي عند النهر؟ 🌅');
  await sendAs(request, leo, room, '🎉👍🏽 Bring the wide lens 📷');

  await signInOnThisPhone(page, 'demo@example.com');
  await openWithPushes(page, `/chatting?chat_id=${room}`);
  const messages = page.getByRole('list', { name: 'Messages' });
  await expect(messages.getByText('Bring the wide lens')).toBeVisible();
  await expect(page.getByRole('banner').getByText('Leo Park', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/chatting-newest.png' });
  // The test never sends this text, so the room's existing conversation has to contain it. The
  // call waits for the element and scrolls to it, but does not page back by itself.
  await messages.getByText('This is the light I was talking about.').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/chatting-older.png' });
});

interface Phone {
  /**
   * A function rather than a number: the count grows after the phone is handed out, and a plain
   * property would stay at its value from that moment.
   */
  page: Page;
  /** The message uploads this phone has sent. */
  sends: () => number;
  close: () => Promise<void>;
}

/** A second phone in the room: its own browser context, signed in as `member`. */
async function phoneInRoom(browser: Browser, member: Member, room: number): Promise<Phone> {
  const context = await browser.newContext();
  const page = await context.newPage();
  let sends = 0;
  // Listening starts before sign-in, so no upload is missed. The path must match exactly: a POST
  // to /api/v1/chats counts, while a GET or a path such as /api/v1/chats/7 does not. Requests are
  // counted when issued, whether or not they succeed.
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/chats') sends += 1;
  });
  await signInOnThisPhone(page, member.email);
  await openWithPushes(page, `/chatting?chat_id=${room}`);
  await expect(page.getByRole('textbox', { name: 'Message...' })).toBeVisible();
  return { page, sends: () => sends, close: () => context.close() };
}

async function newRoom(request: APIRequestContext): Promise<{ a: Member; b: Member; room: number }> {
  const a = await newMember(request, 'Ana Live');
  const b = await newMember(request, 'Ben Live');
  // Only the first member initiates the room; the second later opens it by the same id.
  const room = (await act(request, a, 'get', `/chats/initiate?user_id=${b.id}`)) as { id: number };
  return { a, b, room: room.id };
}

const bubble = (page: Page, text: string) =>
  page.getByRole('list', { name: 'Messages' }).getByRole('listitem').filter({ hasText: text });
const typingLine = (page: Page) => page.getByRole('banner').getByText('Typing...');

test('two members chat live: typing, one send per tap, likes and unsend on both sides', async ({
  browser,
  request,
}) => {
  // Two phones, and a typing line left to run out by itself.
  test.setTimeout(120_000);
  const { a, b, room } = await newRoom(request);
  const ana = await phoneInRoom(browser, a, room);
  const ben = await phoneInRoom(browser, b, room);
  const field = ana.page.getByRole('textbox', { name: 'Message...' });
  const send = ana.page.getByRole('button', { name: 'Send' });

  // An empty Send sends nothing.
  await send.tap();
  // Typed key by key, since filling the field in one go would not act like someone composing. Send
  // waits until the partner has seen the typing line.
  await field.pressSequentially('Hello Ben 👋');
  await expect(typingLine(ben.page)).toBeVisible();
  await ana.page.screenshot({ path: 'test-results/chatting-composing.png' });

  // Two quick taps send once; the sender sees it at once, the partner live.
  await send.tap();
  await send.tap();
  await expect(bubble(ana.page, 'Hello Ben')).toHaveCount(1);
  await expect(bubble(ben.page, 'Hello Ben')).toHaveCount(1);
  await expect(typingLine(ben.page)).toBeHidden();
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('');
  await expect(bubble(ana.page, 'Hello Ben')).not.toContainText('Sending...');
  // Send was tapped three times in all, once empty and twice with text, yet one upload is allowed.
  // The count is read after "Sending..." has gone.
  expect(ana.sends()).toBe(1);

  // The partner's typing line ends by itself.
  await ben.page.getByRole('textbox', { name: 'Message...' }).pressSequentially('wait');
  await expect(typingLine(ana.page)).toBeVisible();
  await expect(typingLine(ana.page)).toBeHidden({ timeout: 15_000 });

  // A like shows at once for the liker and after the push for the sender.
  await ben.page.getByText('Hello Ben').dblclick();
  await expect(bubble(ben.page, 'Hello Ben').getByLabel('Liked')).toBeVisible();
  await expect(bubble(ana.page, 'Hello Ben').getByLabel('Liked')).toBeVisible();
  await ben.page.screenshot({ path: 'test-results/chatting-liked.png' });

  // Unsending: gone at once for the sender, on the next load for the partner.
  const own = ana.page.getByText('Hello Ben');
  // A long press made by hand: the pointer goes down 10 px inside the text's corner and is held
  // for 700 ms, which a plain click would not do.
  const box = await own.boundingBox();
  await ana.page.mouse.move(box!.x + 10, box!.y + 10);
  await ana.page.mouse.down();
  await ana.page.waitForTimeout(700);
  await ana.page.mouse.up();
  await ana.page.getByRole('button', { name: 'Unsend message' }).click();
  await expect(bubble(ana.page, 'Hello Ben')).toHaveCount(0);
  await expect(ana.page.getByRole('button', { name: 'Unsend message' })).toBeHidden();
  // The long press and the menu must leave the member in the room. The closing $ keeps room 5 from
  // matching an address that ends in 57.
  await expect(ana.page).toHaveURL(new RegExp(`/chatting\\?chat_id=${room}$`));
  await ben.page.reload();
  // Without this wait the zero count below would already pass on the blank page during the reload.
  await expect(ben.page.getByRole('textbox', { name: 'Message...' })).toBeVisible();
  await expect(bubble(ben.page, 'Hello Ben')).toHaveCount(0);

  await ana.close();
  await ben.close();
});

test('older messages load at the top edge without a jump, each once', async ({ browser, request }) => {
  const { a, b, room } = await newRoom(request);
  // Each send is awaited, so the lines are stored in number order, and all 40 exist before the
  // room is opened.
  for (let n = 1; n <= 40; n++) await sendAs(request, b.token, String(room), `Line ${n}`);
  const ana = await phoneInRoom(browser, a, room);
  const list = ana.page.getByRole('list', { name: 'Messages' });
  await expect(bubble(ana.page, 'Line 40')).toBeVisible();
  await expect(list.getByRole('listitem')).toHaveCount(15);

  // The list scrolls from its newest end, where scrollTop is 0, so the oldest edge lies at a
  // negative offset. The full negative height overshoots and the browser clamps it to that edge.
  const scrollToTop = () => list.evaluate((el) => (el.scrollTop = -el.scrollHeight));
  await scrollToTop();
  const oldest = bubble(ana.page, 'Line 26');
  await expect(bubble(ana.page, 'Line 25')).toHaveCount(1);
  const before = (await oldest.boundingBox())!.y;
  await standsStill(oldest);
  expect(Math.abs((await oldest.boundingBox())!.y - before)).toBeLessThan(2);

  const first = list.getByText('Line 1', { exact: true });
  await expect(async () => {
    await scrollToTop();
    await expect(first).toHaveCount(1, { timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  await expect(list.getByRole('listitem')).toHaveCount(40);
  for (const n of [1, 15, 16, 30, 40])
    await expect(list.getByText(`Line ${n}`, { exact: true })).toHaveCount(1);
  await ana.close();
});

test('a message sent while the phone slept shows on return; text typed offline is kept', async ({
  browser,
  request,
}) => {
  const { a, b, room } = await newRoom(request);
  const ana = await phoneInRoom(browser, a, room);
  const { page } = ana;

  // Asleep: hidden, and the push line lost with the network.
  await page.evaluate(() => {
    // An own property on document hides the browser's read-only getter; configurable lets the
    // later step redefine it. The event is dispatched by hand because changing the value fires
    // none.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.context().setOffline(true);
  // The partner's message goes through the test's own request context, which the page's offline
  // switch does not touch.
  await sendAs(request, b.token, String(room), 'Sent while you slept');
  await page.context().setOffline(false);
  // The network is restored before the page turns visible, so whatever the app fetches on return
  // can get through.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(bubble(page, 'Sent while you slept')).toHaveCount(1);

  // Offline: the app says so, Send keeps the text, and the member's tap sends it once back.
  await page.context().setOffline(true);
  // The exact match keeps this short line apart from the longer notice below, which begins with
  // the same words.
  const offlineLine = page.locator('[data-route^="/chatting"]').getByText('You are offline', { exact: true });
  await expect(offlineLine).toBeVisible();
  const field = page.getByRole('textbox', { name: 'Message...' });
  await field.fill('Typed on the train');
  await page.getByRole('button', { name: 'Send' }).tap();
  await expect(field).toHaveValue('Typed on the train');
  await expect(page.getByText('You are offline. Your message stays here until you send it.')).toBeVisible();
  await page.screenshot({ path: 'test-results/chatting-offline.png' });
  await page.context().setOffline(false);
  await expect(offlineLine).toBeHidden();
  await page.getByRole('button', { name: 'Send' }).tap();
  await expect(bubble(page, 'Typed on the train')).toHaveCount(1);
  await expect(field).toHaveValue('');
  // One upload in total, the tap after reconnecting: the tap made offline must not have issued a
  // request, not even a failed one.
  expect(ana.sends()).toBe(1);
  await ana.close();
});

test('a picture goes out with its words, and opens in the viewer', async ({ browser, request }) => {
  // Two phones, a picture sent from one and drawn on both: slow on a busy machine.
  test.setTimeout(120_000);
  const { a, b, room } = await newRoom(request);
  const ana = await phoneInRoom(browser, a, room);
  const ben = await phoneInRoom(browser, b, room);
  const { page } = ana;

  // The wait is set up before the tap, because a chooser opening first would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).tap();
  await (await chooser).setFiles('public/assets/images/profile.jpg');
  await expect(page.getByText('1 image selected.')).toBeVisible();
  await page.getByRole('textbox', { name: 'Message...' }).fill('Our meeting point');
  await page.getByRole('button', { name: 'Send' }).tap();

  const sent = bubble(page, 'Our meeting point');
  await expect(sent.getByRole('button', { name: 'Open picture' })).toBeVisible();
  await expect(page.getByText('1 image selected.')).toBeHidden();
  const received = bubble(ben.page, 'Our meeting point');
  await expect(received.getByRole('button', { name: 'Open picture' })).toBeVisible();
  await expect(received.locator('img').first()).toHaveJSProperty('complete', true);
  await ben.page.screenshot({ path: 'test-results/chatting-picture.png' });

  await received.getByRole('button', { name: 'Open picture' }).click();
  await expect(ben.page).toHaveURL(/\/view-media\?media_path=/);
  // Picture and words travelled in a single upload, not one each.
  expect(ana.sends()).toBe(1);
  await ana.close();
  await ben.close();
});
