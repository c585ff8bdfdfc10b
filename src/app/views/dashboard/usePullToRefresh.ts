import { useCallback, useRef, useState, type TouchEvent } from 'react';

/** How far the list must be pulled down past its top before letting go refreshes it. */
export const PULL_TRIGGER_PX = 72;
const MAX_PULL_PX = 110;

export interface PullToRefresh {
  /** How far the indicator has come down. */
  pull: number;
  refreshing: boolean;
  handlers: {
    onTouchStart: (e: TouchEvent<HTMLElement>) => void;
    onTouchMove: (e: TouchEvent<HTMLElement>) => void;
    onTouchEnd: () => void;
    onTouchCancel: () => void;
  };
}

/** A pull down from the top of a scrolling element, which runs `onRefresh` when let go far enough. */
export function usePullToRefresh(onRefresh: () => Promise<void>): PullToRefresh {
  const start = useRef<number | null>(null);
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = useCallback(
    (e: TouchEvent<HTMLElement>) => {
      start.current = !refreshing && e.currentTarget.scrollTop <= 0 ? e.touches[0].clientY : null;
    },
    [refreshing],
  );
  const onTouchMove = useCallback((e: TouchEvent<HTMLElement>) => {
    if (start.current === null) return;
    const distance = e.touches[0].clientY - start.current;
    // Resistance grows with the distance, as on a phone.
    pulled.current = distance > 0 ? Math.min(MAX_PULL_PX, distance * 0.55) : 0;
    setPull(pulled.current);
  }, []);
  const onTouchEnd = useCallback(() => {
    const far = pulled.current >= PULL_TRIGGER_PX;
    start.current = null;
    pulled.current = 0;
    setPull(0);
    if (!far) return;
    setRefreshing(true);
    onRefresh().finally(() => setRefreshing(false));
  }, [onRefresh]);

  return { pull, refreshing, handlers: { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel: onTouchEnd } };
}
