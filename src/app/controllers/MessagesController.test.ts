/*
 * Drives a MessagesController against stubbed HTTP answers and checks the two lists it keeps:
 * every conversation loaded, and the part of it that matches the search text. A case registers the
 * answer for a path, puts the controller, whose first request goes out at once, and lets pending
 * promises run before it looks. Pushes enter through the `lastMessage` value of the signed-in
 * FCMController, which the controller watches. The controller looks that FCMController up while it
 * is constructed, so the sign-in in `beforeEach` has to come first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toasts } from '../../basic_ui/helpers/Snackbar';
import { Registry } from '../../platform/registry';
import { ok, refused, stubHttp, type StubHttp } from '../../test/stubHttp';
import { conversationJson, messagePush } from '../views/messages/conversationFixture';
import type { FCMController } from './FCMController';
import { MessagesController } from './MessagesController';
import type { PushMessage } from './pushTypes';
import { signInForTest } from './testSupport';

/**
 * The three differ in what a search finds: 'a' is in ann and cat but nowhere in Bob Stone or
 * bstone, and 'kit' is only in the username KITTY, in other letter case.
 */
const ann = conversationJson({ room: 1, name: 'ann', username: 'annie' });
const bob = conversationJson({ room: 2, name: 'Bob Stone', username: 'bstone', unread: 1 });
const cat = conversationJson({ room: 3, name: 'cat', username: 'KITTY' });

let http: StubHttp;
let fcm: FCMController;

/**
 * A zero timeout fires after the promise callbacks already queued, so a stubbed answer and the
 * code awaiting it have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The fixtures take a numeric room while the model holds the id as a string, hence expectations
 * such as ['1', '2'].
 */
const rooms = (list: readonly { chatRoomId: string | null }[]) => list.map((chat) => chat.chatRoomId);

/**
 * The answer is registered before the controller is put, because `onInit` asks for the first page
 * straight away. It also serves later '/chats' requests until a case registers another.
 */
async function open(first: unknown[] = [ann, bob, cat]): Promise<MessagesController> {
  http.on('GET', '/chats', ok(first));
  const controller = Registry.put(new MessagesController());
  await settle();
  return controller;
}

/** Scrolls the list's element so that it stands `fromEnd` pixels short of its end. */
function scrollList(controller: MessagesController, fromEnd = 0): void {
  const el = document.createElement('div');
  // An element outside the document has no layout and would report zero sizes. With these two the
  // furthest scroll position is 1000 - 400 = 600.
  Object.defineProperty(el, 'scrollHeight', { value: 1000 });
  Object.defineProperty(el, 'clientHeight', { value: 400 });
  controller.scrollController.attach(el);
  el.scrollTop = 600 - fromEnd;
  // Setting `scrollTop` on a detached element sends no event by itself, so the listener is woken
  // by hand.
  el.dispatchEvent(new Event('scroll'));
}

/**
 * The controller's reaction runs synchronously on the assignment, so a case can check the lists
 * right after this call without settling.
 */
function push(message: PushMessage): void {
  fcm.lastMessage.value = message;
}

beforeEach(async () => {
  http = stubHttp();
  fcm = await signInForTest(7);
});

afterEach(() => {
  Registry.reset();
  http.restore();
  // The toast store is shared by the whole module; a message left in it would fail the empty-list
  // case, which expects none.
  toasts.clear();
});

describe('first page', () => {
  it('fills both lists from one answer, busy while it loads', async () => {
    // Does nothing until the request arrives; the handler below then puts the promise's resolver
    // here, so it may be called only after the first settle.
    let answer: (reply: ReturnType<typeof ok>) => void = () => {};
    http.on('GET', '/chats', () => new Promise((resolve) => (answer = resolve)));
    const controller = Registry.put(new MessagesController());
    await settle();
    expect(controller.isBusy.value).toBe(true);

    answer(ok([ann, bob]));
    await settle();
    // One request fills both lists, since `filteredChats` is derived from `chats` by `filterChats`
    // and never fetched.
    expect(http.requests.map((r) => r.path)).toEqual(['/chats']);
    expect(controller.isBusy.value).toBe(false);
    expect(rooms(controller.chats)).toEqual(['1', '2']);
    expect(rooms(controller.filteredChats)).toEqual(['1', '2']);
  });

  // A refusal leaves ann in place, while an empty list is a valid answer and replaces her. The
  // last column is undefined where no toast may show.
  it.each([
    [
      'an error envelope keeps the lists, with its message',
      refused('Chats are resting'),
      ['1'],
      'Chats are resting',
    ],
    ['an empty list empties them, silently', ok([]), [], undefined],
  ])('%s', async (_case, reply, shown, toast) => {
    const controller = await open([ann]);
    http.on('GET', '/chats', reply);
    await controller.getChats();
    expect(rooms(controller.chats)).toEqual(shown);
    expect(rooms(controller.filteredChats)).toEqual(shown);
    expect(controller.isBusy.value).toBe(false);
    expect(toasts.current.value?.text).toBe(toast);
  });

  it('lowers the busy flag after a lost connection, so the screen does not stay a placeholder', async () => {
    const controller = await open([ann]);
    http.on('GET', '/chats', () => Promise.reject(new Error('offline')));
    // Unlike a refusal, a failed connection reaches the caller: `getChats` has a `finally` that
    // lowers the flag but no `catch`.
    await expect(controller.getChats()).rejects.toThrow();
    expect(controller.isBusy.value).toBe(false);
    expect(rooms(controller.filteredChats)).toEqual(['1']);
  });

  it('ends on a conversation it cannot read without touching the lists', async () => {
    const controller = await open([ann]);
    // The id is a number here where the model wants a string. That ann is still listed afterwards
    // shows that the answer is decoded before the old records are given up.
    http.on('GET', '/chats', ok([{ ...bob, chat_room_id: 2 }]));
    await expect(controller.getChats()).rejects.toThrow(/chat_room_id/);
    expect(rooms(controller.chats)).toEqual(['1']);
    expect(controller.isBusy.value).toBe(false);
  });
});

describe('further pages', () => {
  it('asks for the next page only at the very end, and appends it to both lists', async () => {
    const controller = await open([ann]);
    http.on('GET', '/chats?page=2&limit=15', ok([bob]));
    // One pixel short means a scroll position of 599 out of 600, which must not start a request;
    // the only one so far is the first page.
    scrollList(controller, 1);
    expect(http.requests).toHaveLength(1);

    scrollList(controller, 0);
    await settle();
    expect(http.requests.at(-1)?.path).toBe('/chats?page=2&limit=15');
    expect(rooms(controller.chats)).toEqual(['1', '2']);
    expect(rooms(controller.filteredChats)).toEqual(['1', '2']);
  });

  it('stops asking once a page comes back empty', async () => {
    const controller = await open([ann]);
    http.on('GET', '/chats?page=2&limit=15', ok([]));
    scrollList(controller);
    await settle();
    expect(controller.noMoreChats.value).toBe(true);

    // The list is at its end again, but the empty page has set `noMoreChats`, so no third request
    // may appear.
    scrollList(controller);
    await settle();
    expect(http.requests.map((r) => r.path)).toEqual(['/chats', '/chats?page=2&limit=15']);
  });

  it('asks for a refused page again next time', async () => {
    const controller = await open([ann]);
    http.on('GET', '/chats?page=2&limit=15', refused('Slow down'));
    await controller.getMoreChats();
    expect(toasts.current.value?.text).toBe('Slow down');
    // The page number must not advance on a refusal: the second call asks for page 2 again, and
    // `page` reads 2 only because this answer was taken.
    http.on('GET', '/chats?page=2&limit=15', ok([cat]));
    await controller.getMoreChats();
    expect(rooms(controller.chats)).toEqual(['1', '3']);
    expect(controller.page.value).toBe(2);
  });

  it('a page that arrives while the list is filtered shows only what matches', async () => {
    const controller = await open([ann]);
    // 'kit' already hides ann. When bob and cat arrive, `getMoreChats` filters the whole loaded
    // list again, so only cat shows, through the username.
    controller.searchController.text = 'kit';
    controller.filterChats();
    http.on('GET', '/chats?page=2&limit=15', ok([bob, cat]));
    await controller.getMoreChats();
    expect(rooms(controller.filteredChats)).toEqual(['3']);
  });

  it('starts again from page 2 after a reload', async () => {
    const controller = await open([ann]);
    http.on('GET', '/chats?page=2&limit=15', ok([bob]));
    await controller.getMoreChats();
    // The reload replaces the items and resets the page count. Without the reset the next request
    // would be for page 3, and without the replacement ann would be listed twice.
    await controller.getChats();
    await controller.getMoreChats();
    expect(http.requests.map((r) => r.path)).toEqual([
      '/chats',
      '/chats?page=2&limit=15',
      '/chats',
      '/chats?page=2&limit=15',
    ]);
    expect(rooms(controller.filteredChats)).toEqual(['1', '2']);
  });
});

describe('filterChats', () => {
  // A term matches anywhere in the lower-cased name or username: 'b st' lies inside 'bob stone'.
  // An empty term shows the whole loaded list.
  it.each([
    ['a name in other letter case', 'BOB', ['2']],
    ['a username', 'kit', ['3']],
    ['a part of a name', 'b st', ['2']],
    ['nothing', 'zed', []],
    ['everything, in the service order, when cleared', '', ['1', '2', '3']],
  ])('keeps the conversations matching %s', async (_case, text, expected) => {
    const controller = await open();
    // This first search hides Bob. The 'BOB' row passes only if the second search starts from
    // `chats` again rather than narrowing what is shown.
    controller.searchController.text = 'a';
    controller.filterChats();
    controller.searchController.text = text;
    controller.filterChats();
    expect(rooms(controller.filteredChats)).toEqual(expected);
    expect(rooms(controller.chats)).toEqual(['1', '2', '3']);
  });
});

describe('new-message pushes', () => {
  // Only the last chat and the unread count are taken from this; the rest of the moved row comes
  // from the conversation already loaded.
  const thread = conversationJson({ room: 3, name: 'cat', unread: 4, msg: 'Fresh news' });

  it.each([
    ['as loaded', null],
    ['after a search', 'a'],
  ])('moves the conversation to the top with the new message, unread (%s)', async (_case, search) => {
    const controller = await open();
    if (search !== null) {
      controller.searchController.text = search;
      controller.filterChats();
    }
    push(messagePush(thread));
    // Bob has no 'a' in either name, so the filtered list holds cat, now first, and ann.
    expect(rooms(controller.filteredChats)).toEqual(search ? ['3', '1'] : ['3', '1', '2']);
    const top = controller.filteredChats[0];
    expect(top.chatRoom?.lastChat?.msg).toBe('Fresh news');
    expect(top.isSeen).toBe(false);
    expect(top.unreadMessagesCount).toBe(4);
    expect(rooms(controller.chats)).toEqual(['3', '1', '2']);
    // Both lists must hold the same record, or a later change to one would not show in the other.
    expect(controller.chats[0]).toBe(top);
  });

  it('a moved conversation keeps its place, preview and count after the filter is typed and cleared', async () => {
    const controller = await open();
    push(messagePush(thread));
    // Each pass rebuilds the shown list from `chats`, so the move survives only if the push
    // changed `chats` itself.
    for (const text of ['bo', '']) {
      controller.searchController.text = text;
      controller.filterChats();
    }
    expect(rooms(controller.filteredChats)).toEqual(['3', '1', '2']);
    expect(controller.filteredChats[0].chatRoom?.lastChat?.msg).toBe('Fresh news');
    expect(controller.filteredChats[0].unreadMessagesCount).toBe(4);
  });

  it('updates a conversation that is on top already in place', async () => {
    const controller = await open();
    // Index 0 is taken out and put back in front, so the order stays while the record is a new
    // one.
    push(messagePush(conversationJson({ room: 1, name: 'ann', unread: 2, msg: 'again' })));
    expect(rooms(controller.filteredChats)).toEqual(['1', '2', '3']);
    expect(controller.filteredChats[0].chatRoom?.lastChat?.msg).toBe('again');
    expect(controller.filteredChats[0].unreadMessagesCount).toBe(2);
  });

  it('moves a conversation the filter hides in the loaded list only', async () => {
    const controller = await open();
    controller.searchController.text = 'ann';
    controller.filterChats();
    push(messagePush(thread));
    expect(rooms(controller.filteredChats)).toEqual(['1']);
    expect(rooms(controller.chats)).toEqual(['3', '1', '2']);
  });

  // Drops `chat_room` from the thread; the controller needs it for the new preview.
  const { chat_room: _room, ...roomless } = thread;
  const base = messagePush(thread);
  // Each row spoils one thing in a push that would otherwise move cat. The last is a valid
  // conversation whose room 9 is not in the list, so the lookup gives -1 and finds no record.
  it.each<[string, PushMessage]>([
    ['another type', { ...base, data: { ...base.data, type: 'notification' } }],
    ['no notification part', { ...base, notification: null }],
    ['no platform part', { ...base, notification: { title: 't', body: 'b' } }],
    ['no thread', { ...base, data: { type: 'message' } }],
    ['a thread that is not JSON', { ...base, data: { type: 'message', messageThread: '{oops' } }],
    ['a thread that is not a conversation', { ...base, data: { type: 'message', messageThread: '[3]' } }],
    ['a thread without its room', messagePush(roomless)],
    ['a conversation no longer loaded', messagePush(conversationJson({ room: 9, name: 'zed' }))],
  ])('ignores a push with %s', async (_case, message) => {
    const controller = await open();
    push(message);
    expect(rooms(controller.filteredChats)).toEqual(['1', '2', '3']);
    // Index 2 is cat, whose count would be 4 had the push been applied.
    expect(controller.filteredChats[2].unreadMessagesCount).toBe(0);
  });

  it('stops listening when the screen closes', async () => {
    const controller = await open();
    // Removing the controller closes it, and `onClose` disposes the reaction; the lists can still
    // be read through the reference held here.
    Registry.delete(MessagesController);
    push(messagePush(thread));
    expect(rooms(controller.filteredChats)).toEqual(['1', '2', '3']);
  });
});
