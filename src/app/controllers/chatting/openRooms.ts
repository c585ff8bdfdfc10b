import type { DashboardController } from '../DashboardController';

// Rooms can stack (a room opened from a push over another room). The feed's record of
// the room on screen follows the top one, and is cleared when the last one closes,
// so that pushes of a room no longer shown raise notifications again.
const open: { id: string }[] = [];

/** Records a room as on screen; gives the function that records its closing. */
export function enterRoom(chatId: string, dashboard: DashboardController): () => void {
  const entry = { id: chatId };
  open.push(entry);
  dashboard.setActiveChatRoomId(chatId);
  return () => {
    const index = open.indexOf(entry);
    if (index < 0) return;
    open.splice(index, 1);
    dashboard.setActiveChatRoomId(open.at(-1)?.id ?? 0);
  };
}
