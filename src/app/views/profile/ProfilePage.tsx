/*
 * Renders a member's profile from three controllers and lets the route decide whom it shows. The
 * route checks the user_id parameter, registers a new ProfileController and passes it on with the
 * dashboard and activity controllers that the bottom bar needs. The page then derives a few flags
 * from observable state (own, ready, blocked, closed) and hands them down, so header, tabs and
 * option sheets agree on one reading per render.
 */
import { observer } from 'mobx-react-lite';
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import type { PageEntry, Params } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { ActivityController } from '../../controllers/ActivityController';
import { DashboardController } from '../../controllers/DashboardController';
import { ProfileController } from '../../controllers/ProfileController';
import { signedInId } from '../../controllers/signedInId';
import { Global } from '../../helpers/Global';
import { memberIdParam } from '../../helpers/memberIdParam';
import { MasterLayout } from '../layouts/MasterLayout';
import { NotFoundPage } from '../NotFoundPage';
import { BackButton } from '../widgets/BackButton';
import { BottomNavigationBarWidget } from '../widgets/BottomNavigationBarWidget';
import { PullToRefresh } from '../widgets/PullToRefresh';
import { isClosedPrivateAccount } from './profileAccess';
import { ProfileHeaderWidget } from './ProfileHeaderWidget';
import styles from './ProfilePage.module.css';
import { _memberSheet, _ownProfileSheet } from './profileSheets';
import { ProfileTabsWidget, selectedTabController } from './ProfileTabsWidget';
import { MemberText } from '../widgets/MemberText';
import { ScreenPlaceholder } from '../widgets/ScreenPlaceholder';

export interface ProfilePageProps {
  controller: ProfileController;
  dashboardController: DashboardController;
  activityController: ActivityController;
}

/** One member's profile: header, follow buttons, the post tabs and the option sheets. */
export const ProfilePage = observer(function ProfilePage({
  controller,
  dashboardController,
  activityController,
}: ProfilePageProps) {
  const user = controller.user.value;
  // The placeholder stands in only while nothing has been loaded. A refresh that runs with a user
  // already present keeps the page on screen.
  if (controller.isBusy.value && user.id === null) return <ScreenPlaceholder backSize={35} />;
  const me = signedInId();
  // Decided by the member asked for, so the frame does not flip while another one loads.
  const own = controller.userId.value === me;
  // Until the loaded user is the member asked for, name, badge, blocked and closed all stay off,
  // so nothing about a previously loaded member shows under the new one.
  const ready = controller.showsRequestedMember;
  const blocked = ready && Global.auth.user.value.hasBlocked(user.id);
  // One's own private account never counts as closed, because the check compares the user's id
  // with me.
  const closed = ready && isClosedPrivateAccount(user, me);
  const openOptions = () => {
    // A tap before the right member has loaded does nothing, as the member sheet's block and
    // report entries work on the controller's current state.
    if (!ready) return;
    if (own) _ownProfileSheet();
    else _memberSheet(controller);
  };
  // The scroll controller is looked up from the selected tab on each render, so pull-to-refresh
  // follows the tab on show.
  return (
    <MasterLayout
      leading={own ? undefined : <BackButton size={35} />}
      title={
        <div className={styles.titleRow}>
          <h1 className={styles.username}>
            <MemberText>{ready ? user.username : ''}</MemberText>
          </h1>
          {ready && user.isVerified === 1 && (
            <AssetImage
              className={styles.badge}
              name="assets/images/badge.png"
              width={16}
              height={16}
              alt="Verified"
            />
          )}
          <button type="button" className={styles.more} onClick={openOptions} aria-label="Options">
            <AssetImage name="assets/images/more.png" height={16} />
          </button>
        </div>
      }
      body={
        <PullToRefresh
          onRefresh={() => controller.getProfile({ immediate: true })}
          scrollController={selectedTabController(controller).scrollController}
        >
          <ProfileHeaderWidget controller={controller} own={own} blocked={blocked} />
          {blocked ? (
            <p className={styles.blocked}>Blocked user</p>
          ) : (
            <ProfileTabsWidget controller={controller} own={own} closed={closed} />
          )}
        </PullToRefresh>
      }
      bottomNavigationBar={
        <BottomNavigationBarWidget
          dashboardController={dashboardController}
          activityController={activityController}
          activeTab="profile"
        />
      }
    />
  );
});

/** The /profile route: each opening has its own profile controller, for the member it names. */
export default function profileRoute(params: Params, screen: PageEntry) {
  const param = params.user_id;
  // Three outcomes are kept apart: no parameter stays undefined and goes to the controller as
  // such, a usable one becomes the member id, and null marks one that was refused.
  const routeUserId = param === undefined ? undefined : memberIdParam(param);
  // Returns before the controller is registered, so a refused address leaves no controller behind.
  if (routeUserId === null) return <NotFoundPage />;
  const controller = Registry.put(new ProfileController(routeUserId, screen));
  return (
    <ProfilePage
      controller={controller}
      dashboardController={DashboardController.instance}
      activityController={ActivityController.instance}
    />
  );
}
