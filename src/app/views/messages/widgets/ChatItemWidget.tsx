/*
 * Turns one ChatModel into a tappable row. The values are worked out first, each allowing for
 * missing data, and the markup then leaves out the preview, marker or age that has nothing to
 * show. As an observer, the row can redraw by itself when the observable fields it reads change.
 */
import { observer } from 'mobx-react-lite';
import { Str } from '../../../../basic_ui/helpers/Str';
import { liveTimeAgo } from '../../../helpers/timeAgo';
import type { ChatModel } from '../../../models/ChatModel';
import { CircleAvatar } from '../../widgets/CircleAvatar';
import styles from './ChatItemWidget.module.css';
import { chatPreview } from './chatPreview';
import { MemberText } from '../../widgets/MemberText';

export interface ChatItemWidgetProps {
  chat: ChatModel;
  /** Decimal text of the signed-in member's id; null while it is not known. */
  myId: string | null;
  /**
   * Receives the whole chat, so one function can serve all rows.
   */
  onTap: (chat: ChatModel) => void;
}

/** One conversation in the list: the other member, the latest message, its age and an unread marker. */
export const ChatItemWidget = observer(function ChatItemWidget({ chat, myId, onTap }: ChatItemWidgetProps) {
  const { user } = chat;
  // Either the room or its last message may be missing; both cases become null and leave the row
  // without a preview.
  const last = chat.chatRoom?.lastChat ?? null;
  // A null count is taken as 0, so the row looks read; a count of 3 adds the marker and the unread
  // style.
  const unread = (chat.unreadMessagesCount ?? 0) > 0;
  // Null also comes back for a message with no text to show, such as a bare picture, and the
  // preview line is then omitted.
  const preview = last && chatPreview(last, myId);
  const age = liveTimeAgo(last?.createdAt ?? null);
  return (
    <li className={unread ? `${styles.row} ${styles.unread}` : styles.row}>
      <button type="button" className={styles.tap} onClick={() => onTap(chat)}>
        <CircleAvatar url={user.avatar} name={user.name} radius={25} />
        <span className={styles.middle}>
          <MemberText className={styles.name}>{user.name === null ? '' : Str.ucFirst(user.name)}</MemberText>
          {preview && <MemberText className={styles.preview}>{preview}</MemberText>}
        </span>
        <span className={styles.end}>
          {unread && <span className={styles.marker} aria-label="Unread" role="img" />}
          {age && <span className={styles.age}>{age}</span>}
        </span>
      </button>
    </li>
  );
});
