import { Nav } from '../../platform/navigation';
import { Registry } from '../../platform/registry';
import { MessagesController } from '../controllers/MessagesController';

/**
 * Opens a chat room. The room reloads the conversation list after marking itself
 * seen, so a list controller is registered first when none is.
 */
export function openChatRoom(chatId: string): Promise<void> {
  if (!Registry.isRegistered(MessagesController)) Registry.put(new MessagesController());
  return Nav.toNamed('/chatting', { chat_id: chatId });
}
