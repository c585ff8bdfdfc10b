/*
 * Checks which room fields accept other JSON types as text, which refuse them, and the exact JSON
 * written.
 */
import { describe, expect, it } from 'vitest';
import { ChatRoomModel } from './ChatRoomModel';

describe('ChatRoomModel', () => {
  it.each<[object, Partial<ChatRoomModel>]>([
    [{ user_id: 9 }, { userId: '9' }],
    [
      { user_id: '9', type: 1 },
      { userId: '9', type: '1' },
    ],
    [{ type: true }, { type: 'true' }],
    [{}, { id: null, name: null, userId: null, type: null, lastChat: null }],
  ])('reads %j', (json, expected) => {
    expect(ChatRoomModel.fromJson(json)).toMatchObject(expected);
  });

  // Compared as text so that key order counts as well; the number 9 comes back as "9", so the
  // output is not always identical to the input.
  it('writes a numeric user_id back as text, keys in order', () => {
    const json = ChatRoomModel.fromJson({ id: 5, name: 'x', user_id: 9, type: 'private' }).toJson();
    expect(JSON.stringify(json)).toBe('{"id":5,"name":"x","user_id":"9","type":"private","last_chat":null}');
  });

  it.each<[object, string]>([
    [{ id: '5' }, '"id"'],
    [{ name: 5 }, '"name"'],
    [{ last_chat: [] }, '"last_chat"'],
  ])('fails on %j naming the key', (json, key) => {
    expect(() => ChatRoomModel.fromJson(json)).toThrow(key);
  });
});
