import { Nav } from '../../platform/navigation';

/** Opens a chat room; the room registers the conversation list it refreshes when there is none beneath. */
export function openChatRoom(chatId: string): Promise<void> {
  return Nav.toNamed('/chatting', { chat_id: chatId });
}
