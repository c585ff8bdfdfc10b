/*
 * Drives the chat endpoints by injecting requests into a test application, then checks the answers
 * and, where an answer alone proves too little, the database rows. Each test builds its own
 * application, so ids, blocks and unread counts do not leak from one to the next. Most tests start
 * from a room between two members, send messages through the API, and then read them back as one
 * side or the other. Blocks are written straight to the database and come after the messages a
 * test needs, because a blocked pair can no longer write. Success is the string "1" or "0" in the
 * body, checked apart from the HTTP status.
 */
import sharp from 'sharp';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { insertPost, openRoom, sendText } from './support/chats';
import { PNG_BYTES, multipartForm } from './support/multipart';
import { call, createMember, makeTestApp, type TestMember } from './support/testApp';

/**
 * Values stay unknown, so tests cast at the point where they read a nested field; the casts check
 * nothing at run time, the matchers do.
 */
type Json = Record<string, unknown>;

/**
 * Inserts the block row directly instead of going through an endpoint. The order of the arguments
 * matters: the blocker comes first, and several tests run both directions because the row itself
 * is one-way.
 */
async function block(app: FastifyInstance, blocker: TestMember, blocked: TestMember): Promise<void> {
  await app.db.run('INSERT INTO blocks (blocker_id, blocked_id) VALUES (?, ?)', [blocker.id, blocked.id]);
}

/**
 * Ann is the one who opens the room, and it starts without messages. Tests about empty rooms and
 * about who sees them depend on both facts, so swapping the two or sending a greeting here would
 * break them.
 */
async function pair() {
  const app = await makeTestApp();
  const ann = await createMember(app, { name: 'ann' });
  const bob = await createMember(app, { name: 'bob' });
  const roomId = await openRoom(app, ann, bob);
  return { app, ann, bob, roomId };
}

/**
 * Expects success before handing back the list, so a refused request fails here and is not
 * mistaken for an empty list. Use it only where the list should be answered.
 */
async function conversations(app: FastifyInstance, member: TestMember, query = ''): Promise<Json[]> {
  const answer = await call(app, 'GET', `/chats${query}`, { token: member.token });
  expect(answer.body.success).toBe('1');
  return answer.body.data as Json[];
}

/**
 * Unlike the conversation list helper this returns the whole answer unchecked, since callers look
 * at different parts of it: the partner, the messages, or a null data field.
 */
async function messagesOf(app: FastifyInstance, member: TestMember, roomId: number, query = '') {
  return call(app, 'GET', `/chats/${roomId}${query}`, { token: member.token });
}

/**
 * Builds the multipart request itself and injects it, so the URL carries the full /api/v1 prefix
 * that paths given to call leave out. The result is the raw injected response: read statusCode and
 * json(), not status and body. Leaving out the file sends a form with the text fields alone.
 */
function postImage(
  app: FastifyInstance,
  member: TestMember,
  fields: Record<string, string>,
  file?: Buffer,
  name = 'photo.png',
) {
  const form = multipartForm(fields, file ? [{ field: 'file', filename: name, content: file }] : []);
  return app.inject({
    method: 'POST',
    url: '/api/v1/chats',
    headers: { ...form.headers, authorization: `Bearer ${member.token}`, accept: 'application/json' },
    payload: form.payload,
  });
}

describe('opening a conversation', () => {
  it('creates the room once; later attempts from either side name it after "||"', async () => {
    const { app, ann, bob, roomId } = await pair();
    // Runs the attempt from both sides, as the room belongs to the pair and not to the member who
    // opened it. A second room for Bob would show up here as a different id or as success "1".
    for (const [from, to] of [
      [ann, bob],
      [bob, ann],
    ]) {
      const again = await call(app, 'GET', `/chats/initiate?user_id=${to.id}`, { token: from.token });
      expect(again.body.success).toBe('0');
      // The refusal still carries the room id: a message such as "some text||7" splits into
      // exactly two parts, the second being the id as a string. A further "||" in the text would
      // make three parts and fail.
      expect(again.body.message!.split('||')).toEqual([expect.any(String), String(roomId)]);
    }
  });

  it('answers the room in the chat room record shape', async () => {
    const app = await makeTestApp();
    const ann = await createMember(app);
    const bob = await createMember(app);
    const answer = await call(app, 'GET', `/chats/initiate?user_id=${bob.id}`, { token: ann.token });
    expect(answer.body.data).toMatchObject({
      id: expect.any(Number),
      user_id: String(ann.id),
      last_chat: null,
    });
  });

  // The expected message is compared as a whole, so an appended "||" and room id would fail the
  // match. A deactivated member gets the same 404 and text as an unknown one, and the two block
  // directions share one 422 text, so the answer does not tell who blocked whom.
  it.each([
    ['oneself', 'self', 422, 'Can not message yourself!'],
    ['an unknown member', 'unknown', 404, 'User not found.'],
    ['a member who blocked you', 'blockedBy', 422, 'You can not message this member.'],
    ['a member you blocked', 'blocking', 422, 'You can not message this member.'],
    ['a deactivated member', 'inactive', 404, 'User not found.'],
  ])('refuses %s without the "||" form', async (_case, kind, status, message) => {
    const app = await makeTestApp();
    const ann = await createMember(app);
    const bob = await createMember(app, { status: kind === 'inactive' ? 0 : 1 });
    if (kind === 'blockedBy') await block(app, bob, ann);
    if (kind === 'blocking') await block(app, ann, bob);
    // 9999 serves as an id no member has, which holds because the test's own database has just two
    // members. The remaining kinds all aim at Bob, whose status or block row was set up above.
    const target = kind === 'self' ? ann.id : kind === 'unknown' ? 9999 : bob.id;
    const answer = await call(app, 'GET', `/chats/initiate?user_id=${target}`, { token: ann.token });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: '0', message });
  });
});

describe('rights', () => {
  type Actor = 'outsider' | 'blocked by the partner' | 'blocking the partner';
  // Each entry pairs the words for the test title with a function that builds method, URL and
  // optional body. It has to be a function because the ids of the room, message and partner exist
  // only once the test has set up its own application.
  const endpoints: [
    string,
    (room: number, message: number, partner: number) => [string, string, unknown?],
  ][] = [
    ['read the room', (room) => ['GET', `/chats/${room}`]],
    ['read an older page', (room) => ['GET', `/chats/${room}?page=2&limit=15`]],
    ['write into it', (room) => ['POST', '/chats', { chat_room_id: room, media_type: 'text', msg: 'hi' }]],
    ['mark it seen', (room) => ['GET', `/chats/make-seen/${room}`]],
    [
      'say typing',
      (room, _m, partner) => ['GET', `/chats/typing?chat_room_id=${room}&user_id=${partner}&typing=typing`],
    ],
    [
      'say typed',
      (room, _m, partner) => ['GET', `/chats/typed-notification?user_id=${partner}&chat_room_id=${room}`],
    ],
    ['say active', (room) => ['GET', `/chats/activity-notification?user_id=null&chat_room_id=${room}`]],
    ['like a message', (_r, message) => ['GET', `/chats/toggle-like/${message}`]],
    ['unsend a message', (_r, message) => ['GET', `/chats/unsend/${message}`]],
  ];
  const actors: Actor[] = ['outsider', 'blocked by the partner', 'blocking the partner'];
  // Crosses every actor with every endpoint: 3 actors times 9 endpoints gives 27 tests. A new chat
  // endpoint that takes a room or message id gets all three refusals checked by adding one entry
  // above.
  const cases = actors.flatMap((actor) =>
    endpoints.map(([what, request]) => [actor, what, request] as const),
  );

  it.each(cases)('%s may not %s: 404 with success "0"', async (actor, _what, request) => {
    const { app, ann, bob, roomId } = await pair();
    // Bob's message has to be sent before the block is inserted, since writing into the room is
    // one of the things a block refuses. It also gives the like and unsend cases a real message
    // id, so their 404 cannot come from a message that does not exist.
    const message = (await sendText(app, bob, roomId, 'hello')).body.data as { id: number };
    const eve = await createMember(app);
    // The outsider is a third member with no part in the room. In both block cases Ann is the
    // caller, so she is a participant who loses access through the block alone, whichever side
    // made it.
    const caller = actor === 'outsider' ? eve : ann;
    if (actor === 'blocked by the partner') await block(app, bob, ann);
    if (actor === 'blocking the partner') await block(app, ann, bob);

    const [method, url, body] = request(roomId, message.id, bob.id);
    const answer = await call(app, method as 'GET' | 'POST', url, { token: caller.token, body });
    expect(answer.status).toBe(404);
    expect(answer.body.success).toBe('0');

    // A 404 does not prove that nothing happened, so the tables are counted as well. One message
    // means the refused write added none and the refused unsend removed none; zero likes means the
    // refused toggle left no row.
    const stored = (await app.db.one('SELECT COUNT(*) AS n FROM chat_messages')) as { n: number };
    const likes = (await app.db.one('SELECT COUNT(*) AS n FROM chat_message_likes')) as { n: number };
    expect([stored.n, likes.n]).toEqual([1, 0]);
  });

  it('lets a member unsend only their own messages', async () => {
    const { app, ann, bob, roomId } = await pair();
    const bobs = (await sendText(app, bob, roomId, 'from bob')).body.data as { id: number };
    const anns = (await sendText(app, ann, roomId, 'from ann')).body.data as { id: number };

    // Ann can see this room, so trying to unsend Bob's message gives 422, not the 404 that members
    // without access to the room receive. The two statuses keep "not yours" apart from "not there
    // for you".
    const refused = await call(app, 'GET', `/chats/unsend/${bobs.id}`, { token: ann.token });
    expect(refused.status).toBe(422);
    expect(refused.body.success).toBe('0');
    const done = await call(app, 'GET', `/chats/unsend/${anns.id}`, { token: ann.token });
    expect(done.body).toMatchObject({ success: '1', message: 'Message unsent.' });

    // Read as Bob, to show that unsending removes the message for the partner too and not merely
    // from the sender's own view. Bob's message is still there after the refused attempt.
    const left = ((await messagesOf(app, bob, roomId)).body.data as { chats: Json[] }).chats;
    expect(left.map((m) => m.msg)).toEqual(['from bob']);
  });

  // The room needs a message first: without one it would be missing from Bob's list anyway, and
  // his empty list would say nothing about the block.
  it('hides a conversation from both lists once either member blocks the other', async () => {
    const { app, ann, bob, roomId } = await pair();
    await sendText(app, ann, roomId, 'hi');
    await block(app, bob, ann);
    expect(await conversations(app, ann)).toEqual([]);
    expect(await conversations(app, bob)).toEqual([]);
  });

  // A member who blocked the caller is answered with the same 404 as one who does not exist.
  it.each([
    ['an unknown member', 'unknown'],
    ['a member who blocked you', 'blockedBy'],
  ])('refuses the record of %s', async (_case, kind) => {
    const { app, ann, bob } = await pair();
    if (kind === 'blockedBy') await block(app, bob, ann);
    const answer = await call(app, 'GET', `/get-user?user_id=${kind === 'unknown' ? 9999 : bob.id}`, {
      token: ann.token,
    });
    expect(answer.status).toBe(404);
    expect(answer.body.success).toBe('0');
  });
});

describe('conversation list', () => {
  it('gives the records the client reads, with ids of the room and its latest message as text', async () => {
    const { app, ann, bob, roomId } = await pair();
    await sendText(app, bob, roomId, 'hello ann');
    const [entry] = await conversations(app, ann);
    // Ids are strings where they refer to another record (chat_room_id, user_id, sender_id) and
    // numbers where they are a record's own id. The outer user_id is the reader, Ann, while user
    // is the partner, Bob. The messages of a room differ: there sender_id and chat_room_id are
    // numbers.
    expect(entry).toMatchObject({
      chat_room_id: String(roomId),
      user_id: String(ann.id),
      is_seen: false,
      unread_messages_count: 1,
      user: { id: bob.id, name: 'bob' },
      chat_room: {
        id: roomId,
        last_chat: {
          sender_id: String(bob.id),
          chat_room_id: String(roomId),
          msg: 'hello ann',
          media_type: 'text',
          is_mine: false,
        },
      },
    });
  });

  it('counts the partner’s messages as unread until the room is marked seen or answered', async () => {
    const { app, ann, bob, roomId } = await pair();
    // Takes the first entry, which is enough because each member has a single conversation in this
    // test.
    const unread = async (member: TestMember) => (await conversations(app, member))[0];
    await sendText(app, bob, roomId, 'one');
    await sendText(app, bob, roomId, 'two');
    expect(await unread(ann)).toMatchObject({ unread_messages_count: 2, is_seen: false });
    // Bob wrote both messages, and one's own messages do not count as unread, so his side is
    // already seen with a count of 0.
    expect(await unread(bob)).toMatchObject({ unread_messages_count: 0, is_seen: true });

    expect((await call(app, 'GET', `/chats/make-seen/${roomId}`, { token: ann.token })).body.success).toBe(
      '1',
    );
    expect(await unread(ann)).toMatchObject({ unread_messages_count: 0, is_seen: true });

    await sendText(app, bob, roomId, 'three');
    expect(await unread(ann)).toMatchObject({ unread_messages_count: 1 });
    // Answering clears Ann's count without a make-seen call: "three" had raised it to 1, and her
    // own message takes it back to 0. The same message is the one unread for Bob.
    await sendText(app, ann, roomId, 'an answer');
    expect(await unread(ann)).toMatchObject({ unread_messages_count: 0 });
    expect(await unread(bob)).toMatchObject({ unread_messages_count: 1 });
  });

  it('counts unread messages over reachable conversations only, for the badge', async () => {
    const { app, ann, bob, roomId } = await pair();
    const carol = await createMember(app);
    const carolsRoom = await openRoom(app, carol, ann);
    await sendText(app, bob, roomId, 'from bob');
    await sendText(app, carol, carolsRoom, 'from carol');
    const badge = async () =>
      ((await call(app, 'GET', '/unread-counts', { token: ann.token })).body.data as Json)
        .unread_message_count;
    // One message from Bob and one from Carol make 2. Blocking Carol drops the count to 1 though
    // her message was never read, so the badge agrees with the conversation list, which hides that
    // room as well.
    expect(await badge()).toBe(2);
    await block(app, ann, carol);
    expect(await badge()).toBe(1);
  });

  it('lists a room nobody wrote in only for the member who opened it', async () => {
    const { app, ann, bob } = await pair();
    expect(await conversations(app, ann)).toHaveLength(1);
    expect(await conversations(app, bob)).toEqual([]);
  });

  it('pages by 15, latest activity first, page 2 neither repeating nor skipping', async () => {
    const app = await makeTestApp();
    const ann = await createMember(app);
    const partners: TestMember[] = [];
    // 17 conversations are two more than a page holds. The sends are awaited one after another, so
    // the order of activity follows the order of creation, which the expected order below relies
    // on.
    for (let i = 0; i < 17; i += 1) {
      const partner = await createMember(app);
      const room = await openRoom(app, partner, ann);
      await sendText(app, partner, room, `message ${i}`);
      partners.push(partner);
    }
    // The oldest conversation becomes the latest.
    const oldest = await call(app, 'GET', `/chats/initiate?user_id=${partners[0].id}`, { token: ann.token });
    // The room already exists, so initiate refuses and its id has to be taken from behind the
    // "||". Ann's message then moves partner 0 from last place to first.
    await sendText(app, ann, Number(oldest.body.message!.split('||')[1]), 'back to you');

    const first = await conversations(app, ann);
    const second = await conversations(app, ann, '?page=2&limit=15');
    const third = await conversations(app, ann, '?page=3&limit=15');
    expect([first.length, second.length, third.length]).toEqual([15, 2, 0]);
    const order = [...first, ...second].map((entry) => (entry.user as Json).id);
    // Partner 0 leads after the late answer, then 16 down to 1. Page 1 therefore holds 0 and 16 to
    // 3, and page 2 holds 2 and 1. Joining both pages before comparing catches a repeated or a
    // skipped conversation at the boundary.
    expect(order).toEqual([partners[0], ...partners.slice(1).reverse()].map((p) => p.id));
  });
});

describe('messages of a room', () => {
  it('pages newest first by 15, and an empty older page carries no data', async () => {
    const { app, ann, bob, roomId } = await pair();
    // Odd numbers come from Ann and even ones from Bob, so the pages mix both senders.
    for (let i = 1; i <= 20; i += 1) await sendText(app, i % 2 ? ann : bob, roomId, `m${i}`);

    const first = await messagesOf(app, ann, roomId);
    const page = first.body.data as { user: Json; chats: Json[] };
    expect(page.user).toMatchObject({ id: bob.id });
    // Index 0 gives m20 and index 14 gives m6, so page 2 has to begin at m5.
    expect(page.chats.map((m) => m.msg)).toEqual(Array.from({ length: 15 }, (_, i) => `m${20 - i}`));
    const second = (await messagesOf(app, ann, roomId, '?page=2&limit=15')).body.data as { chats: Json[] };
    expect(second.chats.map((m) => m.msg)).toEqual(['m5', 'm4', 'm3', 'm2', 'm1']);
    const third = await messagesOf(app, ann, roomId, '?page=3&limit=15');
    // Past the last message data is null, not an object with an empty list. The first page of a
    // room without messages, tested next, does carry the partner and an empty list.
    expect(third.body).toMatchObject({ success: '1', data: null });
  });

  it('gives the partner and an empty list for a room without messages', async () => {
    const { app, ann, bob, roomId } = await pair();
    const answer = await messagesOf(app, ann, roomId);
    expect(answer.body.data).toMatchObject({ user: { id: bob.id }, chats: [] });
  });

  it('answers a message with the sender, its side and its likes as the reader sees them', async () => {
    const { app, ann, bob, roomId } = await pair();
    const sent = await sendText(app, ann, roomId, '  hello bob  ');
    // The surrounding spaces are gone from the stored text. is_mine depends on who reads: true in
    // the answer to Ann, false when Bob fetches the same message below.
    expect(sent.body).toMatchObject({ success: '1', data: { msg: 'hello bob', is_mine: true } });
    const [seen] = ((await messagesOf(app, bob, roomId)).body.data as { chats: Json[] }).chats;
    expect(seen).toMatchObject({
      sender_id: ann.id,
      chat_room_id: roomId,
      media_type: 'text',
      is_mine: false,
      is_like: false,
      sender: { id: ann.id },
      chatable: null,
      likes: [],
      liked_by: [],
    });
  });

  it('toggles a like on and off', async () => {
    const { app, ann, bob, roomId } = await pair();
    const message = (await sendText(app, ann, roomId, 'like me')).body.data as { id: number };
    const liked = await call(app, 'GET', `/chats/toggle-like/${message.id}`, { token: bob.token });
    expect(liked.body.data).toMatchObject({ is_like: true, liked_by: [{ id: bob.id }] });
    const own = await call(app, 'GET', `/chats/toggle-like/${message.id}`, { token: ann.token });
    // Bob liked first and stands first. Ann may like her own message, and when Bob toggles again
    // only his like goes while hers stays.
    expect((own.body.data as { liked_by: Json[] }).liked_by.map((u) => u.id)).toEqual([bob.id, ann.id]);
    const unliked = await call(app, 'GET', `/chats/toggle-like/${message.id}`, { token: bob.token });
    expect(unliked.body.data).toMatchObject({ is_like: false, liked_by: [{ id: ann.id }] });
  });

  // The last column names the field that must appear among the errors. The blank text consists of
  // spaces, so a check for an empty string alone would let it pass; the overlong one has 5001
  // characters.
  it.each([
    ['no media type', { msg: 'hi' }, 'media_type'],
    ['an unknown media type', { media_type: 'audio', msg: 'hi' }, 'media_type'],
    ['a blank text', { media_type: 'text', msg: '   ' }, 'msg'],
    ['no room', { media_type: 'text', msg: 'hi' }, 'chat_room_id'],
    ['an overlong text', { media_type: 'text', msg: 'x'.repeat(5001) }, 'msg'],
    ['an image without a file', { media_type: 'image', msg: '' }, 'file'],
  ])('refuses %s with 422 naming the field', async (_case, body, field) => {
    // The body's fields are spread over a valid room id. For the missing-room case the last spread
    // sets chat_room_id back to undefined, and it must come last to win over the valid id.
    const { app, ann, roomId } = await pair();
    const answer = await call(app, 'POST', '/chats', {
      token: ann.token,
      body: {
        chat_room_id: roomId,
        ...body,
        ...(field === 'chat_room_id' ? { chat_room_id: undefined } : {}),
      },
    });
    expect(answer.status).toBe(422);
    expect(answer.body.success).toBe('0');
    expect(Object.keys(answer.body.errors as unknown as Json)).toContain(field);
  });
});

describe('shared posts', () => {
  it('stores the share sheet’s message with the post, and shows it unavailable once deleted', async () => {
    const { app, ann, bob, roomId } = await pair();
    const postId = await insertPost(app, ann.id, 'video');
    // The room id goes in as a string here and as a number in other tests, and both are accepted.
    // In the source the doubled backslashes stand for single ones, so the value sent is
    // App\Models\Post.
    const answer = await call(app, 'POST', '/chats', {
      token: ann.token,
      body: {
        chat_room_id: String(roomId),
        media_type: 'post_share_video',
        msg: 'look',
        chatable_type: 'App\\Models\\Post',
        chatable_id: postId,
      },
    });
    expect(answer.body).toMatchObject({
      success: '1',
      data: { chatable_type: 'App\\Models\\Post', chatable: { id: postId } },
    });
    expect((await conversations(app, bob))[0]).toMatchObject({
      chat_room: { last_chat: { chatable_type: 'App\\Models\\Post' } },
    });

    // The post is deleted directly in the database. The message has to outlive it: it keeps its
    // media type, and chatable turns null in place of the post.
    await app.db.run('DELETE FROM posts WHERE id = ?', [postId]);
    const [shown] = ((await messagesOf(app, bob, roomId)).body.data as { chats: Json[] }).chats;
    expect(shown).toMatchObject({ media_type: 'post_share_video', chatable: null });
  });

  it.each([
    ['a post that does not exist', 'missing'],
    ['a post of a member who blocked the sender', 'blocked'],
  ])('refuses to share %s', async (_case, kind) => {
    const { app, ann, roomId } = await pair();
    const carol = await createMember(app);
    const postId = kind === 'missing' ? 9999 : insertPost(app, carol.id);
    if (kind === 'blocked') await block(app, carol, ann);
    const answer = await call(app, 'POST', '/chats', {
      token: ann.token,
      body: {
        chat_room_id: roomId,
        media_type: 'post_share_image',
        chatable_type: 'App\\Models\\Post',
        chatable_id: postId,
      },
    });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toHaveProperty('chatable_id');
  });
});

describe('image messages', () => {
  it('stores the picture and serves it at the message’s link', async () => {
    const { app, ann, roomId } = await pair();
    const response = await postImage(
      app,
      ann,
      { chat_room_id: String(roomId), media_type: 'image', msg: '' },
      PNG_BYTES,
    );
    const body = response.json() as { success: string; data: Json };
    // The empty msg of the form comes back as null, so an image without a caption has no text
    // instead of a blank one.
    expect(body).toMatchObject({ success: '1', data: { media_type: 'image', msg: null } });
    const link = body.data.link as string;
    expect(link).toMatch(/^\/media\/chats\/.+\.png$/);
    // The link is fetched as it stands, root-relative and without a token. The result is decoded
    // and not compared byte for byte, so the stored picture may differ from the upload as long as
    // it is still a 1 by 1 PNG.
    const served = await app.inject({ method: 'GET', url: link });
    expect(served.statusCode).toBe(200);
    expect(await sharp(served.rawPayload).metadata()).toMatchObject({ format: 'png', width: 1, height: 1 });
  });

  // Each case fails for one reason. The text file has an accepted name but unreadable content, the
  // .bmp has valid PNG content but a refused extension, and the last begins as a valid PNG and
  // passes 10 MB by the length of the PNG bytes in front of the padding.
  it.each([
    ['a file that is not an image', Buffer.from('plain text, not a picture'), 'photo.png'],
    ['a file type that is not accepted', PNG_BYTES, 'photo.bmp'],
    ['an image over 10 MB', Buffer.concat([PNG_BYTES, Buffer.alloc(10 * 1024 * 1024)]), 'photo.png'],
  ])('refuses %s with a clear 422', async (_case, content, name) => {
    const { app, ann, roomId } = await pair();
    const response = await postImage(
      app,
      ann,
      { chat_room_id: String(roomId), media_type: 'image', msg: '' },
      content,
      name,
    );
    expect(response.statusCode).toBe(422);
    const body = response.json() as { success: string; message: string; errors: Json };
    expect(body.success).toBe('0');
    expect(body.message).toMatch(/file/);
    // A refused upload must leave no message row behind, or the room would show an image message
    // without its picture.
    expect(await app.db.one('SELECT COUNT(*) AS n FROM chat_messages')).toEqual({ n: 0 });
  });
});

describe('presence calls', () => {
  // The literal text "null" arrives as user_id in the query string, so the endpoint must accept it
  // and not reject it as a malformed id.
  it('records activity on opening a room even before the partner is known (user_id=null)', async () => {
    const { app, ann, roomId } = await pair();
    const answer = await call(
      app,
      'GET',
      `/chats/activity-notification?user_id=null&chat_room_id=${roomId}`,
      { token: ann.token },
    );
    expect(answer.body.success).toBe('1');
    const row = (await app.db.one('SELECT last_seen FROM users WHERE id = ?', [ann.id])) as {
      last_seen: string | null;
    };
    expect(row.last_seen).not.toBeNull();
  });

  // Eve is an existing member, so the refusal comes from her not being in this room and not from
  // an unknown id.
  it('refuses typing that names someone other than the partner', async () => {
    const { app, ann, roomId } = await pair();
    const eve = await createMember(app);
    const answer = await call(
      app,
      'GET',
      `/chats/typing?chat_room_id=${roomId}&user_id=${eve.id}&typing=typing`,
      { token: ann.token },
    );
    expect(answer.body.success).toBe('0');
  });

  it('updates last seen, and tells a deactivated member why with reason "inactive_account"', async () => {
    const app = await makeTestApp();
    const active = await createMember(app);
    const closed = await createMember(app, { status: 0 });
    const fine = await call(app, 'GET', '/update-last-seen', { token: active.token });
    expect(fine.body.success).toBe('1');
    const user = await call(app, 'GET', `/get-user?user_id=${active.id}`, { token: active.token });
    // Reads the time back through the member record, which shows that the value answered is the
    // one stored.
    expect((user.body.data as Json).last_seen).toBe((fine.body.data as Json).last_seen);

    const refused = await call(app, 'GET', '/update-last-seen', { token: closed.token });
    // The refusal must not look like a failed sign-in, so 401 and 403 are ruled out without fixing
    // the status itself. The client learns the cause from reason in the body.
    expect(refused.status).not.toBe(401);
    expect(refused.status).not.toBe(403);
    expect(refused.body).toMatchObject({ success: '0', reason: 'inactive_account' });
  });
});
