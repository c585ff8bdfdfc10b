import type { ChattingController } from '../../../controllers/chatting/ChattingController';

export interface PresenceLine {
  text: string;
  typing: boolean;
}

/** The line under the partner's name: typing, online, or when last seen; none while that is unknown. */
export function presenceLine(controller: ChattingController, now: number = Date.now()): PresenceLine | null {
  if (controller.isTyping) return { text: 'Typing...', typing: true };
  const diff = controller.getUserLastSeenTimeDiff(now);
  if (diff === null) return null;
  if (diff < 0) return { text: 'Online', typing: false };
  return { text: `Active ${controller.getUserLastSeenTime(now) ?? ''}`, typing: false };
}
