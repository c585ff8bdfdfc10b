import type { FastifyInstance } from 'fastify';
import { listMessageLikes, SHARED_POST_TYPE, latestMessage, type ChatMessageRow } from './chatMessages';
import { countUnreadInThread, findRoom, type ChatRoomRow, type ChatThreadRow } from './chatQueries';
import { findVisiblePost } from './posts';
import { Serializer, type JsonObject } from './serialize';

/**
 * The chat records as one member sees them. Ids of conversations and of the room's latest message
 * are JSON strings and those of a message JSON numbers: the client reads each record that way.
 */
export class ChatSerializer {
  readonly members: Serializer;

  constructor(
    private readonly app: FastifyInstance,
    readonly viewerId: number,
  ) {
    this.members = new Serializer(app, viewerId);
  }

  /** One entry of the conversation list: the room with its latest message and the partner. */
  async thread(thread: ChatThreadRow): Promise<JsonObject> {
    const unread = await countUnreadInThread(this.app.db, thread);
    return {
      id: thread.id,
      chat_room_id: String(thread.chat_room_id),
      user_id: String(thread.user_id),
      created_at: thread.created_at,
      updated_at: thread.updated_at,
      is_seen: unread === 0,
      unread_messages_count: unread,
      chat_room: await this.room((await findRoom(this.app.db, thread.chat_room_id)) as ChatRoomRow),
      user: await this.members.userById(thread.partner_id),
    };
  }

  async room(room: ChatRoomRow): Promise<JsonObject> {
    const last = await latestMessage(this.app.db, room.id);
    return {
      id: room.id,
      name: room.name,
      user_id: String(room.user_id),
      type: room.type,
      created_at: room.created_at,
      updated_at: room.updated_at,
      last_chat: last ? await this.lastChat(last) : null,
    };
  }

  async message(row: ChatMessageRow): Promise<JsonObject> {
    const likes = await listMessageLikes(this.app.db, row.id);
    const likers: JsonObject[] = [];
    for (const like of likes) {
      const user = await this.members.userById(like.user_id);
      if (user !== null) likers.push(user);
    }
    return {
      ...this.messageCore(
        row,
        likes.some((like) => like.user_id === this.viewerId),
      ),
      sender_id: row.sender_id,
      chat_room_id: row.chat_room_id,
      chat_room: null,
      sender: await this.members.userById(row.sender_id),
      chatable: await this.sharedPost(row),
      likes: likes.map((like) => ({
        id: like.id,
        chat_id: like.chat_message_id,
        user_id: like.user_id,
        created_at: like.created_at,
      })),
      liked_by: likers,
    };
  }

  private async lastChat(row: ChatMessageRow): Promise<JsonObject> {
    const liked = (await listMessageLikes(this.app.db, row.id)).some(
      (like) => like.user_id === this.viewerId,
    );
    return {
      ...this.messageCore(row, liked),
      sender_id: String(row.sender_id),
      chat_room_id: String(row.chat_room_id),
    };
  }

  private messageCore(row: ChatMessageRow, liked: boolean): JsonObject {
    return {
      id: row.id,
      msg: row.msg,
      chatable_type: row.chatable_type,
      chatable_id: row.chatable_id,
      link: this.members.url(row.link),
      media_type: row.media_type,
      created_at: row.created_at,
      updated_at: row.updated_at,
      parent_id: null,
      is_mine: row.sender_id === this.viewerId,
      is_like: liked,
    };
  }

  /** The shared post, or null once it is deleted or its author is hidden from the viewer. */
  private async sharedPost(row: ChatMessageRow): Promise<JsonObject | null> {
    if (row.chatable_type !== SHARED_POST_TYPE || row.chatable_id === null) return null;
    const post = await findVisiblePost(this.app.db, this.viewerId, row.chatable_id);
    return post ? this.members.post(post) : null;
  }
}
