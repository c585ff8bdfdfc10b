/*
 * Follows a tapped notification from its payload to the screen it opens. The first group checks
 * the pure step, where tapTargetOf turns the payload text into a path with parameters or null; the
 * second runs routeNotificationTap against the real Nav and compares the resulting stack. Whether
 * a tap may open anything depends on the signed-in state and on whether the app has got past its
 * splash, so the tests vary both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, type RouteDef } from '../../platform/navigation';
import type { AuthController } from '../controllers/auth/AuthController';
import { Global } from './Global';
import { routeNotificationTap, tapTargetOf } from './notificationTapRouting';
import { openChatRoom } from './openChatRoom';
import { openProfile } from './openProfile';

vi.mock('./openProfile', () => ({ openProfile: vi.fn(async () => {}) }));
// Unlike the profile mock this one does navigate, so that opened rooms can be seen in the stack.
vi.mock('./openChatRoom', () => ({
  openChatRoom: vi.fn((id: string) => Nav.toNamed('/chatting', { chat_id: id })),
}));

const page = (path: string): RouteDef => ({
  path,
  load: async () => ({ default: () => path }),
  transition: 'fade',
});

/**
 * The thread is JSON text inside the JSON payload, hence the second stringify. A string is passed
 * through unchanged, which lets the rows below supply a malformed thread.
 */
const message = (thread: unknown, extra: Record<string, string> = {}) =>
  JSON.stringify({
    type: 'message',
    messageThread: typeof thread === 'string' ? thread : JSON.stringify(thread),
    ...extra,
  });
const activity = (actionable: string, id: string) =>
  JSON.stringify({ type: 'notification', actionable, actionable_id: id });

/**
 * Read each time check() is called, so a test can change it after the set-up.
 */
let signedIn = true;
/**
 * A page's name includes its parameters, as in "/chatting?chat_id=4", so two rooms can be told
 * apart.
 */
const stack = () => Nav.entries.map((e) => (e.kind === 'page' ? e.name : e.kind));

beforeEach(() => {
  signedIn = true;
  // Replacing the getter spares the tests a registered AuthController, without which the real one
  // throws.
  vi.spyOn(Global, 'auth', 'get').mockReturnValue({ check: () => signedIn } as AuthController);
  window.history.replaceState(null, '', '/');
  Nav.setRoutes(['/home', '/chatting', '/view-post', '/profile'].map(page));
  Nav.start(() => 'splash');
});

afterEach(() => {
  Nav.reset();
  // The two module mocks are shared by the tests, so their recorded calls must be emptied;
  // otherwise the check that openProfile was not called could see an earlier test's call.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('the screen of a tapped notification', () => {
  // The room in the thread is used first, and a number becomes text. The payload's own
  // chat_room_id steps in only when the thread is absent or names no room: a thread that cannot be
  // read gives null even though room 6 stands beside it. Ids must be digits, so "9/../../me" and
  // "4?x=1" lead nowhere.
  it.each([
    [
      'a message, by its thread',
      message({ chat_room_id: '4' }),
      { path: '/chatting', params: { chat_id: '4' } },
    ],
    [
      'a message whose thread sends the room as a number',
      message({ chat_room_id: 4 }),
      { path: '/chatting', params: { chat_id: '4' } },
    ],
    [
      'a message whose thread has no room',
      message({}, { chat_room_id: '6' }),
      { path: '/chatting', params: { chat_id: '6' } },
    ],
    [
      'a message without a thread',
      JSON.stringify({ type: 'message', chat_room_id: '6' }),
      { path: '/chatting', params: { chat_id: '6' } },
    ],
    ['a post', activity('Post', '9'), { path: '/view-post', params: { post_id: '9' } }],
    ['a profile', activity('Profile', '42'), { path: '/profile', params: { user_id: '42' } }],
    ['a presence push', JSON.stringify({ type: 'presence', chatRoom: '4', typing: 'true' }), null],
    ['a liked message', JSON.stringify({ type: 'chat_liked', chat_id: '3' }), null],
    ['an unknown type', JSON.stringify({ type: 'upload' }), null],
    ['an unknown actionable', activity('Comment', '9'), null],
    ['an id that is not digits', activity('Post', '9/../../me'), null],
    ['a room id that is not digits', message({ chat_room_id: '4?x=1' }), null],
    ['a thread that is not JSON', message('{oops', { chat_room_id: '6' }), null],
    ['a thread that is not an object', message('[4]', { chat_room_id: '6' }), null],
    ['a payload that is not JSON', 'not json', null],
    ['a payload that is not an object', '"message"', null],
    ['a type that is an object', JSON.stringify({ type: { a: 1 } }), null],
  ])('%s', (_, payload, target) => {
    expect(tapTargetOf(payload)).toEqual(target);
  });
});

describe('routing a tapped notification', () => {
  async function onHome() {
    // Makes "/home" the only entry, which stands for an app that has finished starting.
    await Nav.offAllNamed('/home');
  }

  it('opens the conversation, the post and the profile over the current screen', async () => {
    await onHome();
    await routeNotificationTap(message({ chat_room_id: '4' }));
    await routeNotificationTap(activity('Post', '9'));
    await routeNotificationTap(activity('Profile', '42'));
    expect(openChatRoom).toHaveBeenCalledWith('4');
    expect(openProfile).toHaveBeenCalledWith('42');
    expect(stack()).toEqual(['/home', '/chatting?chat_id=4', '/view-post?post_id=9']);
  });

  // Three taps leave two rooms: the second tap for room 4 finds it on top and adds nothing, while
  // room 5 goes above it.
  it('does not stack the room already on top, but opens another room', async () => {
    await onHome();
    await routeNotificationTap(message({ chat_room_id: '4' }));
    await routeNotificationTap(message({ chat_room_id: '4' }));
    await routeNotificationTap(message({ chat_room_id: '5' }));
    expect(stack()).toEqual(['/home', '/chatting?chat_id=4', '/chatting?chat_id=5']);
  });

  // Without onHome the stack still holds just the start page. The tap leaves it untouched, and the
  // target waits until takeLaunchLink fetches it.
  it('keeps the target of a tap that started the app for after the splash', async () => {
    await routeNotificationTap(activity('Post', '9'));
    expect(stack()).toEqual(['/']);
    expect(Nav.takeLaunchLink()).toEqual({ path: '/view-post', params: { post_id: '9' } });
  });

  // The first tap comes before home is reached and the other two after it, so both paths are
  // covered. The final null shows that the early tap left no target waiting.
  it('opens nothing while nobody is signed in, at start as later', async () => {
    signedIn = false;
    await routeNotificationTap(activity('Post', '9'));
    await onHome();
    await routeNotificationTap(message({ chat_room_id: '4' }));
    await routeNotificationTap(activity('Profile', '42'));
    expect(stack()).toEqual(['/home']);
    expect(openProfile).not.toHaveBeenCalled();
    expect(Nav.takeLaunchLink()).toBeNull();
  });
});
