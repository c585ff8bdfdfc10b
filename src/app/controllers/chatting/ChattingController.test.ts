/*
 * Drives one chat room controller against a stub service, simulated pushes and a fake clock, and
 * checks its message list, its input and the requests it sends. A test first registers replies on
 * `test.http`, opens a room, acts on the controller or pushes a message, then lets pending work
 * settle and reads the state and the request log. Held replies keep a request open, so the state
 * between a tap and its answer can be seen. The per-test fixture and the two lists of object URLs
 * are module state shared by the helpers, rebuilt or emptied around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toasts } from '../../../basic_ui/helpers/Snackbar';
import { drafts } from '../../../platform/draftStore';
import { setPickBackend } from '../../../platform/mediaPicker';
import { Registry } from '../../../platform/registry';
import { ok, refused, type RecordedRequest, type StubHandler, type StubReply } from '../../../test/stubHttp';
import { runSignOutHooks } from '../../helpers/signOutHooks';
import { DashboardController } from '../DashboardController';
import { heldReply, settle } from '../feedTestKit';
import { ChattingController } from './ChattingController';
import { lastSeenHeartbeat } from './lastSeenHeartbeat';
import {
  chatPush,
  closeRoom,
  ids,
  messageJson,
  ME,
  openRoom,
  PARTNER,
  partnerJson,
  ROOM,
  roomPage,
  setUpRoomTest,
  tearDownRoomTest,
  type RoomTest,
} from './chattingTestKit';

/**
 * Replaced before each test. The helpers below read it when they are called, so they always see
 * the stub service of the running test.
 */
let test: RoomTest;
/**
 * Object URLs handed out and revoked, in order. When both lists are equal, each URL made for a
 * picture was given back exactly once.
 */
const created: string[] = [];
const released: string[] = [];

beforeEach(async () => {
  test = await setUpRoomTest();
  // The fake URLs count up from the list's length before the push: the first is "blob:1", the
  // second "blob:2". That makes them distinct and comparable by value.
  URL.createObjectURL = (() => {
    created.push(`blob:${created.length + 1}`);
    return created.at(-1)!;
  }) as typeof URL.createObjectURL;
  URL.revokeObjectURL = (url: string) => void released.push(url);
});

// The lists are emptied in place because the URL stubs and the tests hold on to the same arrays.
// The picker set by `choose` is removed too, so no file leaks into the next test. The teardown's
// result is returned so that Vitest waits for it if it is a promise.
afterEach(() => {
  setPickBackend(null);
  created.length = 0;
  released.length = 0;
  return tearDownRoomTest(test);
});

/**
 * The MIME type is image/png whatever the name, so a case that passes "notes.pdf" differs from a
 * good picture by its name alone. The size is the number of zero bytes asked for.
 */
const picture = (name = 'cat.png', bytes = 3) =>
  new File([new Uint8Array(bytes)], name, { type: 'image/png' });

/** The fields of the multipart sends, files by name. */
function sentForms(): Record<string, string>[] {
  // The path must match exactly, so requests below `/chats/` are left out. Each FormData is
  // flattened to a plain object that `toEqual` can compare; a file shows as "file cat.png", and if
  // a field came twice the last value would stay.
  return test.http.requests
    .filter((r) => r.method === 'POST' && r.path === '/chats')
    .map((r) => {
      const fields: Record<string, string> = {};
      for (const [key, value] of (r.body as FormData).entries()) {
        fields[key] = typeof value === 'string' ? value : `file ${value.name}`;
      }
      return fields;
    });
}

/**
 * Stands in for the member's choice in the gallery. Once this resolves, the controller has either
 * taken the file into `images` or refused it with a toast.
 */
async function choose(room: ChattingController, file: File): Promise<void> {
  setPickBackend(async () => [file]);
  await room.getImageFromGallery();
}

/**
 * Counts by prefix, so the query string need not be spelled out. A start ending in an id would
 * also match longer ids: ".../3" counts ".../30" as well.
 */
const pathsOf = (method: string, start: string) =>
  test.http.requests.filter((r: RecordedRequest) => r.method === method && r.path.startsWith(start)).length;

describe('sending', () => {
  // The last column says whether a pending bubble is expected before the answer. An image without
  // text gets none, so the newest entry is then still a stored message.
  it.each([
    ['text', 'hello', null, { chat_room_id: ROOM, media_type: 'text', msg: 'hello' }, true],
    [
      'an image without text',
      '',
      picture(),
      { chat_room_id: ROOM, media_type: 'image', msg: '', file: 'file cat.png' },
      false,
    ],
    [
      'an image with text',
      'look',
      picture(),
      { chat_room_id: ROOM, media_type: 'image', msg: 'look', file: 'file cat.png' },
      true,
    ],
  ])('%s: the form, the pending bubble, then the stored page', async (_case, text, image, form, pending) => {
    const room = await openRoom();
    // Holding the answer keeps the send in flight, which is the moment the next checks look at.
    // For the same reason `storeMessage` is not awaited: it could not finish before the answer
    // below.
    const answer = heldReply();
    test.http.on('POST', '/chats', answer.reply);
    if (image) await choose(room, image);
    room.messageController.text = text;
    void room.storeMessage();
    await settle();
    expect(sentForms()).toEqual([form]);
    expect(room.isSending).toBe(true);
    // The newest message stands first, and a pending one carries the id 0 until the service has
    // given it a real one.
    expect(room.messages[0].id === 0).toBe(pending);
    if (pending) expect(room.messages[0]).toMatchObject({ msg: text, senderId: ME, chatRoomId: 5 });
    expect([room.messageController.text, room.images.length]).toEqual(['', 0]);

    // The new page is registered before the held answer is released, because the controller
    // reloads the room once the send succeeds. The exact list [4, 3, 2, 1] also proves that the
    // pending bubble was replaced and not left beside the stored message.
    test.http.on('GET', `/chats/${ROOM}`, roomPage([4, 3, 2, 1]));
    answer.answer(ok(messageJson(4, { sender_id: ME })));
    await settle();
    expect(ids(room)).toEqual([4, 3, 2, 1]);
    expect(room.isSending).toBe(false);
    if (image && pending) expect(released).toEqual(created);
  });

  // A refusal shows the service's own words. A reply that is not JSON has none to show, so the
  // general text is expected.
  it.each<[string, StubHandler, string]>([
    [
      'a refusal',
      refused('The msg may not be greater than 5000 characters.', 422),
      'The msg may not be greater than 5000 characters.',
    ],
    ['no answer', { text: 'not json' }, 'Your message was not sent. Please try again.'],
  ])(
    'after %s the bubble goes, text and image are back and Send works again',
    async (_case, reply, toast) => {
      const room = await openRoom();
      test.http.on('POST', '/chats', reply);
      await choose(room, picture());
      room.messageController.text = 'see this';
      await room.storeMessage();
      // Back to the three messages of the opening page, with no entry of id 0 left over.
      expect(ids(room)).toEqual([3, 2, 1]);
      expect(room.messageController.text).toBe('see this');
      expect(room.images.map((f) => f.name)).toEqual(['cat.png']);
      expect(room.isSending).toBe(false);
      expect(toasts.current.value?.text).toBe(toast);
      expect(released).toEqual(created);
    },
  );

  it.each([
    ['empty', ''],
    ['blank', '  \n '],
  ])('an %s input sends nothing and shows the red hint for 2 s', async (_case, text) => {
    const room = await openRoom();
    room.messageController.text = text;
    await room.storeMessage();
    expect(room.inputHasError.value).toBe(true);
    // The clock is fake, so the two seconds pass at once; the hint must be on right after the tap
    // and off when they are over.
    await vi.advanceTimersByTimeAsync(2000);
    expect(room.inputHasError.value).toBe(false);
    expect(sentForms()).toEqual([]);
  });

  it.each<[string, StubHandler]>([
    ['refused', refused('Try later')],
    ['lost', { text: 'gateway down' }],
  ])(
    'a message the service took shows as its record when the reload after it is %s',
    async (_case, reload) => {
      const room = await openRoom();
      test.http.on('POST', '/chats', ok(messageJson(4, { sender_id: ME, msg: 'hello' })));
      // Set after the room has opened, so the first page loads normally and just the reload after
      // the send fails. Message 4 can then come from nowhere but the answer to the POST.
      test.http.on('GET', `/chats/${ROOM}`, reload);
      room.messageController.text = 'hello';
      await room.storeMessage();
      expect(ids(room)).toEqual([4, 3, 2, 1]);
      expect(room.messages[0]).toMatchObject({ msg: 'hello', senderId: ME });
    },
  );

  it('text over the service limit is refused before sending, and kept', async () => {
    const room = await openRoom();
    // One character over the limit of 5000.
    room.messageController.text = 'x'.repeat(5001);
    await room.storeMessage();
    expect(sentForms()).toEqual([]);
    expect(room.messageController.text).toHaveLength(5001);
    expect(toasts.current.value?.text).toBe('A message can be at most 5000 characters long.');
  });

  it('a second Send while one is on its way sends nothing', async () => {
    const room = await openRoom();
    // This reply is never given, so the first send stays open while the second is tried.
    test.http.on('POST', '/chats', heldReply().reply);
    room.messageController.text = 'once';
    void room.storeMessage();
    room.messageController.text = 'twice';
    void room.storeMessage();
    await settle();
    expect(sentForms().map((f) => f.msg)).toEqual(['once']);
  });

  it('offline, Send keeps the text and sends nothing until the member taps again online', async () => {
    const room = await openRoom();
    test.http.on('POST', '/chats', ok(messageJson(4)));
    window.dispatchEvent(new Event('offline'));
    room.messageController.text = 'later';
    await room.storeMessage();
    expect([sentForms(), room.messageController.text]).toEqual([[], 'later']);
    // Coming back online must not send the kept text by itself; the second `storeMessage` stands
    // for the member's new tap.
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(sentForms()).toEqual([]);
    await room.storeMessage();
    expect(sentForms().map((f) => f.msg)).toEqual(['later']);
  });

  it.each([
    [
      'of an unsupported type',
      picture('notes.pdf'),
      'This file type is not supported. Choose a jpg, jpeg, png file.',
    ],
    ['too large', picture('big.png', 10 * 1024 * 1024 + 1), 'This file is too large. The limit is 10 MB.'],
  ])('an image %s is not taken', async (_case, file, toast) => {
    const room = await openRoom();
    await choose(room, file);
    expect(room.images.length).toBe(0);
    expect(toasts.current.value?.text).toBe(toast);
  });
});

describe('typing', () => {
  // Takes what follows "typing=" in the query: a path ending in "&typing=typing" gives "typing".
  // The notice sent on leaving has the path `/chats/typed-notification` and does not match the
  // prefix.
  const typingCalls = () =>
    test.http.requests
      .filter((r) => r.path.startsWith('/chats/typing'))
      .map((r) => r.path.split('typing=')[1]);

  it('one "typing" per burst, 300 ms after its first change; another after emptying', async () => {
    const room = await openRoom();
    // Three changes at the same instant form one burst. Nothing may go out at 299 ms, and one call
    // at 300 ms.
    for (const text of ['h', 'he', 'hey']) room.messageController.text = text;
    await vi.advanceTimersByTimeAsync(299);
    expect(typingCalls()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(typingCalls()).toEqual(['typing']);
    // Emptying the input ends the burst, so the next letter starts a new one with its own 300 ms
    // wait.
    room.messageController.text = '';
    room.messageController.text = 'a';
    await vi.advanceTimersByTimeAsync(300);
    expect(typingCalls()).toEqual(['typing', 'typing']);
    expect(test.http.requests.find((r) => r.path.startsWith('/chats/typing'))?.path).toBe(
      `/chats/typing?chat_room_id=${ROOM}&user_id=${PARTNER}&typing=typing`,
    );
  });

  it.each([
    ['after typing: the typed notice, once', true, 1],
    ['without typing: nothing', false, 0],
  ])('leaving the room %s', async (_case, type, notices) => {
    const room = await openRoom();
    if (type) room.messageController.text = 'hi';
    // Closed twice on purpose: the second close must not send a second notice.
    closeRoom();
    closeRoom();
    await settle();
    expect(pathsOf('GET', '/chats/typed-notification')).toBe(notices);
    expect(room.closed).toBe(true);
  });

  it('the draft is kept per room and goes once the message is sent', async () => {
    // Written before the room opens, since the room fills its input from the draft on opening.
    drafts.write('chatting', ROOM, 'half a thought');
    const room = await openRoom();
    expect(room.messageController.text).toBe('half a thought');
    test.http.on('POST', '/chats', ok(messageJson(4)));
    room.messageController.text = 'a whole thought';
    // Read without moving the clock, so the draft has to be stored at the change itself and not
    // after a delay.
    expect(drafts.read('chatting', ROOM)).toBe('a whole thought');
    await room.storeMessage();
    expect(drafts.read('chatting', ROOM)).toBeNull();
  });
});

describe('likes', () => {
  const likedBy = (...members: number[]) => members.map((id) => partnerJson({ id }));

  // My toggle adds or removes just my own like: with the partner alone on the list it goes from 1
  // to 2, with me alone from 1 to 0.
  it.each([
    ['nobody liked', [], 1],
    ['I liked', [ME], 0],
    ['only the partner liked', [PARTNER], 2],
  ])('a message %s: the count after my toggle is %d', async (_case, likers, count) => {
    test.http.on(
      'GET',
      `/chats/${ROOM}`,
      ok({ user: partnerJson(), chats: [messageJson(3, { liked_by: likedBy(...likers) })] }),
    );
    test.http.on('GET', '/chats/toggle-like/3', ok(messageJson(3)));
    const room = await openRoom();
    await room.toggleLike(3, false);
    expect(room.messages[0].likedBy).toHaveLength(count);
  });

  // The opening page shows no likes, so an undone like brings the count back to 0.
  it.each<[string, StubHandler]>([
    ['a refusal', refused('Message not found.', 404)],
    ['no answer', { text: 'oops' }],
  ])('after %s the like is undone', async (_case, reply) => {
    test.http.on('GET', '/chats/toggle-like/3', reply);
    const room = await openRoom();
    await room.toggleLike(3, false);
    expect(room.messages[0].likedBy).toHaveLength(0);
  });

  // The call is a toggle, so the service flips whatever it has. If the first one was refused, the
  // message is still not liked there and a second call would like it; if it was taken, a second
  // call is needed to remove the like. Hence one request in the first row and two in the second,
  // with no liker left in both.
  it.each<[string, StubReply, number, number]>([
    // tap to like, tap to unlike before the first answer: the service must end as the last tap asked
    ['the first toggle refused: the second is not sent', refused('Try later'), 1, 0],
    ['the first toggle taken: the second follows it', ok(messageJson(3)), 2, 0],
  ])('like then unlike, %s', async (_case, firstAnswer, sent, likers) => {
    const first = heldReply();
    test.http.on('GET', '/chats/toggle-like/3', first.reply);
    const room = await openRoom();
    const liking = room.toggleLike(3, false);
    // Resolves while the first request is still unanswered: the second tap changes the list at
    // once and leaves any follow-up request to the first call.
    await room.toggleLike(3, false);
    expect(room.messages[0].likedBy).toHaveLength(0);
    // The first request already has its held reply; this one answers the follow-up, if there is
    // one. Awaiting `liking` then covers both.
    test.http.on('GET', '/chats/toggle-like/3', ok(messageJson(3)));
    first.answer(firstAnswer);
    await liking;
    expect([pathsOf('GET', '/chats/toggle-like/3'), room.messages[0].likedBy.length]).toEqual([sent, likers]);
  });

  it('the dialog closes at once; a pending message offers no like', async () => {
    test.http.on('GET', '/chats/toggle-like/3', heldReply().reply);
    const room = await openRoom();
    const close = vi.fn();
    // The toggle is never answered here, so `close` being called proves that the dialog does not
    // wait for the service.
    void room.toggleLike(3, true, close);
    expect(close).toHaveBeenCalledTimes(1);
    test.http.on('POST', '/chats', heldReply().reply);
    room.messageController.text = 'pending';
    void room.storeMessage();
    // Id 0 is the pending message, which the service does not know under that id, so neither a
    // like nor an unsend may go out for it.
    await room.toggleLike(0, false);
    await room.unsendMessage(0);
    expect(pathsOf('GET', '/chats/toggle-like/0') + pathsOf('GET', '/chats/unsend/0')).toBe(0);
  });

  it('a like push adds the liker only when not listed yet', async () => {
    const room = await openRoom();
    const liked = chatPush({ type: 'chat_liked', chat_id: '2', liked_by: JSON.stringify(partnerJson()) });
    test.push(liked);
    // A copy with the same content, so the repeat cannot be spotted by object identity; the liker
    // must be found by id. Message 2 is at index 1 of [3, 2, 1].
    test.push({ ...liked, data: { ...liked.data } });
    expect(room.messages[1].likedBy.map((u) => u.id)).toEqual([PARTNER]);
  });
});

describe('pushes', () => {
  // The message travels as JSON text and the room id as a string. For a message without a room,
  // such as `{ id: 'nine' }`, the room id becomes the text "undefined".
  const messagePush = (message: Record<string, unknown>) =>
    chatPush({
      type: 'message',
      chat_room_id: String(message.chat_room_id),
      messageItem: JSON.stringify(message),
    });

  it.each([
    ['a new message of this room is inserted at the bottom', messageJson(9), [9, 3, 2, 1]],
    ['a message of another room is not', messageJson(9, { chat_room_id: 6 }), [3, 2, 1]],
    ['a message already listed is not inserted again', messageJson(3), [3, 2, 1]],
    ['an unreadable message changes nothing', { id: 'nine' }, [3, 2, 1]],
  ])('%s', async (_case, message, expected) => {
    const room = await openRoom();
    test.push(messagePush(message));
    // Checked without settling: the push has to change the list synchronously.
    expect(ids(room)).toEqual(expected);
  });

  it.each([
    ['its first page', false],
    ['a refresh', true],
  ])('a message pushed while %s is on its way stays when the page arrives', async (_case, refresh) => {
    const page = heldReply();
    // For the first page the held reply must be in place before the room opens; for a refresh it
    // is set afterwards, so that the room opens with its normal page.
    if (!refresh) test.http.on('GET', `/chats/${ROOM}`, page.reply);
    const room = await openRoom();
    if (refresh) {
      test.http.on('GET', `/chats/${ROOM}`, page.reply);
      void room.getMessages({ immediate: true });
    }
    test.push(messagePush(messageJson(9)));
    // The page was asked for before message 9 came and does not contain it. Simply replacing the
    // list with the page would lose it.
    page.answer(roomPage([3, 2, 1]));
    await settle();
    expect(ids(room)).toEqual([9, 3, 2, 1]);
  });

  it('the partner types: "Typing..." for 10 s, ended at once by a stop or a message', async () => {
    const room = await openRoom();
    const presence = (typing: string, chatRoom = ROOM) => chatPush({ type: 'presence', chatRoom, typing });
    // Typing in another room, 6, must not show here.
    test.push(presence('true', '6'));
    expect(room.isTyping).toBe(false);
    test.push(presence('true'));
    expect(room.isTyping).toBe(true);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(room.isTyping).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(room.isTyping).toBe(false);
    // Each way of ending starts from a fresh "true", so the stop and the message are each tested
    // on a running indicator.
    test.push(presence('true'));
    test.push(presence('false'));
    expect(room.isTyping).toBe(false);
    test.push(presence('true'));
    test.push(messagePush(messageJson(9)));
    expect(room.isTyping).toBe(false);
  });
});

describe('unsend and report', () => {
  it.each([
    [
      'unsent: the dialog closes, the toast, the bubble goes',
      ok(null, 'Message unsent.'),
      1,
      'Message unsent.',
      [3, 1],
    ],
    [
      'refused: the dialog stays',
      refused('You can only unsend your own messages.', 422),
      0,
      'You can only unsend your own messages.',
      [3, 2, 1],
    ],
  ])('%s', async (_case, reply, closes, toast, expected) => {
    // `close` is the dialog's own callback: called once when the message is gone, not at all when
    // the service refuses, so the member can still see what was refused.
    test.http.on('GET', '/chats/unsend/2', reply);
    const room = await openRoom();
    const close = vi.fn();
    await room.unsendMessage(2, close);
    expect([close.mock.calls.length, toasts.current.value?.text, ids(room)]).toEqual([
      closes,
      toast,
      expected,
    ]);
  });

  it('a report closes only its sheet, on success', async () => {
    test.http.on('POST', '/reports', ok());
    const room = await openRoom();
    const close = vi.fn();
    await room.reportChat(ROOM, 'Nudity', close);
    // The room id is passed as a string but goes out as the number 5.
    expect(test.http.bodiesOf('POST', '/reports')).toEqual([
      { type: 'App\\Models\\ChatRoom', type_id: 5, description: 'Nudity' },
    ]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(toasts.current.value?.text).toBe('Conversation reported successfully!');
  });
});

describe('older pages', () => {
  it('one at a time; a failed page is asked again; merged by id', async () => {
    const room = await openRoom();
    const older = heldReply();
    test.http.on('GET', `/chats/${ROOM}?page=2&limit=15`, older.reply);
    // The second call falls into the loading state and must send nothing; the request count at the
    // end of the test relies on it.
    void room.getMoreMessages();
    void room.getMoreMessages();
    expect(room.olderPages).toBe('loading');
    older.answer(refused('Try later'));
    await settle();
    // The page number moves on only with a page that arrived, so after the refusal the next call
    // asks for page 2 again.
    expect([room.page.value, room.olderPages]).toEqual([1, 'idle']);
    // Two new messages shifted the pages: page 2 now starts with ones already shown.
    test.http.on(
      'GET',
      `/chats/${ROOM}?page=2&limit=15`,
      ok({ chats: [messageJson(2), messageJson(1), messageJson(100)] }),
    );
    await room.getMoreMessages();
    // Messages 2 and 1 are already listed and are not added again; 100 goes to the end, as the
    // older part of the list, whatever its id.
    expect(ids(room)).toEqual([3, 2, 1, 100]);
    test.http.on('GET', `/chats/${ROOM}?page=3&limit=15`, ok(null, 'No more messages.'));
    await room.getMoreMessages();
    expect(room.olderPages).toBe('exhausted');
    // Three requests in all: page 2 refused, page 2 again, then page 3, whose empty data marks the
    // end.
    expect(pathsOf('GET', `/chats/${ROOM}?page=`)).toBe(3);
  });
});

describe('the partner and the heartbeat', () => {
  it('the partner refresh replaces the header on success, keeps it and goes on after a refusal, and ends with the room', async () => {
    const room = await openRoom();
    // The requests made while opening are counted first, so that just the timed refreshes enter
    // the difference below.
    const asked = pathsOf('GET', '/get-user');
    test.http.on('GET', '/get-user', ok(partnerJson({ name: 'Nadia H.' })));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(room.user.value.name).toBe('Nadia H.');
    test.http.on('GET', '/get-user', refused('User not found.', 404));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(room.user.value.name).toBe('Nadia H.');
    test.http.on('GET', '/get-user', ok(partnerJson({ name: 'Nadia' })));
    // The third refresh shows that the refusal before it did not stop the timer.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(room.user.value.name).toBe('Nadia');
    closeRoom();
    // Time for three more refreshes, none of which may come once the room is closed.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(pathsOf('GET', '/get-user') - asked).toBe(3);
  });

  it('one heartbeat for the app, silent while hidden, stopped by the sign-out hook', async () => {
    await openRoom('a');
    await openRoom('b');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(pathsOf('GET', '/update-last-seen')).toBe(1);
    // 60 s would hold two beats, and none may be sent while the page is hidden.
    test.setVisibility('hidden');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(pathsOf('GET', '/update-last-seen')).toBe(1);
    test.setVisibility('visible');
    closeRoom('a');
    closeRoom('b');
    // Both rooms are closed by now, yet the beat goes on: it belongs to the app, and closing a
    // room does not stop it.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(pathsOf('GET', '/update-last-seen')).toBe(2);
    runSignOutHooks();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(pathsOf('GET', '/update-last-seen')).toBe(2);
  });

  it('a closed account: one toast, one sign-out, no further beats', async () => {
    test.http.on(
      'GET',
      '/update-last-seen',
      refused('Your account has been deactivated.', 422, { reason: 'inactive_account' }),
    );
    test.http.on('GET', '/logout', ok());
    await openRoom();
    const shown = vi.spyOn(toasts, 'add');
    // Time for three beats at 30 s each. The first is refused as a closed account, after which
    // there must be no second beat, toast or sign-out.
    await vi.advanceTimersByTimeAsync(90_000);
    expect([pathsOf('GET', '/update-last-seen'), pathsOf('GET', '/logout')]).toEqual([1, 1]);
    expect(shown.mock.calls).toEqual([['Your account has been deactivated.']]);
  });
});

describe('rooms on screen', () => {
  it('stacked rooms keep their own state; the feed follows the top one and forgets the last', async () => {
    const dashboard = DashboardController.instance;
    const lower = await openRoom('lower');
    test.http.on(
      'GET',
      '/chats/6',
      ok({ user: partnerJson(), chats: [messageJson(60, { chat_room_id: 6 })] }),
    );
    test.http.on('GET', '/chats/make-seen/6', ok());
    // Two controllers of the same class are held side by side under different tags, and the tag is
    // what `closeRoom` picks one by.
    const upper = Registry.put(new ChattingController('6'), { tag: 'upper' });
    await settle();
    expect([ids(lower), ids(upper), dashboard.activeChatRoomId.value]).toEqual([[3, 2, 1], [60], 6]);
    closeRoom('upper');
    // Closing the upper room hands the active id back to the one below, 5; with no room left it
    // falls to 0.
    expect(dashboard.activeChatRoomId.value).toBe(5);
    closeRoom('lower');
    expect(dashboard.activeChatRoomId.value).toBe(0);
  });

  it('closing drops late answers and cancels every timer', async () => {
    const page = heldReply();
    test.http.on('GET', `/chats/${ROOM}`, page.reply);
    const room = await openRoom();
    // Starts the 300 ms typing wait, which closing the room must cancel before its request goes
    // out.
    room.messageController.text = 'typing';
    closeRoom();
    page.answer(roomPage([3, 2, 1]));
    // Far longer than the typing wait and the 30 s partner refresh, so a timer left running would
    // show up as a request.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(ids(room)).toEqual([]);
    expect(pathsOf('GET', '/chats/typing') + pathsOf('GET', '/get-user')).toBe(0);
    // Only the app's one heartbeat is left.
    expect([vi.getTimerCount(), lastSeenHeartbeat.running]).toEqual([1, true]);
  });
});
