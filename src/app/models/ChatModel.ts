/*
 * Converts a conversation between the service's snake_case JSON and an object with its room and
 * partner as nested models. Reading goes down through the nested `fromJson` methods and writing
 * goes back up through their `toJson`, so a conversation can be stored and read again. A value of
 * the wrong type makes the whole read fail.
 */
import { ChatRoomModel } from './ChatRoomModel';
import { asJsonObject, readFlag, readObject, readStrictInt, readString, type JsonObject } from './json';
import { UserModel } from './UserModel';

/** One conversation of the signed-in member: the other member and the shared room. */
export class ChatModel {
  id: number | null = null;
  chatRoomId: string | null = null;
  userId: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  chatRoom: ChatRoomModel | null = null;
  /**
   * Null only until it is read or set: `fromJson` gives false for an absent key, and `toJson`
   * writes null as false.
   */
  isSeen: boolean | null = null;
  user: UserModel = new UserModel();
  unreadMessagesCount: number | null = null;

  static fromJson(value: unknown): ChatModel {
    const json = asJsonObject(value);
    const chat = new ChatModel();
    chat.id = readStrictInt(json, 'id');
    chat.chatRoomId = readString(json, 'chat_room_id');
    chat.userId = readString(json, 'user_id');
    chat.createdAt = readString(json, 'created_at');
    chat.updatedAt = readString(json, 'updated_at');
    chat.isSeen = readFlag(json, 'is_seen');
    // An absent count becomes 0, but a count sent as text, such as '2', still throws.
    chat.unreadMessagesCount = readStrictInt(json, 'unread_messages_count') ?? 0;
    chat.chatRoom = readObject(json, 'chat_room', ChatRoomModel.fromJson);
    // read from an empty object, so that a stored conversation reads back unchanged
    chat.user = readObject(json, 'user', UserModel.fromJson) ?? UserModel.fromJson({});
    return chat;
  }

  /**
   * The keys keep the order the tests expect, so add new ones with care and read them in
   * `fromJson` too.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      chat_room_id: this.chatRoomId,
      user_id: this.userId,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      is_seen: this.isSeen ?? false,
      unread_messages_count: this.unreadMessagesCount ?? 0,
      chat_room: this.chatRoom?.toJson() ?? null,
      user: this.user.toJson(),
    };
  }
}
