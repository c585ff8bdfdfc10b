import { observer } from 'mobx-react-lite';
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { Nav } from '../../../platform/navigation';
import type { DashboardController } from '../../controllers/DashboardController';
import styles from './MessageButton.module.css';

/** The unread count as the badge shows it: more than nine is "9+". */
export function badgeText(count: number): string {
  return count > 9 ? '9+' : String(count);
}

/** The app bar's way to the conversations, wearing the unread-messages badge. */
export const MessageButton = observer(function MessageButton({
  dashboardController,
}: {
  dashboardController: DashboardController;
}) {
  const count = dashboardController.messagesCount.value;
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={count < 1 ? 'Messages' : `Messages, ${count} unread`}
      onClick={() => void Nav.toNamed('/message')}
    >
      <AssetImage name="assets/images/messages.png" height={25} />
      {count >= 1 && (
        // Keyed by its text, so each new count pops in again.
        <span key={badgeText(count)} className={styles.badge} data-testid="message-badge">
          {badgeText(count)}
        </span>
      )}
    </button>
  );
});
