/*
 * Draws the tab strip of a profile and, below it, the grid of the selected tab. The profile
 * controller's selectedTab drives both parts, and a click on an icon goes back to that controller
 * through onTabChange. The three page components only configure the shared grid: each pairs a tab
 * controller with the function that picks a tile's picture and with an empty state.
 * selectedTabController makes the same choice of tab controller outside rendering, so a new tab
 * has to be added there as well as in the widget.
 */
import { observer } from 'mobx-react-lite';
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import type { ProfileController } from '../../controllers/ProfileController';
import type { ProfileTabController } from '../../controllers/ProfileTabController';
import { postsTabPicture, savedTabPicture, videosTabPicture } from './postTiles';
import { ProfilePostGridWidget } from './ProfilePostGridWidget';
import gridStyles from './ProfilePostGridWidget.module.css';
import styles from './ProfileTabsWidget.module.css';

/**
 * A closed account changes the page only when the controller has no posts: the grid then shows the
 * private-account notice in place of the tab's own empty text.
 */
interface TabPageProps {
  controller: ProfileTabController;
  closed: boolean;
}

export function ProfilePostPageWidget({ controller, closed }: TabPageProps) {
  return (
    <ProfilePostGridWidget
      controller={controller}
      picture={postsTabPicture}
      showsLoading
      closed={closed}
      empty={{
        message: 'No Posts Yet!',
        image: <AssetImage name="assets/icons/post.png" width="calc(var(--screen-width) / 5)" />,
      }}
    />
  );
}

/**
 * The veil class comes from the grid's stylesheet because the overlay is rendered inside the
 * grid's tile buttons, not in this component's own markup.
 */
export function ProfileVideoPostPageWidget({ controller, closed }: TabPageProps) {
  return (
    <ProfilePostGridWidget
      controller={controller}
      picture={videosTabPicture}
      showsLoading
      closed={closed}
      overlay={
        <span className={gridStyles.veil}>
          <AssetImage name="assets/images/play.png" width={32} />
        </span>
      }
      empty={{
        message: 'No videos yet!',
        image: <AssetImage name="assets/images/play-outline.png" width={32} />,
      }}
    />
  );
}

/**
 * With showsLoading off, the grid ignores the controller's busy flag, so an empty list shows the
 * empty state even while a load is running.
 */
export function ProfileSavedPostPageWidget({ controller, closed }: TabPageProps) {
  return (
    <ProfilePostGridWidget
      controller={controller}
      picture={savedTabPicture}
      showsLoading={false}
      closed={closed}
      empty={{
        message: 'No saved posts yet!',
        image: <AssetImage name="assets/icons/no-bookmark.png" width="calc(var(--screen-width) / 5)" />,
      }}
    />
  );
}

/**
 * The tab values are compared with selectedTab and passed to onTabChange, so they must match the
 * controller's. The icon is only a stem: 'grid' becomes grid-fill.png when selected and
 * grid-outline.png otherwise, and both images must exist.
 */
const TABS = [
  { tab: 'posts', label: 'Posts', icon: 'grid' },
  { tab: 'videos', label: 'Videos', icon: 'play' },
  { tab: 'saved_posts', label: 'Saved', icon: 'bookmark' },
] as const;

/** The tab icons and the selected tab's grid; the saved tab only on one's own profile. */
export const ProfileTabsWidget = observer(function ProfileTabsWidget({
  controller,
  own,
  closed,
}: {
  controller: ProfileController;
  /**
   * Filters the strip only; which grid is drawn depends on selectedTab alone.
   */
  own: boolean;
  closed: boolean;
}) {
  const selected = controller.selectedTab.value;
  return (
    <section>
      <div className={styles.icons} role="tablist">
        {TABS.filter(({ tab }) => own || tab !== 'saved_posts').map(({ tab, label, icon }) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={selected === tab}
            aria-label={label}
            className={selected === tab ? `${styles.icon} ${styles.selected}` : styles.icon}
            onClick={() => void controller.onTabChange(tab)}
          >
            <AssetImage
              name={`assets/images/${icon}-${selected === tab ? 'fill' : 'outline'}.png`}
              height={20}
            />
          </button>
        ))}
      </div>
      {selected === 'posts' ? (
        <ProfilePostPageWidget controller={controller.profilePostsController} closed={closed} />
      ) : selected === 'videos' ? (
        <ProfileVideoPostPageWidget controller={controller.profileVideoPostsController} closed={closed} />
      ) : (
        <ProfileSavedPostPageWidget controller={controller.profileSavedPostsController} closed={closed} />
      )}
    </section>
  );
});

/** The tab whose grid pages as the profile scrolls. */
export function selectedTabController(controller: ProfileController): ProfileTabController {
  // Any value other than 'posts' and 'videos' falls through to the saved posts, just as the last
  // branch of the widget does.
  const tab = controller.selectedTab.value;
  if (tab === 'posts') return controller.profilePostsController;
  if (tab === 'videos') return controller.profileVideoPostsController;
  return controller.profileSavedPostsController;
}
