import { readBool, readRaw, readString, type JsonFields, type JsonObject, type JsonValue } from './json';

/**
 * What a chat message and a room's latest message have in common. The two differ only in
 * how they read their ids, which each subclass reads and writes before these members.
 */
export abstract class ChatMessageContent {
  msg: string | null = null;
  chatableType: JsonValue = null;
  chatableId: JsonValue = null;
  link: JsonValue = null;
  mediaType: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  parentId: JsonValue = null;
  isMine: boolean | null = null;
  isLike: boolean | null = null;

  protected readContent(json: JsonFields): void {
    this.msg = readString(json, 'msg');
    this.chatableType = readRaw(json, 'chatable_type');
    this.chatableId = readRaw(json, 'chatable_id');
    this.link = readRaw(json, 'link');
    this.mediaType = readString(json, 'media_type');
    this.createdAt = readString(json, 'created_at');
    this.updatedAt = readString(json, 'updated_at');
    this.parentId = readRaw(json, 'parent_id');
    this.isMine = readBool(json, 'is_mine');
    this.isLike = readBool(json, 'is_like');
  }

  protected contentJson(): JsonObject {
    return {
      msg: this.msg,
      chatable_type: this.chatableType,
      chatable_id: this.chatableId,
      link: this.link,
      media_type: this.mediaType,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      parent_id: this.parentId,
      is_mine: this.isMine,
      is_like: this.isLike,
    };
  }
}
