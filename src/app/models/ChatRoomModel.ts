/*
 * Reads a chat room and its latest message from JSON and writes them back under the same keys.
 */
import { asJsonObject, readObject, readStrictInt, readString, readTextForm, type JsonObject } from './json';
import { LastChat } from './LastChat';

export class ChatRoomModel {
  id: number | null = null;
  name: string | null = null;
  userId: string | null = null;
  type: string | null = null;
  lastChat: LastChat | null = null;

  static fromJson(value: unknown): ChatRoomModel {
    const json = asJsonObject(value);
    const room = new ChatRoomModel();
    room.id = readStrictInt(json, 'id');
    room.name = readString(json, 'name');
    // Accepts a number or a boolean as well as text: 9 becomes '9' here, whereas `name` given as 5
    // throws.
    room.userId = readTextForm(json, 'user_id');
    room.type = readTextForm(json, 'type');
    // An absent message leaves null, but an array in its place is refused.
    room.lastChat = readObject(json, 'last_chat', LastChat.fromJson);
    return room;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      user_id: this.userId,
      type: this.type,
      last_chat: this.lastChat?.toJson() ?? null,
    };
  }
}
