import { observer } from 'mobx-react-lite';
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { LoadingIconWidget } from '../../../basic_ui/widgets/LoadingIconWidget';
import { Registry } from '../../../platform/registry';
import { ActivityController } from '../../controllers/ActivityController';
import { DashboardController } from '../../controllers/DashboardController';
import { PostUploadStatusController } from '../../controllers/PostUploadStatusController';
import { MasterLayout } from '../layouts/MasterLayout';
import { BottomNavigationBarWidget } from '../widgets/BottomNavigationBarWidget';
import { LoadingWidget } from '../widgets/LoadingWidget';
import { FeedList } from './FeedList';
import { MessageButton } from './MessageButton';
import { UploadBanner } from './UploadBanner';
import styles from './HomePage.module.css';

export interface HomePageProps {
  dashboardController: DashboardController;
  activityController: ActivityController;
  uploadStatus: PostUploadStatusController;
}

/** The home feed: the app bar with the way to the conversations, the upload banner, the feed and the tab bar. */
export const HomePage = observer(function HomePage({
  dashboardController,
  activityController,
  uploadStatus,
}: HomePageProps) {
  // A first load, or a pull to refresh: the whole screen waits for the service.
  if (dashboardController.isBusy.value) return <LoadingWidget />;
  return (
    <MasterLayout
      heading="Home"
      title={<AssetImage className={styles.logo} name="assets/images/logo.png" height={40} alt="Starlight" />}
      actions={[<MessageButton key="messages" dashboardController={dashboardController} />]}
      body={
        <div className={styles.body}>
          <UploadBanner uploadStatus={uploadStatus} dashboardController={dashboardController} />
          <FeedList dashboardController={dashboardController} />
          <LoadingMoreStrip dashboardController={dashboardController} />
        </div>
      }
      bottomNavigationBar={
        <BottomNavigationBarWidget
          dashboardController={dashboardController}
          activityController={activityController}
          activeTab="home"
        />
      }
    />
  );
});

const LoadingMoreStrip = observer(function LoadingMoreStrip({
  dashboardController,
}: {
  dashboardController: DashboardController;
}) {
  if (!dashboardController.loadingMore.value) return null;
  return (
    <div className={styles.loadingMore} role="status" aria-label="Loading more posts">
      <LoadingIconWidget size={20} />
    </div>
  );
});

/**
 * The /home screen. The feed and activity controllers are permanent: the first opening
 * registers them, later ones meet the live ones (kept by the registry). After a
 * sign-out they were cleared, and the next member's first visit loads afresh.
 */
export default function homeRoute() {
  const dashboardController = Registry.put(new DashboardController(), { permanent: true });
  const activityController = Registry.put(new ActivityController(), { permanent: true });
  const uploadStatus = PostUploadStatusController.instance;
  dashboardController.reloadIfCleared();
  activityController.reloadIfCleared();
  return (
    <HomePage
      dashboardController={dashboardController}
      activityController={activityController}
      uploadStatus={uploadStatus}
    />
  );
}
