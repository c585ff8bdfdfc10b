import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import type { ScrollController } from '../../../../platform/scrollController';
import styles from './PullToRefresh.module.css';

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  /** Follows the scrolling area, for the controller's paging. */
  scrollController: ScrollController;
  children: ReactNode;
}

/** How far the list must be pulled past its top before letting go refreshes it. */
const TRIGGER_PX = 64;
const MAX_PULL_PX = 96;

/** A scrolling area that refreshes when pulled down from its top. */
export function PullToRefresh({ onRefresh, scrollController, children }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  // Kept beside the state: a release can come before the last move has been drawn.
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    const el = area.current;
    if (el) return scrollController.attach(el);
  }, [scrollController]);

  const onTouchStart = (e: TouchEvent) => {
    start.current = !refreshing && area.current?.scrollTop === 0 ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === null) return;
    const distance = e.touches[0].clientY - start.current;
    // Resistance grows with the distance, as on the platform.
    pulled.current = distance > 0 ? Math.min(MAX_PULL_PX, distance * 0.5) : 0;
    setPull(pulled.current);
  };
  const onTouchEnd = () => {
    const distance = pulled.current;
    start.current = null;
    pulled.current = 0;
    setPull(0);
    if (distance < TRIGGER_PX) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  const shown = refreshing ? TRIGGER_PX * 0.75 : pull;
  return (
    <div
      ref={area}
      className={styles.area}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {/* One child, so that the scroll controller sees the content grow. */}
      <div>
        <div className={styles.indicator} style={{ height: shown }} aria-hidden={!refreshing}>
          <svg
            className={refreshing ? `${styles.spinner} ${styles.turning}` : styles.spinner}
            viewBox="0 0 24 24"
            style={{ opacity: Math.min(1, shown / TRIGGER_PX), transform: `rotate(${shown * 4}deg)` }}
            role={refreshing ? 'status' : undefined}
            aria-label={refreshing ? 'Refreshing' : undefined}
          >
            <path d="M12 4a8 8 0 1 0 8 8" />
          </svg>
        </div>
        {children}
      </div>
    </div>
  );
}
