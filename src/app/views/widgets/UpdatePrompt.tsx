/*
 * Shows a small status bar while the service worker module reports an update as ready, and passes
 * acceptance back to it.
 */
import { observer } from 'mobx-react-lite';
import { appUpdate } from '../../../platform/serviceWorker/appUpdate';
import styles from './UpdatePrompt.module.css';

/** Offers a waiting new version; the member chooses when it takes over. */
export const UpdatePrompt = observer(function UpdatePrompt() {
  // "Later" sets this same observable to false, which hides the bar without accepting the update.
  if (!appUpdate.ready.value) return null;
  return (
    <div className={styles.prompt} role="status">
      <span>A new version is ready.</span>
      <button type="button" className={styles.action} onClick={() => appUpdate.accept()}>
        Update
      </button>
      <button
        type="button"
        className={styles.action}
        aria-label="Later"
        onClick={() => (appUpdate.ready.value = false)}
      >
        Later
      </button>
    </div>
  );
});
