/*
 * Opens a bottom sheet for sending a post to members, and tidies up once it closes. The sheet
 * keeps no state of its own: the message, the search text, the member list and the sent marks sit
 * on the dashboard controller reached through the post's controller. Submitting the search asks
 * that controller for members, and each row gets the post's controller to do its sending.
 */
import { observer } from 'mobx-react-lite';
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { Button } from '../../../basic_ui/widgets/Button';
import { FormInput } from '../../../basic_ui/widgets/forms/FormInput';
import { LoadingIconWidget } from '../../../basic_ui/widgets/LoadingIconWidget';
import { openBottomSheet } from '../../../platform/bottomSheet';
import type { PostContentController } from '../../controllers/PostContentController';
import { Global } from '../../helpers/Global';
import { CircleAvatar } from './CircleAvatar';
import { SearchField } from './SearchField';
import { NoDataWidget } from './NoDataWidget';
import { SheetHandle } from './SheetHandle';
import { ShareableUserItemWidget } from './ShareableUserItemWidget';
import styles from './ShareSheet.module.css';

const SHARE_SHEET_HEIGHT = 0.75;
/**
 * Used for both the enabled and the focused border, so the message field shows no outline whether
 * or not it has the focus.
 */
const NO_BORDER = { color: 'transparent', width: 0 };

/**
 * The share sheet of a post. A tap outside leaves it open. However it closes, the
 * sent marks and the search text are cleared; the message text stays for next time.
 */
export function _messageBottomSheet(postContentController: PostContentController): Promise<void> {
  // Taken before the sheet opens, so the clearing at the end works on the same controller the
  // sheet started with.
  const dashboardController = postContentController.dashboardController;
  // The returned promise settles only after the clearing has run, so a caller that awaits it finds
  // the marks already gone.
  return openBottomSheet<void>(
    (close) => <ShareSheet controller={postContentController} onDone={() => close()} />,
    {
      heightFraction: SHARE_SHEET_HEIGHT,
      dismissible: false,
    },
  ).then(() => dashboardController.clearPostSharedWith());
}

/**
 * Being an observer, it redraws when observable values read during its render change; moving such
 * a read into a callback would lose that.
 */
const ShareSheet = observer(function ShareSheet({
  controller,
  onDone,
}: {
  controller: PostContentController;
  /**
   * Closes the sheet with no result, which lets the clearing chained to openBottomSheet run.
   */
  onDone: () => void;
}) {
  const dashboardController = controller.dashboardController;
  const users = dashboardController.sendPostToUsersList;
  return (
    <div className={styles.sheet}>
      <SheetHandle />
      <div className={styles.message}>
        <CircleAvatar url={Global.auth.user.value.avatar} radius={24} />
        <FormInput
          state={dashboardController.messageController}
          hint="Write a message..."
          keyboard="multiline"
          lines={2}
          fill="transparent"
          enabledBorder={NO_BORDER}
          focusedBorder={NO_BORDER}
        />
      </div>
      <SearchField
        state={dashboardController.searchController}
        onSubmitted={() => void dashboardController.getSendPostToUsersList()}
      />
      <div className={styles.members}>
        {users.length === 0 ? (
          <NoDataWidget
            message="No users found!"
            image={<AssetImage name="assets/icons/users.png" width={40} />}
          />
        ) : dashboardController.searchingForUsers.value ? (
          <div className={styles.searching}>
            <LoadingIconWidget size={24} />
          </div>
        ) : (
          <ul>
            {users.map((user, i) => (
              <li key={user.id ?? `#${i}`}>
                <ShareableUserItemWidget postContentController={controller} user={user} />
              </li>
            ))}
          </ul>
        )}
      </div>
      {dashboardController.postSharedWith.length > 0 && (
        <div className={styles.done}>
          <Button
            label="Done"
            fullWidth
            onTap={() => {
              // Clearing runs here before the close and again after it, so it has to stay harmless
              // when repeated.
              dashboardController.clearPostSharedWith();
              onDone();
            }}
          />
        </div>
      )}
    </div>
  );
});
