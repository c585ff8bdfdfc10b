/*
 * Runs the message reader over one shared-post fixture and a set of broken objects. The fixture
 * mixes number and text ids and nests a room, a sender, a liker and a post, so reading it passes
 * through ChatRoomModel and UserModel too. Further cases cover absent lists, error paths, key
 * order, a round trip through JSON text and the independence of the written likes list.
 */
import { describe, expect, it } from 'vitest';
import { ChatRoomModel } from './ChatRoomModel';
import { FormatError } from './json';
import { MessageModel } from './MessageModel';
import { UserModel } from './UserModel';

// A shared-post message as the room endpoint (and the messageItem push) sends it.
const sharedPost = {
  id: '12',
  sender_id: 3,
  chat_room_id: '5',
  msg: null,
  chatable_type: 'App\\Models\\Post',
  chatable_id: 42,
  link: null,
  media_type: 'post_share_video',
  created_at: '2024-05-01T10:05:00Z',
  updated_at: '2024-05-01T10:05:00Z',
  parent_id: null,
  is_mine: false,
  is_like: true,
  chat_room: { id: 5, name: null, user_id: 1, type: 'private', last_chat: null },
  sender: { id: 3, name: 'Bo', username: 'bo' },
  chatable: { id: 42, caption: 'Pier', medias: [{ file_type: 'video', file: 'https://cdn.example/v.mp4' }] },
  likes: [{ user_id: 1 }, 7],
  liked_by: [{ id: 1, name: 'Ann' }],
};

describe('MessageModel', () => {
  // The texts '12' and '5' become 12 and 5, while sender_id 3 is already a number. Writing does
  // not restore the text form.
  it('parses the ids whether they come as numbers or text and writes them as numbers', () => {
    const message = MessageModel.fromJson(sharedPost);
    expect(message).toMatchObject({ id: 12, senderId: 3, chatRoomId: 5 });
    expect(message.toJson()).toMatchObject({ id: 12, sender_id: 3, chat_room_id: 5 });
  });

  it('reads the nested room, sender, likers and the shared post untouched', () => {
    const message = MessageModel.fromJson(sharedPost);
    expect(message.chatRoom).toBeInstanceOf(ChatRoomModel);
    // The room keeps its owner's id as text, so user_id 1 reads as '1' here although the message's
    // own ids are numbers.
    expect(message.chatRoom?.userId).toBe('1');
    expect(message.sender).toBeInstanceOf(UserModel);
    // Comparing the constructor shows that the list holds real UserModel instances, not plain
    // objects with the same fields.
    expect(message.likedBy.map((user) => [user.constructor, user.id])).toEqual([[UserModel, 1]]);
    expect(message.chatable).toEqual(sharedPost.chatable);
    expect(message.likes).toEqual([{ user_id: 1 }, 7]);
  });

  // The two lists reach the default in different ways, likes as an explicit null and liked_by as
  // an absent key, and both must end as an empty array.
  it('gives empty lists and a null sender when those keys are absent, and writes the lists as arrays', () => {
    const message = MessageModel.fromJson({ id: 1, likes: null });
    expect(message).toMatchObject({ likes: [], likedBy: [], sender: null, chatRoom: null, chatable: null });
    expect(message.toJson()).toMatchObject({ likes: [], liked_by: [], sender: null });
  });

  // Errors inside nested values carry the full path: a dot before a member and a zero-based index
  // in brackets, as in liked_by[0].id. In the last case user_id 1 is acceptable, so the room fails
  // on id 1.5.
  it.each<[object, string]>([
    [{ id: 'twelve' }, 'id'],
    [{ sender_id: 3.5 }, 'sender_id'],
    [{ chat_room_id: true }, 'chat_room_id'],
    [{ msg: 5 }, 'msg'],
    [{ is_like: 'true' }, 'is_like'],
    [{ likes: {} }, 'likes'],
    [{ liked_by: [{ id: 'x' }] }, 'liked_by[0].id'],
    [{ sender: { name: 1 } }, 'sender.name'],
    [{ chat_room: { user_id: 1, id: 1.5 } }, 'chat_room.id'],
  ])('fails on %j naming %s', (json, key) => {
    const read = () => MessageModel.fromJson(json);
    expect(read).toThrow(FormatError);
    expect(read).toThrow(`"${key}"`);
  });

  it('writes the keys in order and reads back as the same message', () => {
    const message = MessageModel.fromJson(sharedPost);
    const json = message.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'sender_id',
      'chat_room_id',
      'msg',
      'chatable_type',
      'chatable_id',
      'link',
      'media_type',
      'created_at',
      'updated_at',
      'parent_id',
      'is_mine',
      'is_like',
      'chat_room',
      'sender',
      'chatable',
      'likes',
      'liked_by',
    ]);
    // The comparison is between two messages, not with the fixture, because the ids changed from
    // text to numbers on the first read.
    expect(MessageModel.fromJson(JSON.parse(JSON.stringify(json)))).toStrictEqual(message);
  });

  // The push of 8 comes after toJson, so a shared array would show three entries in the JSON
  // instead of two.
  it('writes a copy of the likes list', () => {
    const message = MessageModel.fromJson(sharedPost);
    const json = message.toJson();
    message.likes.push(8);
    expect(json.likes).toEqual([{ user_id: 1 }, 7]);
  });
});
