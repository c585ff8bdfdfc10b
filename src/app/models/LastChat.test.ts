/*
 * Feeds plain objects to LastChat.fromJson and checks both directions: the fields after reading,
 * the JSON after writing, and the key named in the error when a value has the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { LastChat } from './LastChat';

describe('LastChat', () => {
  it('keeps raw values, objects included, and writes them back unchanged', () => {
    const json = {
      id: 900,
      sender_id: '3',
      chat_room_id: '5',
      msg: 'hi',
      chatable_type: 'App\\Models\\Post',
      chatable_id: { post: 42, at: [1, null] },
      link: 7,
      media_type: 'text',
      created_at: '2024-05-01',
      updated_at: null,
      parent_id: 'p1',
      is_mine: true,
      is_like: null,
    };
    const chat = LastChat.fromJson(json);
    expect(chat).toMatchObject({ senderId: '3', chatRoomId: '5', chatableId: { post: 42, at: [1, null] } });
    // Comparing the JSON text also pins the key order, which toEqual on objects would ignore.
    expect(JSON.stringify(chat.toJson())).toBe(JSON.stringify(json));
  });

  it('writes every key, null values included, for an object without them', () => {
    // Thirteen is the three ids plus ten content keys, so a dropped key would shorten the array
    // and an undefined value would not equal null.
    expect(Object.values(LastChat.fromJson({}).toJson())).toEqual(Array(13).fill(null));
  });

  // Ids are not converted here: the text '900' is refused for id, and the number 3 for sender_id.
  it.each<[object, string]>([
    [{ id: '900' }, '"id"'],
    [{ sender_id: 3 }, '"sender_id"'],
    [{ chat_room_id: 5 }, '"chat_room_id"'],
    [{ msg: 1 }, '"msg"'],
    [{ media_type: {} }, '"media_type"'],
    [{ is_mine: 'yes' }, '"is_mine"'],
    [{ is_like: 1 }, '"is_like"'],
  ])('fails on %j naming the key', (json, key) => {
    expect(() => LastChat.fromJson(json)).toThrow(key);
  });
});
