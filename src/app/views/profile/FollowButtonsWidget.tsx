/*
 * Draws the buttons that `followButtons` derives from the shown member and carries out their taps.
 * An action is either the word "message", which starts a chat, or an object whose status goes to
 * `connectionRequest`. The controller keeps a separate progress flag for each kind, so a running
 * request does not hold up a chat.
 */
import { observer } from 'mobx-react-lite';
import { Button } from '../../../basic_ui/widgets/Button';
import type { ProfileController } from '../../controllers/ProfileController';
import { Global } from '../../helpers/Global';
import { followButtons, removeFollowerQuestion, type FollowButton } from './followButtons';
import styles from './ProfileHeaderWidget.module.css';

/** The two buttons on another member's profile; those that send a request wait for it with a spinner. */
export const FollowButtonsWidget = observer(function FollowButtonsWidget({
  controller,
}: {
  controller: ProfileController;
}) {
  const inProgress = controller.connectionRequestInProgress.value;
  const run = (button: FollowButton) => {
    if (button.action === 'message') {
      // A second tap is dropped while the first chat is still being started.
      if (!controller.initiatingChat.value) void controller.initiateChat();
      return;
    }
    // One flag covers all request buttons, so no two requests overlap.
    if (inProgress) return;
    const { status } = button.action;
    // Kept as a function so that the request can go out at once or wait for the dialog's
    // confirmation.
    const send = () => void controller.connectionRequest({ status });
    if (button.confirms) {
      Global.showConfirmDialog({
        message: removeFollowerQuestion(controller.user.value.username),
        onConfirm: send,
      });
    } else send();
  };
  return (
    <div className={styles.buttons}>
      {followButtons(controller.user.value).map((button) => {
        const sends = button.action !== 'message';
        return (
          <div key={button.label} className={styles.button}>
            <Button
              label={button.label}
              type={button.type}
              outlined={button.outlined}
              fullWidth
              disabled={sends && inProgress}
              loading={sends && inProgress}
              onTap={() => run(button)}
            />
          </div>
        );
      })}
    </div>
  );
});
