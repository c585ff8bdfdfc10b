/*
 * Opens the option sheets of the profile screen as bottom sheets. One's own profile gets
 * navigation and sign-out entries and needs no controller. Another member's sheet gets the
 * ProfileController, which is passed on to the block entry and to a second sheet listing the
 * report reasons. Blocking, unblocking and reporting all end in calls on that controller, and this
 * code keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { openBottomSheet } from '../../../platform/bottomSheet';
import { Nav } from '../../../platform/navigation';
import type { ProfileController } from '../../controllers/ProfileController';
import { Global } from '../../helpers/Global';
import { signOutFromMenu } from '../../helpers/signOutFromMenu';
import { BottomSheetItemWidget } from '../widgets/BottomSheetItemWidget';
import { SheetHandle } from '../widgets/SheetHandle';
import styles from './profileSheets.module.css';

/** Settings, analytics and sign-out, on one's own profile. */
export function _ownProfileSheet(): void {
  void openBottomSheet((close) => (
    <div className={styles.sheet}>
      <SheetHandle />
      <ul className={styles.entries}>
        <li>
          <BottomSheetItemWidget
            title="Settings"
            image="assets/images/settings.png"
            onTap={() => void Nav.toNamed('/settings')}
          />
        </li>
        <li>
          <BottomSheetItemWidget
            title="Analytics"
            image="assets/icons/icon-chart.png"
            onTap={() => {
              close();
              void Nav.toNamed('/analytics');
            }}
          />
        </li>
        <li>
          <BottomSheetItemWidget
            title="Logout"
            image="assets/icons/sign-out.png"
            onTap={() => void signOutFromMenu()}
          />
        </li>
      </ul>
    </div>
  ));
}

/**
 * An observer of its own, because the sheet's content comes from a plain callback: reading the
 * user here lets the entry switch between Block and UnBlock while the sheet is open.
 */
const BlockEntry = observer(function BlockEntry({ controller }: { controller: ProfileController }) {
  const user = controller.user.value;
  // Unblocking runs at once, without a question, while blocking below has to be confirmed first.
  if (user.isBlocked) {
    return <BottomSheetItemWidget title="UnBlock" onTap={() => void controller.unBlockUser()} />;
  }
  return (
    <BottomSheetItemWidget
      title="Block"
      onTap={() =>
        Global.showConfirmDialog({
          message: `${user.username ?? 'This member'} will not be able to see your profile or message you.`,
          // The block call sits in onConfirm, so dismissing the dialog changes nothing.
          onConfirm: () => void controller.blockUser(),
        })
      }
    />
  );
});

/** Report and block, on another member's profile. */
export function _memberSheet(controller: ProfileController): void {
  void openBottomSheet(() => (
    <div className={`${styles.sheet} ${styles.rounded}`}>
      <SheetHandle />
      <ul className={styles.entries}>
        <li>
          <BottomSheetItemWidget title="Report" onTap={() => _reportBottomSheet(controller)} />
        </li>
        <li>
          <BlockEntry controller={controller} />
        </li>
      </ul>
    </div>
  ));
}

/**
 * Each reason string is at once the list key, the entry's title and the value sent to
 * reportProfile, so the reasons must be distinct and a reworded one also changes what is reported.
 */
function _reportBottomSheet(controller: ProfileController): void {
  void openBottomSheet(() => (
    <div className={`${styles.sheet} ${styles.rounded}`}>
      <SheetHandle />
      <h2 className={styles.heading}>Report</h2>
      <ul className={styles.entries}>
        {controller.reportReasons.map((reason) => (
          <li key={reason}>
            <BottomSheetItemWidget title={reason} onTap={() => void controller.reportProfile(reason)} />
          </li>
        ))}
      </ul>
    </div>
  ));
}
