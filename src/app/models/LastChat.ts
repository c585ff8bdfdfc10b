import { ChatMessageContent } from './ChatMessageContent';
import { asJsonObject, readStrictInt, readString, type JsonObject } from './json';

/** A room's latest message as the conversation list shows it; ids kept as the service's text. */
export class LastChat extends ChatMessageContent {
  id: number | null = null;
  senderId: string | null = null;
  chatRoomId: string | null = null;

  static fromJson(value: unknown): LastChat {
    const json = asJsonObject(value);
    const chat = new LastChat();
    chat.id = readStrictInt(json, 'id');
    chat.senderId = readString(json, 'sender_id');
    chat.chatRoomId = readString(json, 'chat_room_id');
    chat.readContent(json);
    return chat;
  }

  toJson(): JsonObject {
    return { id: this.id, sender_id: this.senderId, chat_room_id: this.chatRoomId, ...this.contentJson() };
  }
}
