/*
 * Reads and writes a room message, adding integer ids and nested records to the content members
 * inherited from ChatMessageContent. Reading runs through the ids, the shared content and then the
 * nested values; writing puts the content between the ids and the nested values, which fixes the
 * key order.
 */
import { ChatMessageContent } from './ChatMessageContent';
import { ChatRoomModel } from './ChatRoomModel';
import {
  asJsonObject,
  asRaw,
  readList,
  readObject,
  readParsedInt,
  readRaw,
  type JsonObject,
  type JsonValue,
} from './json';
import { UserModel } from './UserModel';

/** One message of a room; ids are integers whether the service sends numbers or text. */
export class MessageModel extends ChatMessageContent {
  /** 0 while the message exists only on this device. */
  id: number | null = null;
  senderId: number | null = null;
  chatRoomId: number | null = null;
  chatRoom: ChatRoomModel | null = null;
  sender: UserModel | null = null;
  /**
   * Stays raw JSON, so a shared post is not turned into a PostModel here.
   */
  chatable: JsonValue = null;
  likes: JsonValue[] = [];
  likedBy: UserModel[] = [];

  static fromJson(value: unknown): MessageModel {
    const json = asJsonObject(value);
    const message = new MessageModel();
    message.id = readParsedInt(json, 'id');
    message.senderId = readParsedInt(json, 'sender_id');
    message.chatRoomId = readParsedInt(json, 'chat_room_id');
    // Fills the inherited members on the same instance; without this call they would keep their
    // initial values.
    message.readContent(json);
    message.chatRoom = readObject(json, 'chat_room', ChatRoomModel.fromJson);
    message.sender = readObject(json, 'sender', UserModel.fromJson);
    message.chatable = readRaw(json, 'chatable');
    // Null and absent lists both become empty arrays, so callers can push or map without a null
    // check.
    message.likes = readList(json, 'likes', asRaw) ?? [];
    message.likedBy = readList(json, 'liked_by', UserModel.fromJson) ?? [];
    return message;
  }

  /**
   * The likes array is copied but its elements are shared; the liker list is rebuilt by writing
   * its members one by one.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      sender_id: this.senderId,
      chat_room_id: this.chatRoomId,
      ...this.contentJson(),
      chat_room: this.chatRoom?.toJson() ?? null,
      sender: this.sender?.toJson() ?? null,
      chatable: this.chatable,
      likes: [...this.likes],
      liked_by: this.likedBy.map((user) => user.toJson()),
    };
  }
}
