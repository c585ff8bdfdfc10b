/*
 * Pins how a conversation is read from the service's JSON and written back. One full sample covers
 * the nested room, latest message and partner; sparse objects cover the defaults, and wrongly
 * typed values must fail with the path of the offending key. The sample is shared between tests,
 * so none of them may change it.
 */
import { describe, expect, it } from 'vitest';
import { ChatModel } from './ChatModel';
import { ChatRoomModel } from './ChatRoomModel';
import { FormatError } from './json';
import { LastChat } from './LastChat';
import { UserModel } from './UserModel';

// A conversation entry as the list endpoint (and the messageThread push) sends it.
const thread = {
  id: 70,
  chat_room_id: '5',
  user_id: '3',
  created_at: '2024-05-01T10:00:00Z',
  updated_at: '2024-05-01T10:05:00Z',
  is_seen: false,
  unread_messages_count: 2,
  chat_room: {
    id: 5,
    name: null,
    user_id: 1,
    type: 'private',
    last_chat: {
      id: 900,
      sender_id: '3',
      chat_room_id: '5',
      msg: null,
      chatable_type: 'App\\Models\\Post',
      chatable_id: 42,
      link: null,
      media_type: 'post_share_image',
      created_at: '2024-05-01T10:05:00Z',
      updated_at: '2024-05-01T10:05:00Z',
      parent_id: null,
      is_mine: false,
      is_like: null,
    },
  },
  user: { id: 3, name: 'Bo', username: 'bo', last_seen: '2024-05-01 10:04:00' },
};

describe('ChatModel', () => {
  it('reads a conversation with its room, latest message and partner', () => {
    const chat = ChatModel.fromJson(thread);
    expect(chat).toMatchObject({
      id: 70,
      chatRoomId: '5',
      userId: '3',
      isSeen: false,
      unreadMessagesCount: 2,
    });
    expect(chat.chatRoom).toBeInstanceOf(ChatRoomModel);
    expect(chat.chatRoom?.lastChat).toBeInstanceOf(LastChat);
    expect(chat.chatRoom?.lastChat).toMatchObject({ senderId: '3', chatableType: 'App\\Models\\Post' });
    expect(chat.user).toMatchObject({ id: 3, lastSeen: '2024-05-01 10:04:00' });
  });

  // The partner is an object even when the key is absent, so callers can read `chat.user` without
  // a null check; the room, by contrast, stays null.
  it('gives an empty partner, false and 0 when those keys are absent', () => {
    const chat = ChatModel.fromJson({ id: 1 });
    expect(chat.user).toBeInstanceOf(UserModel);
    expect(chat.user).toMatchObject({ id: null, name: null, gender: 'select', followersCount: 0 });
    expect(chat).toMatchObject({ isSeen: false, unreadMessagesCount: 0, chatRoom: null });
  });

  // Numbers, text and flags are not converted into one another here: the id '70' and the flag 0
  // are both refused. For nested values the expected name is the whole path from the conversation
  // down.
  it.each<[object, string]>([
    [{ id: '70' }, 'id'],
    [{ chat_room_id: 5 }, 'chat_room_id'],
    [{ user_id: 3 }, 'user_id'],
    [{ is_seen: 0 }, 'is_seen'],
    [{ unread_messages_count: '2' }, 'unread_messages_count'],
    [{ chat_room: { id: '5' } }, 'chat_room.id'],
    [{ chat_room: { last_chat: { sender_id: 3 } } }, 'chat_room.last_chat.sender_id'],
    [{ user: 'Bo' }, 'user'],
  ])('fails on %j naming %s', (json, key) => {
    // Kept as a function because `toThrow` has to make the call itself, once for the error class
    // and once for the message.
    const read = () => ChatModel.fromJson(json);
    expect(read).toThrow(FormatError);
    // The quotes make the match cover the whole path: "id" would not be found in a message naming
    // "chat_room.id".
    expect(read).toThrow(`"${key}"`);
  });

  it('writes the keys in order and reads back as the same conversation', () => {
    const chat = ChatModel.fromJson(thread);
    const json = chat.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'chat_room_id',
      'user_id',
      'created_at',
      'updated_at',
      'is_seen',
      'unread_messages_count',
      'chat_room',
      'user',
    ]);
    // Passing through JSON text mirrors what storing does. The strict comparison also checks
    // classes and undefined members, so a nested model read back as a plain object would fail.
    expect(ChatModel.fromJson(JSON.parse(JSON.stringify(json)))).toStrictEqual(chat);
  });

  // A conversation made with `new` still holds null in these members, unlike one read by
  // `fromJson`, so the defaults have to be applied on writing as well.
  it('writes the null members of an empty conversation as false and 0', () => {
    expect(new ChatModel().toJson()).toMatchObject({
      is_seen: false,
      unread_messages_count: 0,
      chat_room: null,
    });
  });
});
