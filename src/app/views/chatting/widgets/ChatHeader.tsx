import { observer } from 'mobx-react-lite';
import { Str } from '../../../../basic_ui/helpers/Str';
import type { ChattingController } from '../../../controllers/chatting/ChattingController';
import { CircleAvatar } from '../../widgets/CircleAvatar';
import styles from './ChatHeader.module.css';
import { presenceLine } from './presenceLine';
import { MemberText } from '../../widgets/MemberText';

/** The partner: picture, name and presence (typing announced politely); a tap opens the partner's profile. */
export const ChatHeader = observer(function ChatHeader({ controller }: { controller: ChattingController }) {
  const user = controller.user.value;
  const presence = presenceLine(controller);
  return (
    <button type="button" className={styles.partner} onClick={() => controller.goToProfile(user.id)}>
      <CircleAvatar url={user.avatar} radius={15} name={user.name ?? ''} />
      <span className={styles.lines}>
        <MemberText className={styles.name}>{Str.ucFirst(user.name ?? '')}</MemberText>
        {presence && !presence.typing && <span className={styles.presence}>{presence.text}</span>}
        {/* In the page before the partner types, so screen readers announce the change. */}
        <span className={`${styles.presence} ${styles.typing}`} role="status">
          {presence?.typing ? presence.text : ''}
        </span>
      </span>
    </button>
  );
});
