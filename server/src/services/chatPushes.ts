// The pushes of the conversations. Each is built as its recipient sees the records.
import type { FastifyInstance } from 'fastify';
import type { UserRow } from '../db/rows';
import { pushNotification } from '../push/PushMessage';
import type { ChatMessageRow } from './chatMessages';
import { countUnreadMessages, findThread } from './chatQueries';
import { ChatSerializer } from './ChatSerializer';

/** "message": the new message and the recipient's conversation, for the list, the room and the badge. */
export async function pushNewMessage(
  app: FastifyInstance,
  sender: UserRow,
  recipientId: number,
  message: ChatMessageRow,
): Promise<void> {
  const thread = await findThread(app.db, message.chat_room_id, recipientId);
  if (!thread) return;
  const records = new ChatSerializer(app, recipientId);
  const threadRecord = await records.thread(thread);
  const messageRecord = await records.message(message);
  const unread = await countUnreadMessages(app.db, recipientId);
  app.push.send(recipientId, {
    data: {
      type: 'message',
      visible: '1',
      chat_room_id: String(message.chat_room_id),
      messageThread: JSON.stringify(threadRecord),
      messageItem: JSON.stringify(messageRecord),
      unread_message_count: String(unread),
    },
    notification: pushNotification(sender.name, messagePreview(message)),
  });
}

function messagePreview(message: ChatMessageRow): string {
  switch (message.media_type) {
    case 'image':
      return message.msg ?? 'Sent a photo';
    case 'post_share_image':
    case 'post_share_video':
      return message.msg === null ? 'Shared a post' : `Shared a post: ${message.msg}`;
    default:
      return message.msg ?? '';
  }
}

/** "chat_liked": tells the message's sender who liked it. */
export async function pushMessageLiked(
  app: FastifyInstance,
  liker: UserRow,
  message: ChatMessageRow,
): Promise<void> {
  const likedBy = await new ChatSerializer(app, message.sender_id).members.user(liker);
  app.push.send(message.sender_id, {
    data: {
      type: 'chat_liked',
      visible: '1',
      chat_room_id: String(message.chat_room_id),
      chat_id: String(message.id),
      liked_by: JSON.stringify(likedBy),
    },
    notification: pushNotification(liker.name, `${liker.username} liked your message.`),
  });
}

/** "presence": the partner is typing (true) or no longer (false). Never shown, never stored. */
export function pushPresence(
  app: FastifyInstance,
  roomId: number,
  recipientId: number,
  typing: boolean,
): void {
  app.push.send(recipientId, {
    data: {
      type: 'presence',
      visible: '0',
      chat_room_id: String(roomId),
      chatRoom: String(roomId),
      typing: typing ? 'true' : 'false',
    },
    notification: pushNotification(null, null),
  });
}
