/*
 * Serves conversations: listing and opening rooms, sending, liking and unsending messages, typing
 * and presence signals, and looking up a partner. Routes on an existing room or message first
 * resolve it through a helper that checks the member's own access, and only then read, write or
 * push. Changes are stored before the partner is told of them, and answers are built by a
 * serializer created for the requesting member. Several GET routes change state or push, so they
 * are not mere reads.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { UserRow } from '../db/rows';
import { nowIso } from '../db/statements';
import { fail, ok } from '../http/envelope';
import { Fields, wholeId } from '../http/fields';
import { PAGE_SIZE, readPaging } from '../http/paging';
import { removeMedia, storeUpload } from '../http/uploads';
import { CHAT_ACTIVITY, recordChatActivity } from '../services/chatActivity';
import {
  deleteMessage,
  findMessage,
  insertMessage,
  listMessages,
  toggleMessageLike,
  type ChatMessageRow,
} from '../services/chatMessages';
import { pushMessageLiked, pushNewMessage, pushPresence } from '../services/chatPushes';
import {
  createRoom,
  findRoomBetween,
  findThread,
  listThreads,
  markThreadSeen,
  roomOf,
  type ChatThreadRow,
} from '../services/chatQueries';
import { ChatSerializer } from '../services/ChatSerializer';
import { findVisiblePost } from '../services/posts';
import { readMessageDraft } from '../services/readMessageDraft';
import { Serializer } from '../services/serialize';
import { blockedEitherWay, findUser } from '../services/visibility';

// A conversation the member may not reach answers like one that does not exist: 404, never 401/403,
// which would sign the client out.
const ROOM_NOT_FOUND = 'Chat room not found.';
const MESSAGE_NOT_FOUND = 'Message not found.';
const USER_NOT_FOUND = 'User not found.';

type IdParams = { Params: { id: string } };

const chats: FastifyPluginAsync = async (app) => {
  const db = app.db;

  // A null id, which is what an unusable path parameter becomes, skips the query and ends in the
  // same 404 as a room the member is not part of. Since fail never returns, callers can rely on
  // getting a thread.
  const threadOf = async (member: UserRow, roomId: number | null): Promise<ChatThreadRow> =>
    (roomId !== null && (await findThread(db, roomId, member.id))) || fail(404, ROOM_NOT_FOUND);

  /** A message of a conversation the member can reach. */
  const messageOf = async (member: UserRow, id: string): Promise<ChatMessageRow> => {
    const messageId = wholeId(id);
    const message = messageId === null ? null : await findMessage(db, messageId);
    // Access is decided through the message's room, not its sender, so both participants pass. An
    // unknown message and one in a foreign room give the same answer, which does not reveal that
    // the latter exists.
    if (!message || !(await findThread(db, message.chat_room_id, member.id))) fail(404, MESSAGE_NOT_FOUND);
    return message;
  };

  /**
   * The room named by chat_room_id. A user_id, when the client knows it, must be the partner;
   * the text null (sent before the partner is loaded) counts as not given. The recipient of what
   * follows is always the room's partner, never a member named by the request.
   */
  const threadFromQuery = async (request: FastifyRequest): Promise<ChatThreadRow> => {
    // Works on a copy, so that removing user_id leaves request.query as it came for handlers that
    // read it again.
    const query = { ...(request.query as Record<string, unknown>) };
    if (query.user_id === 'null') delete query.user_id;
    const fields = new Fields(query);
    const roomId = fields.int('chat_room_id', { required: true, min: 1 });
    const userId = fields.int('user_id', { min: 1 });
    fields.done();
    const thread = await threadOf(request.member, roomId);
    // A mismatch is refused rather than ignored: with partner 7 in the room, user_id=8 gives 404
    // and nothing is pushed.
    if (userId !== null && userId !== thread.partner_id) fail(404, ROOM_NOT_FOUND);
    return thread;
  };

  // Returns the very timestamp it stored, so a caller can report it without reading the row back.
  const touchLastSeen = async (member: UserRow): Promise<string> => {
    const now = nowIso();
    await db.run('UPDATE users SET last_seen = ? WHERE id = ?', [now, member.id]);
    return now;
  };

  app.get('/chats', async (request) => {
    const paging = readPaging(request.query, PAGE_SIZE.chats);
    const records = new ChatSerializer(app, request.member.id);
    const threads = await listThreads(db, request.member.id, paging);
    return ok(await records.threads(threads));
  });

  app.get('/chats/initiate', async (request) => {
    const fields = new Fields(request.query);
    const partnerId = fields.int('user_id', { required: true, min: 1 });
    fields.done();
    const me = request.member;
    // Checked before any lookup, since the partner checks below would let the member's own id
    // through to room creation.
    if (partnerId === me.id) fail(422, 'Can not message yourself!');
    const partner = await findUser(db, partnerId!);
    if (!partner || partner.status !== 1) fail(404, USER_NOT_FOUND);
    // The block is tested in both directions, and the answer does not say who blocked whom or
    // whether the member's own status is the cause.
    if (me.status !== 1 || (await blockedEitherWay(db, me.id, partner.id))) {
      fail(422, 'You can not message this member.');
    }
    // Null here stands for a room that already exists. The refusal below then looks its id up, so
    // for room 17 the text ends in "||17"; changing that separator breaks the client's parsing.
    const room =
      (await findRoomBetween(db, me.id, partner.id)) === null
        ? await createRoom(db, me.id, partner.id)
        : null;
    // The client reads the id of an existing room from after the "||" of this refusal.
    if (room === null)
      fail(
        409,
        `You already have a conversation with this member.||${await findRoomBetween(db, me.id, partner.id)}`,
      );
    return ok(await new ChatSerializer(app, me.id).room(room), 'Chat room created.');
  });

  app.get<IdParams>('/chats/make-seen/:id', async (request) => {
    // threadOf runs first, so an unreachable room is refused before anything is marked.
    await markThreadSeen(db, await threadOf(request.member, wholeId(request.params.id)));
    return ok(null, 'Messages marked as seen.');
  });

  app.get('/chats/typing', async (request) => {
    const thread = await threadFromQuery(request);
    // The query is read a second time, for the typing value only; the room and partner were
    // already settled by threadFromQuery.
    const fields = new Fields(request.query);
    const typing = fields.oneOf('typing', ['typing', 'stopped'] as const);
    fields.done();
    pushPresence(app, thread.chat_room_id, thread.partner_id, typing === 'typing');
    return ok(null);
  });

  // Leaving a room after typing: whatever the partner still shows as typing ends.
  app.get('/chats/typed-notification', async (request) => {
    const thread = await threadFromQuery(request);
    pushPresence(app, thread.chat_room_id, thread.partner_id, false);
    return ok(null);
  });

  // Opening a room: the member is active now.
  app.get('/chats/activity-notification', async (request) => {
    const thread = await threadFromQuery(request);
    // Stored before the push, so last_seen is already up to date when the partner hears of it.
    await touchLastSeen(request.member);
    pushPresence(app, thread.chat_room_id, thread.partner_id, false);
    return ok(null);
  });

  app.get<IdParams>('/chats/toggle-like/:id', async (request) => {
    const message = await messageOf(request.member, request.params.id);
    // The result tells which way the toggle went: true when the like was added, false when it was
    // taken away.
    const liked = await toggleMessageLike(db, message.id, request.member.id);
    // Removing a like tells nobody, and neither does liking one's own message.
    if (liked && message.sender_id !== request.member.id) {
      await recordChatActivity(db, {
        recipientId: message.sender_id,
        actorId: request.member.id,
        roomId: message.chat_room_id,
        title: CHAT_ACTIVITY.like,
      });
      await pushMessageLiked(app, request.member, message);
    }
    // Built after the toggle, so that the record is made from the new state of the like.
    const record = await new ChatSerializer(app, request.member.id).message(message);
    return ok(record, liked ? 'Message liked.' : 'Like removed.');
  });

  app.get<IdParams>('/chats/unsend/:id', async (request) => {
    const message = await messageOf(request.member, request.params.id);
    if (message.sender_id !== request.member.id) fail(422, 'You can only unsend your own messages.');
    // The row goes before the file: if the delete fails, the message still has its picture. The
    // link comes from the row read earlier, as the database no longer has it by now.
    await deleteMessage(db, message.id);
    await removeMedia(app.media, message.link);
    return ok(null, 'Message unsent.');
  });

  app.get<IdParams>('/chats/:id', async (request) => {
    // The router prefers fixed paths to parameters, so /chats/typing and the like do not end up
    // here as ids.
    const thread = await threadOf(request.member, wholeId(request.params.id));
    const paging = readPaging(request.query, PAGE_SIZE.chatMessages);
    const records = new ChatSerializer(app, request.member.id);
    const rows = await listMessages(db, thread.chat_room_id, paging);
    // An empty older page carries no data, which is how the client knows to stop paging.
    if (paging.page > 1 && rows.length === 0) return ok(null, 'No more messages.');
    // The partner is named before the messages are serialized, because the answer needs that
    // member even if none of the messages on this page is theirs.
    records.members.want([thread.partner_id]);
    const messages = await records.messages(rows);
    // Null as the latest message means the room is empty. Undefined, on later pages, means this
    // page cannot tell, because its first row is not the room's newest.
    return ok({
      // Newest first: the first page starts with the room's latest message.
      chat_room: await records.room(roomOf(thread), paging.offset === 0 ? (rows[0] ?? null) : undefined),
      user: await records.members.userById(thread.partner_id),
      chats: messages,
    });
  });

  app.post('/chats', async (request) => {
    // Read outside the try: if this fails there is no draft yet for the finally block to discard.
    const draft = await readMessageDraft(request);
    try {
      const me = request.member;
      const thread = await threadOf(me, draft.roomId);
      // Room and shared post are both checked before the image is stored, so a refused message
      // leaves no file behind in the media store.
      if (draft.sharedPostId !== null && !(await findVisiblePost(db, me.id, draft.sharedPostId))) {
        fail(422, 'This post is not available.', { chatable_id: ['This post is not available.'] });
      }
      const link = draft.image ? await storeUpload(app.media, draft.image, 'chats') : null;
      const message = await insertMessage(db, {
        roomId: thread.chat_room_id,
        senderId: me.id,
        mediaType: draft.mediaType,
        msg: draft.msg,
        link,
        sharedPostId: draft.sharedPostId,
      });
      // The order matters: the message must exist before the activity entry and the push that
      // announce it. A failure in either of those fails the request although the message is
      // already saved.
      await recordChatActivity(db, {
        recipientId: thread.partner_id,
        actorId: me.id,
        roomId: thread.chat_room_id,
        title: CHAT_ACTIVITY.message,
      });
      await pushNewMessage(app, me, thread.partner_id, message);
      return ok(await new ChatSerializer(app, me.id).message(message), 'Message sent.');
    } finally {
      // Runs after success and after every refusal above, so the draft is released on each path.
      await draft.discard();
    }
  });

  app.get('/get-user', async (request) => {
    const fields = new Fields(request.query);
    const userId = fields.int('user_id', { required: true, min: 1 });
    fields.done();
    const user = await findUser(db, userId!);
    const me = request.member;
    // Members can fetch themselves whatever their status. Anyone else must have status 1 and no
    // block in either direction; otherwise the answer equals that for an unknown id.
    const hidden =
      !user || (user.id !== me.id && (user.status !== 1 || (await blockedEitherWay(db, me.id, user.id))));
    if (hidden) fail(404, USER_NOT_FOUND);
    return ok(await new Serializer(app, me.id).user(user));
  });

  // A suspended account's token is refused before this, with reason inactive_account.
  app.get('/update-last-seen', async (request) => {
    return ok({ last_seen: await touchLastSeen(request.member) });
  });
};

export default chats;
