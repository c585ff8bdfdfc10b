/*
 * Shows the member's activity entries under the tab bar, or a loading picture while the controller
 * is busy. The route function hands in the shared controllers; the page watches the busy flag, and
 * the list inside it watches the entries and the loading of more. Refreshing, scrolling and
 * marking entries as seen are all left to the activity controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { LoadingIconWidget } from '../../../basic_ui/widgets/LoadingIconWidget';
import { ActivityController } from '../../controllers/ActivityController';
import { DashboardController } from '../../controllers/DashboardController';
import { MasterLayout } from '../layouts/MasterLayout';
import { BottomNavigationBarWidget } from '../widgets/BottomNavigationBarWidget';
import { NoDataWidget } from '../widgets/NoDataWidget';
import { PullToRefresh } from '../widgets/PullToRefresh';
import styles from './ActivityPage.module.css';
import { ActivityCardWidget } from './widgets/ActivityCardWidget';
import { LoadingPicture } from '../widgets/LoadingPicture';

export interface ActivityPageProps {
  controller: ActivityController;
  dashboardController: DashboardController;
}

/**
 * Being an observer of its own, the list re-renders for new entries or a change of loadingMore
 * without re-rendering the page layout around it.
 */
const Entries = observer(function Entries({ controller }: { controller: ActivityController }) {
  const entries = controller.notifications;
  if (entries.length === 0) {
    return (
      <NoDataWidget
        message="No notifications yet!"
        image={<AssetImage name="assets/icons/bell.png" width="calc(var(--screen-width) / 5)" />}
      />
    );
  }
  // An entry without an id is keyed by its position, such as "#0", so that key passes to another
  // entry when the order changes.
  return (
    <PullToRefresh
      onRefresh={() => controller.getNotifications({ immediate: true, refresh: true })}
      scrollController={controller.listScrollController}
    >
      <ul className={styles.list}>
        {entries.map((entry, index) => (
          <ActivityCardWidget key={entry.id ?? `#${index}`} controller={controller} entry={entry} />
        ))}
      </ul>
      {controller.loadingMore.value && (
        <div className={styles.more} role="status" aria-label="Loading more entries">
          <LoadingIconWidget size={20} />
        </div>
      )}
      <div className={styles.gap} />
    </PullToRefresh>
  );
});

/** The activity list, one of the tab bar's screens. */
export const ActivityPage = observer(function ActivityPage({
  controller,
  dashboardController,
}: ActivityPageProps) {
  // What this screen shows is seen: the service is told, and the tints go once the member leaves.
  useEffect(() => controller.showScreen(), [controller]);

  // This return has to stay below the effect: hooks must run in the same order on every render,
  // busy or not.
  if (controller.isBusy.value) {
    return <LoadingPicture />;
  }
  return (
    <MasterLayout
      title={<h1 className={styles.title}>Activity</h1>}
      body={<Entries controller={controller} />}
      bottomNavigationBar={
        <BottomNavigationBarWidget
          dashboardController={dashboardController}
          activityController={controller}
          activeTab="activity"
        />
      }
    />
  );
});

/**
 * The controllers are looked up here and passed as props, so ActivityPage itself does not depend
 * on where they come from.
 */
export default function activityRoute() {
  // Opened by its address, the screen registers what /home would have.
  return (
    <ActivityPage
      controller={ActivityController.instance}
      dashboardController={DashboardController.instance}
    />
  );
}
