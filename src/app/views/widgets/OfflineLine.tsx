import { observer } from 'mobx-react-lite';
import { onlineState } from '../../../platform/onlineState';
import styles from './OfflineLine.module.css';

/** Says so while the app cannot reach the network; what is shown may be older than it looks. */
export const OfflineLine = observer(function OfflineLine() {
  if (onlineState.online) return null;
  return (
    <p className={styles.line} role="status">
      You are offline
    </p>
  );
});
