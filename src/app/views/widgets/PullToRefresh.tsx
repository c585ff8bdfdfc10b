import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject, type TouchEvent } from 'react';
import type { ScrollController } from '../../../platform/scrollController';
import styles from './PullToRefresh.module.css';

/** How far the list must be pulled down past its top before letting go refreshes it. */
const TRIGGER_PX = 72;
const MAX_PULL_PX = 110;

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  /** Follows the scrolling area, for the controller's paging. */
  scrollController: ScrollController;
  /** Handed the scrolling element, for a list that measures it itself. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  testId?: string;
  children: ReactNode;
}

/** A scrolling area that refreshes when pulled down from its top. */
export function PullToRefresh({
  onRefresh,
  scrollController,
  scrollRef,
  testId,
  children,
}: PullToRefreshProps) {
  const ownRef = useRef<HTMLDivElement>(null);
  const area = scrollRef ?? ownRef;
  const start = useRef<number | null>(null);
  // Kept beside the state: a release can come before the last move has been drawn.
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  // Attached and detached as the element enters and leaves the page: a list that has
  // just left the screen (its size now 0) must not report itself scrolled to its end.
  useLayoutEffect(() => {
    const el = area.current;
    if (el) return scrollController.attach(el);
  }, [area, scrollController]);

  const onTouchStart = (e: TouchEvent<HTMLElement>) => {
    start.current = !refreshing && e.currentTarget.scrollTop <= 0 ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: TouchEvent<HTMLElement>) => {
    if (start.current === null) return;
    const distance = e.touches[0].clientY - start.current;
    // Resistance grows with the distance, as on a phone.
    pulled.current = distance > 0 ? Math.min(MAX_PULL_PX, distance * 0.55) : 0;
    setPull(pulled.current);
  };
  const onTouchEnd = () => {
    const far = pulled.current >= TRIGGER_PX;
    start.current = null;
    pulled.current = 0;
    setPull(0);
    if (!far) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <div className={styles.frame}>
      <RefreshIndicator pull={pull} refreshing={refreshing} />
      <div
        ref={area}
        className={styles.area}
        data-testid={testId}
        // Scrollable by keyboard too, even where the list holds nothing to focus.
        tabIndex={0}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        {/* One child, so that the scroll controller sees the content grow. */}
        <div>{children}</div>
      </div>
    </div>
  );
}

/** The round spinner that comes down with a pull and turns while the list reloads. */
function RefreshIndicator({ pull, refreshing }: { pull: number; refreshing: boolean }) {
  if (!refreshing && pull <= 0) return null;
  const travel = refreshing ? TRIGGER_PX * 0.7 : pull * 0.7;
  const ready = Math.min(1, pull / TRIGGER_PX);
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
        data-motion="essential"
        style={refreshing ? undefined : { transform: `rotate(${pull * 3}deg)` }}
      >
        <path d="M12 4a8 8 0 1 0 8 8" strokeDasharray={refreshing ? undefined : `${ready * 38} 60`} />
      </svg>
    </div>
  );
}
