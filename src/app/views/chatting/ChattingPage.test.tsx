/*
 * Tests the conversation page with a real ChattingController, stubbed HTTP answers and a clock
 * that the tests move by hand. Most cases call showRoom(), which stubs the room's messages, opens
 * the room and renders the page, then act on a bubble, the composer or the header. Because no
 * navigation host is rendered, dialogs and opened routes are read from Nav's entries instead of
 * the page. The route tests call or navigate to chattingRoute themselves.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, type OverlayEntry } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { ok } from '../../../test/stubHttp';
import {
  ME,
  messageJson,
  openRoom,
  PARTNER,
  partnerJson,
  ROOM,
  setUpRoomTest,
  tearDownRoomTest,
  type RoomTest,
} from '../../controllers/chatting/chattingTestKit';
import type { ChattingController } from '../../controllers/chatting/ChattingController';
import { MessagesController } from '../../controllers/MessagesController';
import { UserModel } from '../../models/UserModel';
import chattingRoute, { ChattingPage } from './ChattingPage';
import { LONG_PRESS_MS } from '../widgets/TapArea';

let test: RoomTest;

beforeEach(async () => {
  test = await setUpRoomTest();
  // No routes are registered by default, only a fallback page, and the stack starts on a plain
  // "home" entry. A test that needs /chatting registers it for itself.
  Nav.setRoutes([], () => 'not found');
  Nav.start(() => 'home');
});

afterEach(async () => {
  Nav.reset();
  await tearDownRoomTest(test);
});

/**
 * Moves the fake clock inside act(), so React applies whatever the timers trigger. The async
 * variant also lets promises settle, which is why pass(0) serves to wait for stubbed answers
 * without any time going by.
 */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function showRoom(chats: Record<string, unknown>[]): Promise<ChattingController> {
  // The answer must be in place before openRoom(), which loads the room.
  test.http.on('GET', `/chats/${ROOM}`, ok({ user: partnerJson(), chats }));
  const room = await openRoom();
  render(<ChattingPage controller={room} />);
  await pass(0);
  return room;
}

/**
 * Goes from the text up to its list item, so a test can search the whole message, including parts
 * outside the text such as the like pill.
 */
const bubble = (text: string) => screen.getByText(text).closest('li') as HTMLElement;

describe('the /chatting route', () => {
  // None of these is made up of digits alone: "5 " fails on its trailing space, "-5" on the sign,
  // and the empty string on the need for at least one digit. The first two would change the
  // request path if they were put into it.
  it.each(['unsend/77', '../../logout', '5 ', '', '-5'])('a room id of %j opens nothing', async (chatId) => {
    const before = test.http.requests.length;
    render(<>{chattingRoute({ chat_id: chatId })}</>);
    await pass(0);
    expect(screen.getByRole('heading', { name: 'Page not available' })).toBeInTheDocument();
    expect(test.http.requests.slice(before)).toEqual([]);
  });

  it('opened by its address, a room registers the conversation list and has a controller of its own', async () => {
    expect(Registry.isRegistered(MessagesController)).toBe(false);
    Nav.setRoutes([
      { path: '/chatting', load: async () => ({ default: chattingRoute }), transition: 'fade' },
    ]);
    // Nothing is rendered in this test, so the registration and the requests come from navigating.
    // The same room is opened twice on purpose: two requests for it show that the second opening
    // did not reuse the first one's controller.
    await Nav.toNamed('/chatting', { chat_id: ROOM });
    await Nav.toNamed('/chatting', { chat_id: ROOM });
    await pass(0);
    expect(Registry.isRegistered(MessagesController)).toBe(true);
    expect(test.http.requests.filter((r) => r.path === `/chats/${ROOM}`)).toHaveLength(2);
  });
});

describe('bubbles', () => {
  it.each([
    ['one liker: the icon only', [ME], 'Liked', null],
    ['two likers: the icon and 2', [ME, PARTNER], 'Liked by 2', '2'],
  ])('%s', async (_case, likers, label, count) => {
    // The likers' ids become partner records in liked_by. With [ME] the pill has the label "Liked"
    // and no text; with [ME, PARTNER] it says "Liked by 2" and shows "2".
    await showRoom([messageJson(3, { msg: 'liked', liked_by: likers.map((id) => partnerJson({ id })) })]);
    const pill = within(bubble('liked')).getByLabelText(label);
    expect(pill.textContent).toBe(count ?? '');
  });

  it.each([
    ['a deleted shared image post', { media_type: 'post_share_image', chatable: null }],
    ['a deleted shared video post', { media_type: 'post_share_video', chatable: null }],
    ['a shared post without media', { media_type: 'post_share_image', chatable: { id: 4, medias: [] } }],
    ['a shared post that cannot be read', { media_type: 'post_share_video', chatable: { id: 'four' } }],
  ])('%s says "Message unavailable!"', async (_case, fields) => {
    // An ordinary message follows the broken one, to prove that one unreadable post does not take
    // the rest of the list with it.
    await showRoom([messageJson(3, { msg: null, ...fields }), messageJson(2)]);
    expect(screen.getByText('Message unavailable!')).toBeInTheDocument();
    expect(screen.getByText('message 2')).toBeInTheDocument();
  });

  it('an image message without a link has an empty bubble; one with a link opens the viewer', async () => {
    await showRoom([
      messageJson(3, { media_type: 'image', msg: null, link: null }),
      messageJson(2, { media_type: 'image', msg: 'the view', link: 'http://127.0.0.1/media/a.jpg' }),
    ]);
    // The items follow the order of the stubbed chats, so the first is the message without a link.
    // It must hold neither a picture nor a paragraph, while the second offers a button that opens
    // its link.
    const items = screen.getAllByRole('listitem');
    expect(items[0].querySelector('img, p')).toBeNull();
    fireEvent.click(within(items[1]).getByRole('button', { name: 'Open picture' }));
    expect(Nav.entries.at(-1)).toMatchObject({
      path: '/view-media',
      params: { media_path: 'http://127.0.0.1/media/a.jpg' },
    });
  });

  it.each([
    ['the partner', ['Like'], PARTNER],
    ['the member', ['Unsend message', 'Like'], ME],
  ])('a long press on a message of %s offers %j', async (_case, options, sender) => {
    await showRoom([messageJson(3, { msg: 'hold me', sender_id: sender })]);
    const target = screen.getByText('hold me');
    // The pointer goes down and is never lifted. Moving the clock by exactly LONG_PRESS_MS is
    // enough to count as a long press.
    fireEvent.pointerDown(target, { pointerId: 1, button: 0 });
    await pass(LONG_PRESS_MS);
    const dialog = Nav.entries.at(-1) as OverlayEntry;
    expect(dialog.kind).toBe('dialog');
    // The dialog exists only as an entry in Nav here, so the test draws it itself. The anchored
    // name pattern then leaves out its other buttons, and the order of the options is compared as
    // well.
    render(<>{dialog.render()}</>);
    expect(
      screen.getAllByRole('button', { name: /^(Unsend message|Like)$/ }).map((b) => b.textContent),
    ).toEqual(options);
  });

  it('a double tap likes the message', async () => {
    test.http.on('GET', '/chats/toggle-like/3', ok(messageJson(3)));
    const room = await showRoom([messageJson(3, { msg: 'tap twice' })]);
    // The clock stands still between the two clicks, so they fall within any double-tap interval.
    fireEvent.click(screen.getByText('tap twice'));
    fireEvent.click(screen.getByText('tap twice'));
    await pass(0);
    expect(room.messages[0].likedBy.map((u) => u.id)).toEqual([ME]);
  });
});

describe('the composer and the header', () => {
  it('Send is ignored while a message is on its way', async () => {
    // This promise never settles, which keeps the message in its sending state for the rest of the
    // test.
    test.http.on('POST', '/chats', () => new Promise(() => {}));
    await showRoom([messageJson(3)]);
    fireEvent.change(screen.getByRole('textbox', { name: 'Message...' }), { target: { value: 'hi' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await pass(0);
    expect(test.http.requests.filter((r) => r.method === 'POST' && r.path === '/chats')).toHaveLength(1);
    // The button is marked with aria-disabled but still receives clicks, so the single POST proves
    // that the click handler itself turns the second one away.
    expect(screen.getByRole('button', { name: 'Send' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByText('Sending...')).toBeInTheDocument();
  });

  it.each([
    ['seen 30 s ago: Online', -30_000, false, 'Online'],
    ['seen 5 minutes ago', -5 * 60_000, false, 'Active 5 minutes ago'],
    ['typing, whenever seen', -30_000, true, 'Typing...'],
    ['never seen: no line', null, false, null],
  ])('the presence line, %s', async (_case, seenAgo, typing, line) => {
    const room = await showRoom([messageJson(3)]);
    // Worked out from the current clock at run time: -30_000 gives a moment 30 seconds ago and -5
    // * 60_000 one five minutes ago. The typing case uses the 30 seconds that would otherwise read
    // "Online", which shows that typing wins.
    const lastSeen = seenAgo === null ? null : new Date(Date.now() + seenAgo).toISOString();
    act(() => {
      room.user.value = UserModel.fromJson(partnerJson({ last_seen: lastSeen }));
      room.partner.value = typing ? 'typing' : 'quiet';
    });
    const lines = screen.getByText('Nadia').parentElement as HTMLElement;
    // The parent holds the name and both presence spans, so the whole text is compared, such as
    // "NadiaOnline". A leftover second line would make it fail.
    expect(lines.textContent).toBe(`Nadia${line ?? ''}`);
  });

  it('the typing line is a polite live region, in the page before the partner types', async () => {
    const room = await showRoom([messageJson(3)]);
    const region = screen.getByRole('status');
    expect(region).toHaveTextContent('');
    act(() => void (room.partner.value = 'typing'));
    // Compares the element itself, not just its text. A region swapped for a new one when typing
    // starts might not be announced by a screen reader.
    expect(screen.getByRole('status')).toBe(region);
    expect(region).toHaveTextContent('Typing...');
    act(() => void (room.partner.value = 'quiet'));
    expect(region).toHaveTextContent('');
  });
});
