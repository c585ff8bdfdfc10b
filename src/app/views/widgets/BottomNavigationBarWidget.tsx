/*
 * Draws the five tabs and decides what a tap does to the navigation stack. Which tab looks active
 * comes from the `activeTab` prop, while the tap handlers ask for the current route, so the two
 * are independent. Search, new post and activity share `openTab`; home clears the stack and
 * profile has its own guard. The unread dot and the avatar follow observable state, so they change
 * without a new prop.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { Nav } from '../../../platform/navigation';
import type { ActivityController } from '../../controllers/ActivityController';
import type { DashboardController } from '../../controllers/DashboardController';
import { signedInId } from '../../controllers/signedInId';
import { Global } from '../../helpers/Global';
import { openProfile } from '../../helpers/openProfile';
import { CircleAvatar } from './CircleAvatar';
import styles from './BottomNavigationBarWidget.module.css';

/**
 * Chooses the highlighted tab and nothing else; these names are not routes and are not used for
 * navigation.
 */
export type BottomTab = 'home' | 'search' | 'new-post' | 'activity' | 'profile';

export interface BottomNavigationBarWidgetProps {
  dashboardController: DashboardController;
  activityController: ActivityController;
  activeTab: BottomTab;
}

/** From a profile a tab replaces it; elsewhere the tab's screen opens on top (not on itself). */
function openTab(path: string): void {
  // Replacing keeps profiles from piling up under the tabs: from '/home' and '/profile?user_id=3',
  // Search leaves '/home' and '/search', so going back leads to '/home'.
  if (Global.routeIs('/profile')) void Nav.offNamed(path);
  else void Nav.toNamed(path);
}

interface TabProps {
  /**
   * Becomes the button's accessible name, since the children are just pictures; the tests also
   * find the tabs by it.
   */
  label: string;
  active: boolean;
  onTap: () => void;
  children: ReactNode;
}

function Tab({ label, active, onTap, children }: TabProps) {
  return (
    <button
      type="button"
      className={styles.tab}
      aria-label={label}
      aria-current={active ? 'page' : undefined}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/**
 * Builds the asset name from the state: 'images/home' gives 'assets/images/home-fill.png' when
 * active and 'assets/images/home-outline.png' otherwise, so both files must exist for each name
 * used. The bell doesn't follow this pattern and names its files itself.
 */
const icon = (name: string, active: boolean) => (
  <AssetImage name={`assets/${name}-${active ? 'fill' : 'outline'}.png`} height={22} />
);

/** The tab bar of the home, search, activity and profile screens. */
export const BottomNavigationBarWidget = observer(function BottomNavigationBarWidget({
  dashboardController,
  activityController,
  activeTab,
}: BottomNavigationBarWidgetProps) {
  // Any count from 1 up shows the dot and adds "unread" to the tab's label, so the state is also
  // announced and not just drawn.
  const unread = dashboardController.notificationsCount.value >= 1;
  const me = Global.auth.user.value;
  return (
    <nav className={styles.bar} aria-label="Tabs">
      <Tab
        label="Home"
        active={activeTab === 'home'}
        onTap={() => {
          // On '/home' a tap does nothing, neither a reload nor a navigation. From elsewhere the
          // refresh is started first and not awaited, so the screen changes without waiting for
          // the posts.
          if (Global.routeIs('/home')) return;
          void dashboardController.getPosts({ refresh: true });
          void Nav.offAllNamed('/home');
        }}
      >
        {icon('images/home', activeTab === 'home')}
      </Tab>
      <Tab label="Search" active={activeTab === 'search'} onTap={() => openTab('/search')}>
        {icon('images/search', activeTab === 'search')}
      </Tab>
      <Tab label="New post" active={activeTab === 'new-post'} onTap={() => openTab('/new-post')}>
        {icon('images/add', activeTab === 'new-post')}
      </Tab>
      <Tab
        label={unread ? 'Activity, unread' : 'Activity'}
        active={activeTab === 'activity'}
        onTap={() => {
          // Sets the unread counter to 0, which removes the dot. This and the reload run on each
          // tap, even when the activity screen is already open and the stack stays as it is.
          dashboardController.updateNotificationCounts();
          void activityController.getNotifications();
          openTab('/activity');
        }}
      >
        <span className={styles.bell}>
          <AssetImage
            name={activeTab === 'activity' ? 'assets/icons/bell-filled.png' : 'assets/icons/bell.png'}
            height={22}
          />
          {unread && <span className={styles.dot} data-testid="activity-dot" />}
        </span>
      </Tab>
      <Tab
        label="Profile"
        active={activeTab === 'profile'}
        onTap={() => {
          // Read at the tap rather than at render, so it is the current member's id. With no id,
          // or on any profile including another member's, the tap has no effect.
          const id = signedInId();
          if (!Global.routeIs('/profile') && id !== null) void openProfile(id);
        }}
      >
        <span className={activeTab === 'profile' ? `${styles.avatar} ${styles.ring}` : styles.avatar}>
          <CircleAvatar url={me.avatar} radius={15} />
        </span>
      </Tab>
    </nav>
  );
});
