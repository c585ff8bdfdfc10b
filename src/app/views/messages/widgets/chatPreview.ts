import { Str } from '../../../../basic_ui/helpers/Str';
import type { LastChat } from '../../../models/LastChat';

const POST = 'App\\Models\\Post';
const PREVIEW_LENGTH = 16;

/**
 * The line under a conversation's name: the latest message, "Shared a post" for a shared
 * post, "You: " before the signed-in member's own; nothing for other kinds without text.
 * `myId`: decimal text of the signed-in member's id, as the service writes sender ids.
 */
export function chatPreview(last: LastChat, myId: string | null): string | null {
  const mine = myId !== null && last.senderId === myId ? 'You: ' : '';
  if (last.chatableType || !last.msg) return last.chatableType === POST ? `${mine}Shared a post` : null;
  return mine + Str.limit(last.msg, PREVIEW_LENGTH);
}
