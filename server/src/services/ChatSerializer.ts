import type { FastifyInstance } from 'fastify';
import type { Queries } from '../db/database';
import { SHARED_POST_TYPE, type ChatLikeRow, type ChatMessageRow } from './chatMessages';
import { roomOf, type ChatRoomRow, type ChatThreadRow } from './chatQueries';
import { listOf, Serializer, type JsonObject } from './serialize';

/**
 * The chat records as one member sees them. Ids of conversations and of the room's latest message
 * are JSON strings and those of a message JSON numbers: the client reads each record that way.
 * A list of conversations or messages is read in a few statements whatever its length.
 */
export class ChatSerializer {
  readonly members: Serializer;
  private readonly db: Queries;
  /** Likes of the messages read so far, so that a message's likes are read once. */
  private readonly knownLikes = new Map<number, ChatLikeRow[]>();

  constructor(
    app: FastifyInstance,
    readonly viewerId: number,
  ) {
    this.members = new Serializer(app, viewerId);
    this.db = app.db;
  }

  async thread(thread: ChatThreadRow): Promise<JsonObject> {
    return (await this.threads([thread]))[0];
  }

  /** Entries of the conversation list: each room with its latest message, unread count and partner. */
  async threads(threads: ChatThreadRow[]): Promise<JsonObject[]> {
    if (threads.length === 0) return [];
    const { marks, params } = listOf(
      threads.map((thread) => thread.id),
      't',
    );
    const summaries = new Map(
      (
        await this.db.all<{ id: number; unread: number; last_id: number | null }>(
          `SELECT t.id,
            (SELECT COUNT(*) FROM chat_messages m
              WHERE m.chat_room_id = t.chat_room_id AND m.id > t.seen_message_id AND m.sender_id <> t.user_id) AS unread,
            (SELECT MAX(m.id) FROM chat_messages m WHERE m.chat_room_id = t.chat_room_id) AS last_id
           FROM chat_room_members t WHERE t.id IN (${marks})`,
          params,
        )
      ).map((row) => [row.id, row]),
    );
    const lastIds = [...summaries.values()].flatMap((row) => (row.last_id === null ? [] : [row.last_id]));
    const last = listOf(lastIds, 'm');
    const lasts =
      lastIds.length === 0
        ? []
        : await this.db.all<ChatMessageRow>(
            `SELECT * FROM chat_messages WHERE id IN (${last.marks})`,
            last.params,
          );
    const likes = await this.likesOf(lasts);
    const partners = await this.members.usersById(threads.map((thread) => thread.partner_id));
    return threads.map((thread) => {
      const summary = summaries.get(thread.id);
      const unread = summary?.unread ?? 0;
      const latest = lasts.find((message) => message.id === summary?.last_id) ?? null;
      return {
        id: thread.id,
        chat_room_id: String(thread.chat_room_id),
        user_id: String(thread.user_id),
        created_at: thread.created_at,
        updated_at: thread.updated_at,
        is_seen: unread === 0,
        unread_messages_count: unread,
        chat_room: this.roomRecord(roomOf(thread), latest, likes),
        user: partners.get(thread.partner_id) ?? null,
      };
    });
  }

  /** The room with its latest message; `latest` when the caller has it already. */
  async room(room: ChatRoomRow, latest?: ChatMessageRow | null): Promise<JsonObject> {
    const message =
      latest !== undefined
        ? latest
        : ((await this.db.one<ChatMessageRow>(
            'SELECT * FROM chat_messages WHERE chat_room_id = ? ORDER BY id DESC LIMIT 1',
            [room.id],
          )) ?? null);
    return this.roomRecord(room, message, await this.likesOf(message ? [message] : []));
  }

  async message(row: ChatMessageRow): Promise<JsonObject> {
    return (await this.messages([row]))[0];
  }

  /** Messages with their likes, likers, senders and shared posts. */
  async messages(rows: ChatMessageRow[]): Promise<JsonObject[]> {
    if (rows.length === 0) return [];
    const likes = await this.likesOf(rows);
    const memberIds = [
      ...rows.map((row) => row.sender_id),
      ...rows.flatMap((row) => likes.get(row.id) ?? []).map((like) => like.user_id),
    ];
    this.members.want(memberIds);
    // The shared posts bring the members wanted above along with their own.
    const shared = await this.members.visiblePostsById(
      rows.flatMap((row) =>
        row.chatable_type === SHARED_POST_TYPE && row.chatable_id !== null ? [row.chatable_id] : [],
      ),
    );
    const members = await this.members.usersById(memberIds);
    const member = (id: number) => members.get(id) ?? null;
    return rows.map((row) => {
      const own = likes.get(row.id) ?? [];
      return {
        ...this.messageCore(row, likes),
        sender_id: row.sender_id,
        chat_room_id: row.chat_room_id,
        chat_room: null,
        sender: member(row.sender_id),
        // The shared post, or null once it is deleted or its author is hidden from the viewer.
        chatable:
          row.chatable_type === SHARED_POST_TYPE && row.chatable_id !== null
            ? (shared.get(row.chatable_id) ?? null)
            : null,
        likes: own.map((like) => ({
          id: like.id,
          chat_id: like.chat_message_id,
          user_id: like.user_id,
          created_at: like.created_at,
        })),
        liked_by: own.map((like) => member(like.user_id)).filter((user) => user !== null),
      };
    });
  }

  /** The likes of these messages, in the order they were given, by message. */
  private async likesOf(rows: ChatMessageRow[]): Promise<Map<number, ChatLikeRow[]>> {
    const unknown = rows.filter((row) => !this.knownLikes.has(row.id)).map((row) => row.id);
    if (unknown.length > 0) {
      const { marks, params } = listOf(unknown, 'l');
      const found = await this.db.all<ChatLikeRow>(
        `SELECT * FROM chat_message_likes WHERE chat_message_id IN (${marks}) ORDER BY id`,
        params,
      );
      for (const id of unknown) this.knownLikes.set(id, []);
      for (const like of found) this.knownLikes.get(like.chat_message_id)?.push(like);
    }
    return this.knownLikes;
  }

  private roomRecord(
    room: ChatRoomRow,
    latest: ChatMessageRow | null,
    likes: Map<number, ChatLikeRow[]>,
  ): JsonObject {
    return {
      id: room.id,
      name: room.name,
      user_id: String(room.user_id),
      type: room.type,
      created_at: room.created_at,
      updated_at: room.updated_at,
      last_chat: latest
        ? {
            ...this.messageCore(latest, likes),
            sender_id: String(latest.sender_id),
            chat_room_id: String(latest.chat_room_id),
          }
        : null,
    };
  }

  private messageCore(row: ChatMessageRow, likes: Map<number, ChatLikeRow[]>): JsonObject {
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
      is_like: (likes.get(row.id) ?? []).some((like) => like.user_id === this.viewerId),
    };
  }
}
