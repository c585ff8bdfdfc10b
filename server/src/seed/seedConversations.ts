/*
 * Writes scripted one-to-one chats into the database and sets their times back so that they look
 * like past talk. For each script it creates the room, inserts the lines in order, then adds
 * activity entries, likes, the room's times and both read markers. Scripts name members by index
 * and shared lines search the seeded posts, so ctx.members and ctx.posts must be filled before. A
 * line whose picture or post cannot be found is left out, and the rest of the conversation goes
 * on.
 */
import { MODEL, recordActivity } from '../services/activity';
import { CHAT_ACTIVITY } from '../services/chatActivity';
import { insertMessage, toggleMessageLike, type ChatMediaType } from '../services/chatMessages';
import { createRoom } from '../services/chatQueries';
import { iso, stamp, type SeedContext } from './seedDemo';

const MINUTE = 60 * 1000;

/**
 * The from value is a position in the conversation's own members pair, not an index into the demo
 * members. Which of image or share is present decides the kind of message; with neither, it is
 * plain text.
 */
type Line =
  | { from: 0 | 1; text: string }
  | { from: 0 | 1; image: number; text?: string }
  | { from: 0 | 1; share: 'image' | 'video'; text?: string };

interface Conversation {
  /**
   * Indexes into ctx.members. The order matters: unread and liked both speak of the first of the
   * two.
   */
  members: [number, number];
  /** How long ago the last line was written. */
  endsAgo: number;
  /** Lines the first member has not seen yet, counted from the end. */
  unread: number;
  lines: Line[];
  /**
   * Positions in the list of inserted messages, counted from 0. They match the positions in lines
   * as long as no line was left out.
   */
  liked?: number[];
}

const CONVERSATIONS: Conversation[] = [
  {
    members: [0, 1],
    endsAgo: 35 * MINUTE,
    unread: 0,
    liked: [2],
    lines: [
      { from: 1, text: 'Hey Maya! Are you still up for the photo walk on Saturday?' },
      { from: 0, text: 'Absolutely! Riverwalk at 7?' },
      { from: 1, image: 0, text: 'Found this spot last night, we have to go back.' },
      { from: 0, share: 'image', text: 'This is the light I was talking about.' },
      { from: 1, text: 'Okay that settles it. See you at 7 ☕' },
    ],
  },
  {
    members: [0, 4],
    endsAgo: 5 * 3600 * 1000,
    unread: 2,
    lines: [
      { from: 0, text: 'Your bouncing loop is so satisfying 😄' },
      { from: 1, share: 'video', text: 'Made another one, sound on!' },
      { from: 1, text: 'Tell me what you think of the ending.' },
    ],
  },
  {
    members: [0, 6],
    endsAgo: 26 * 3600 * 1000,
    unread: 1,
    lines: [
      { from: 1, text: 'Back from Morocco! Sand everywhere.' },
      { from: 0, text: 'I saw the dune photos, unreal.' },
      { from: 1, image: 1, text: 'One more from the last evening.' },
    ],
  },
  {
    members: [1, 2],
    endsAgo: 3 * 3600 * 1000,
    unread: 0,
    lines: [
      { from: 0, text: 'Thanks for accepting my request!' },
      { from: 1, text: 'Of course, loved your night shots.' },
    ],
  },
];

/** A few one-to-one conversations with text, pictures and shared posts. */
export async function seedConversations(ctx: SeedContext): Promise<void> {
  const { db, members } = ctx;
  for (const conversation of CONVERSATIONS) {
    const [a, b] = conversation.members.map((index) => members[index]);
    const room = (await createRoom(db, a.id, b.id))!;
    // Counts back from the last line, with seven minutes between lines. Five lines ending 35
    // minutes ago start 35 + 4 * 7 = 63 minutes ago, and the line at index 4 lands on 35 again.
    const start = ctx.now - conversation.endsAgo - (conversation.lines.length - 1) * 7 * MINUTE;
    const ids: number[] = [];
    // Keyed by sender and overwritten by each later line, so it ends up holding the last message
    // of each.
    const latest = new Map<number, { time: number; msg: string | null }>();
    for (const [index, line] of conversation.lines.entries()) {
      const sender = line.from === 0 ? a : b;
      let mediaType: ChatMediaType = 'text';
      let link: string | null = null;
      let sharedPostId: number | null = null;
      if ('image' in line) {
        // The index wraps when there are fewer pictures than the script asks for: image 1 with a
        // single picture gives picture 0. Math.max avoids a remainder by zero; with no pictures
        // the lookup gives undefined and the line is skipped.
        const file = ctx.media.chatImages[line.image % Math.max(1, ctx.media.chatImages.length)];
        if (file === undefined) continue;
        mediaType = 'image';
        link = ctx.place(file);
      } else if ('share' in line) {
        // Takes the first post of the right kind that the sender did not write. In the chat of
        // members 0 and 4, a line from 1 is sent by member 4, so posts by author index 4 are
        // passed over.
        const post = ctx.posts.find(
          (p) => p.kind === line.share && p.authorIndex !== conversation.members[line.from],
        );
        if (!post) continue;
        mediaType = line.share === 'image' ? 'post_share_image' : 'post_share_video';
        sharedPostId = post.id;
      }
      const message = await insertMessage(db, {
        roomId: room.id,
        senderId: sender.id,
        mediaType,
        msg: 'text' in line ? (line.text ?? null) : null,
        link,
        sharedPostId,
      });
      // Uses the position in the script, so a skipped line leaves a gap and does not pull later
      // lines forward.
      const time = start + index * 7 * MINUTE;
      await stamp(db, 'chat_messages', message.id, time);
      ids.push(message.id);
      latest.set(sender.id, { time, msg: message.msg });
    }
    // One entry per partner and room, as a busy chat makes one entry.
    for (const [senderId, { time, msg }] of latest) {
      const entry = await recordActivity(db, {
        recipientId: senderId === a.id ? b.id : a.id,
        actorId: senderId,
        modelType: MODEL.chatRoom,
        modelId: room.id,
        title: CHAT_ACTIVITY.message,
        notification: msg,
      });
      if (entry !== null) await stamp(db, 'notifications', entry, time);
    }
    for (const index of conversation.liked ?? []) {
      if (ids[index] !== undefined) await toggleMessageLike(db, ids[index], a.id);
    }
    const last = start + (conversation.lines.length - 1) * 7 * MINUTE;
    await db.run('UPDATE chat_rooms SET created_at = ?, last_activity_at = ?, updated_at = ? WHERE id = ?', [
      iso(start),
      iso(last),
      iso(last),
      room.id,
    ]);
    // Both have read everything but the first member's last unread lines.
    const seenByFirst = ids[ids.length - 1 - conversation.unread] ?? 0;
    const seen = 'UPDATE chat_room_members SET seen_message_id = ? WHERE chat_room_id = ? AND user_id = ?';
    await db.run(seen, [seenByFirst, room.id, a.id]);
    await db.run(seen, [ids[ids.length - 1] ?? 0, room.id, b.id]);
  }
}
