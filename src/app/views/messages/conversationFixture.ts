// Conversation objects as the service sends them, for the list's tests.

export interface ConversationFields {
  room: number;
  name: string;
  username?: string;
  unread?: number;
  msg?: string | null;
  senderId?: string;
  createdAt?: string;
}

export function conversationJson({
  room,
  name,
  username,
  unread = 0,
  msg = 'hello',
  senderId = '2',
  createdAt,
}: ConversationFields) {
  return {
    id: room * 10,
    chat_room_id: String(room),
    user_id: '7',
    is_seen: unread === 0,
    unread_messages_count: unread,
    chat_room: {
      id: room,
      name: null,
      user_id: 7,
      type: 'private',
      last_chat: {
        id: room * 100,
        sender_id: senderId,
        chat_room_id: String(room),
        msg,
        media_type: 'text',
        created_at: createdAt ?? new Date(Date.now() - 5 * 60_000).toISOString(),
      },
    },
    user: { id: room + 100, name, username: username ?? name.toLowerCase(), avatar: null },
  };
}

/** A foreground push about a new message in `room`, as the push client stores it. */
export function messagePush(thread: unknown, extra: Record<string, string> = {}) {
  return {
    data: { type: 'message', visible: '1', messageThread: JSON.stringify(thread), ...extra },
    notification: {
      title: 'New message',
      body: 'hi',
      android: { channelId: 'high_importance_channel', sound: null },
    },
  };
}
