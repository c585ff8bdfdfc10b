import { observer } from 'mobx-react-lite';
import { Nav } from '../../../platform/navigation';
import type { DashboardController } from '../../controllers/DashboardController';
import {
  UPLOAD_FAILED_TEXT,
  type PostUploadStatusController,
} from '../../controllers/PostUploadStatusController';
import styles from './UploadBanner.module.css';

/** Hides the banner, shows the stored feed (reloaded shortly after) and goes back to a fresh /home. */
async function refreshAfterUpload(
  uploadStatus: PostUploadStatusController,
  dashboardController: DashboardController,
): Promise<void> {
  uploadStatus.updateStatus('halt');
  await dashboardController.getPosts();
  await Nav.offAllNamed('/home');
}

/**
 * The strip that follows a post's upload; once it is done, a tap shows the new post.
 * A failed one stays until the member sends it again (a tap) or discards it.
 */
export const UploadBanner = observer(function UploadBanner({
  uploadStatus,
  dashboardController,
}: {
  uploadStatus: PostUploadStatusController;
  dashboardController: DashboardController;
}) {
  if (uploadStatus.inProgress) {
    return (
      <div className={styles.banner} role="status">
        <span className={styles.track} style={{ width: `${uploadStatus.progress}%` }} aria-hidden />
        <span className={styles.text}>{`Post Uploading ${uploadStatus.progress}% completed`}</span>
      </div>
    );
  }
  const failure = uploadStatus.failure.value;
  if (failure) {
    return (
      <div className={`${styles.banner} ${styles.failed}`} role="alert">
        <button type="button" className={styles.retry} onClick={() => void uploadStatus.retry()}>
          <span className={styles.text}>
            {failure.message ? `${UPLOAD_FAILED_TEXT} ${failure.message}` : UPLOAD_FAILED_TEXT}
          </span>
        </button>
        <button
          type="button"
          className={styles.discard}
          aria-label="Discard the upload"
          onClick={() => uploadStatus.discard()}
        >
          ×
        </button>
      </div>
    );
  }
  if (uploadStatus.completed) {
    return (
      <button
        type="button"
        className={styles.banner}
        onClick={() => void refreshAfterUpload(uploadStatus, dashboardController)}
      >
        <span className={styles.text}>Post updated successfully. Tap to refresh!</span>
      </button>
    );
  }
  return null;
});
