/*
 * Draws the pull-to-refresh disc purely from the pull and refreshing values passed in, keeping no
 * state.
 */
import styles from './RefreshIndicator.module.css';
import { PULL_TRIGGER_PX } from './usePullToRefresh';

/** The round spinner that comes down with a pull and turns while the list reloads. */
export function RefreshIndicator({ pull, refreshing }: { pull: number; refreshing: boolean }) {
  if (!refreshing && pull <= 0) return null;
  // While refreshing, the disc rests at 72 * 0.7 = 50.4 px, whatever the pull is.
  const travel = refreshing ? PULL_TRIGGER_PX * 0.7 : pull * 0.7;
  // Reaches 1 at the trigger and stays there: a pull of 36 gives 0.5, so opacity 0.7 and a dash of
  // 19.
  const ready = Math.min(1, pull / PULL_TRIGGER_PX);
  return (
    <div
      className={refreshing ? `${styles.disc} ${styles.settled}` : styles.disc}
      style={{ transform: `translate(-50%, ${travel}px)`, opacity: refreshing ? 1 : 0.4 + ready * 0.6 }}
      role={refreshing ? 'status' : undefined}
      aria-label={refreshing ? 'Refreshing' : undefined}
    >
      <svg
        className={refreshing ? `${styles.arc} ${styles.turning}` : styles.arc}
        viewBox="0 0 24 24"
        style={refreshing ? undefined : { transform: `rotate(${pull * 3}deg)` }}
      >
        <path d="M12 4a8 8 0 1 0 8 8" strokeDasharray={refreshing ? undefined : `${ready * 38} 60`} />
      </svg>
    </div>
  );
}
