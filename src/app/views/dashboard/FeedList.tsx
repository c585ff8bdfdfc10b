import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { DashboardController } from '../../controllers/DashboardController';
import { identityTag } from '../../controllers/instanceTags';
import { PageRetryRow } from '../widgets/PageRetryRow';
import { PostCardWidget } from '../widgets/PostCardWidget';
import { PullToRefresh } from '../widgets/PullToRefresh';
import { cardHeight } from './cardHeight';
import styles from './FeedList.module.css';

/** Width of a phone-wide card, until the list has been laid out. */
const DEFAULT_WIDTH = 390;
/** Cards drawn beyond each edge of the screen, so a quick flick does not meet blank space. */
const OVERSCAN = 2;

/**
 * A card's drawn height. As a card attaches it keeps its known or guessed height: reading
 * it then would lay the page out in the middle of the render, and the resize observer
 * tells the real height after layout, before anything is painted. A card on a covered
 * screen is not drawn and measures 0: it keeps the height it had, or the return to the
 * feed would re-measure every card and land the member somewhere else.
 */
function measureCard(
  el: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLDivElement, HTMLDivElement>,
): number {
  const known = list.measurementsCache[Number(el.dataset.index)]?.size;
  if (entry === undefined && known !== undefined) return known;
  const size = measureElement(el, entry, list);
  if (size > 0) return size;
  return known ?? size;
}

/** Refreshes the counters, then the feed from the service (the whole screen shows its loading view meanwhile). */
async function refreshFeed(dashboardController: DashboardController): Promise<void> {
  await dashboardController.getMessageNotificationCounts();
  await dashboardController.getPosts({ immediate: true, refresh: true });
}

/**
 * The feed, drawing only the cards near the screen however long it grows. Its
 * scrolling element is the feed controller's scroll position, which pages the feed
 * when scrolled to its very end.
 */
export const FeedList = observer(function FeedList({
  dashboardController,
}: {
  dashboardController: DashboardController;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const posts = dashboardController.posts;

  const virtualizer = useVirtualizer({
    count: posts.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => cardHeight(posts[i], scroller.current?.clientWidth || DEFAULT_WIDTH),
    getItemKey: (i) => identityTag(posts[i]),
    measureElement: measureCard,
    overscan: OVERSCAN,
    directDomUpdates: true,
    useFlushSync: false,
  });

  return (
    <PullToRefresh
      onRefresh={() => refreshFeed(dashboardController)}
      scrollController={dashboardController.postsScrollController}
      scrollRef={scroller}
      testId="feed"
    >
      <div ref={virtualizer.containerRef} className={styles.sizer}>
        {virtualizer.getVirtualItems().map((item) => {
          const post = posts[item.index];
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className={styles.item}
            >
              <PostCardWidget post={post} index={item.index} />
            </div>
          );
        })}
      </div>
      <PageRetryRow
        paging={dashboardController.paging}
        onRetry={() => void dashboardController.getMorePosts()}
      />
    </PullToRefresh>
  );
});
