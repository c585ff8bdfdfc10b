/*
 * Checks the pushes that chat actions send over a live push connection. The tests build a room
 * with two signed-in devices, act through the HTTP API as one member, then read the frame that
 * reaches the other device. Draining the acting member's device, or reading the notifications
 * table, shows what must not happen as well. Each test builds its own app, so ids and unread
 * counts start afresh.
 */
import { describe, expect, it } from 'vitest';
import { openRoom, sendText } from './support/chats';
import { PushClient, listenForPush } from './support/pushClient';
import { call, createMember, makeTestApp } from './support/testApp';

interface PushFrame {
  type: 'push';
  message: {
    data: Record<string, string>;
    notification: { title: string | null; body: string | null; android: object } | null;
    messageId: string;
  };
}

/** Two members with a room, each signed in on the push channel. */
async function connectedPair() {
  const app = await makeTestApp();
  const ann = await createMember(app, { name: 'Ann' });
  const bob = await createMember(app, { name: 'Bob' });
  const roomId = await openRoom(app, ann, bob);
  const url = await listenForPush(app);
  const annDevice = await PushClient.open(url);
  const bobDevice = await PushClient.open(url);
  // Both sign-ins are awaited before the pair is handed out, so a test's first chat action comes
  // after both devices have identified themselves.
  await annDevice.signIn(ann.token);
  await bobDevice.signIn(bob.token);
  return { app, ann, bob, roomId, annDevice, bobDevice };
}

const notificationsOf = async (app: Awaited<ReturnType<typeof connectedPair>>['app'], userId: number) =>
  await app.db.all('SELECT title, model_type, model_id FROM notifications WHERE user_id = ?', [userId]);

describe('chat pushes', () => {
  it('sends the partner a "message" push with the thread, the message and the unread count', async () => {
    const { app, ann, bob, roomId, annDevice, bobDevice } = await connectedPair();
    await sendText(app, ann, roomId, 'hello bob');

    const { message } = (await bobDevice.next()) as PushFrame;
    // The count travels as the text '1' here, while the thread inside the same push carries the
    // number 1.
    expect(message.data).toMatchObject({
      type: 'message',
      visible: '1',
      chat_room_id: String(roomId),
      unread_message_count: '1',
    });
    expect(Object.values(message.data).every((value) => typeof value === 'string')).toBe(true);
    // The thread is written from the receiver's side: user_id is Bob, while user is Ann, the other
    // party. Ids differ in type by place: sender_id is text inside last_chat but a number in
    // messageItem, so a change that makes them uniform breaks this test.
    expect(JSON.parse(message.data.messageThread)).toMatchObject({
      chat_room_id: String(roomId),
      user_id: String(bob.id),
      unread_messages_count: 1,
      user: { id: ann.id },
      chat_room: { id: roomId, last_chat: { msg: 'hello bob', sender_id: String(ann.id) } },
    });
    expect(JSON.parse(message.data.messageItem)).toMatchObject({
      msg: 'hello bob',
      sender_id: ann.id,
      chat_room_id: roomId,
      is_mine: false,
    });
    expect(message.notification).toMatchObject({ title: 'Ann', body: 'hello bob', android: {} });
    // The sender's own device must stay silent, or Ann would be told of her own message.
    expect(await annDevice.drain()).toEqual([]);
  });

  it('keeps one unread activity entry per conversation however many messages arrive', async () => {
    const { app, ann, bob, roomId } = await connectedPair();
    await sendText(app, ann, roomId, 'one');
    await sendText(app, ann, roomId, 'two');
    // Two messages lead to one row, since toEqual compares the full list. The doubled backslashes
    // are source escapes; the stored model_type has single ones.
    expect(await notificationsOf(app, bob.id)).toEqual([
      { title: 'sent you a message.', model_type: 'App\\Models\\ChatRoom', model_id: roomId },
    ]);
  });

  // The third column is text, not a boolean, because push data holds only strings: typing=stopped
  // must arrive as 'false'.
  it.each([
    ['typing', `typing=typing`, 'true'],
    ['stopped', `typing=stopped`, 'false'],
  ])(
    'turns "%s" into a "presence" push for the partner only, stored nowhere',
    async (_case, query, typing) => {
      const { app, ann, bob, roomId, annDevice, bobDevice } = await connectedPair();
      // The caller is known by the token, and user_id names the partner who is to be told.
      const answer = await call(
        app,
        'GET',
        `/chats/typing?chat_room_id=${roomId}&user_id=${bob.id}&${query}`,
        {
          token: ann.token,
        },
      );
      expect(answer.body.success).toBe('1');

      const { message } = (await bobDevice.next()) as PushFrame;
      // An exact match, unlike the message push above: an extra key in a presence push fails here.
      // The room id appears under two keys, and both are required.
      expect(message.data).toEqual({
        type: 'presence',
        visible: '0',
        chat_room_id: String(roomId),
        chatRoom: String(roomId),
        typing,
      });
      expect(message.notification).toMatchObject({ title: null, body: null, android: {} });
      expect(await annDevice.drain()).toEqual([]);
      expect(await notificationsOf(app, bob.id)).toEqual([]);
    },
  );

  it.each([
    ['having typed', 'typed-notification'],
    ['being active', 'activity-notification'],
  ])('tells the partner that typing ended on %s', async (_case, endpoint) => {
    const { app, ann, roomId, bobDevice } = await connectedPair();
    // user_id is the literal text "null", so the partner has to be found from the room and the
    // token's owner.
    await call(app, 'GET', `/chats/${endpoint}?user_id=null&chat_room_id=${roomId}`, { token: ann.token });
    const { message } = (await bobDevice.next()) as PushFrame;
    expect(message.data).toMatchObject({ type: 'presence', chatRoom: String(roomId), typing: 'false' });
  });

  it('sends the sender "chat_liked" with the message id and the liker on a like, and nothing on taking it back', async () => {
    const { app, ann, bob, roomId, annDevice, bobDevice } = await connectedPair();
    const sent = (await sendText(app, ann, roomId, 'like me')).body.data as { id: number };
    // Waits for the push of the message itself, so the like comes after that delivery.
    await bobDevice.next();

    await call(app, 'GET', `/chats/toggle-like/${sent.id}`, { token: bob.token });
    const { message } = (await annDevice.next()) as PushFrame;
    expect(message.data).toMatchObject({
      type: 'chat_liked',
      chat_room_id: String(roomId),
      chat_id: String(sent.id),
    });
    expect(JSON.parse(message.data.liked_by)).toMatchObject({ id: bob.id, name: 'Bob' });

    // The same endpoint likes and unlikes, so Bob's second call takes his like back. Ann's call
    // then likes her own message. The drain below covers both: neither may push to her. Her first
    // chat_liked frame was already taken by next().
    await call(app, 'GET', `/chats/toggle-like/${sent.id}`, { token: bob.token });
    await call(app, 'GET', `/chats/toggle-like/${sent.id}`, { token: ann.token });
    expect(await annDevice.drain()).toEqual([]);
  });
});
