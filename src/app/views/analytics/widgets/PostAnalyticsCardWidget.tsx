/*
 * Draws one post's card: thumbnail, caption, posting date, share of views and three figures. All
 * of it is computed from the two props on each render, with the shared helpers doing the choosing
 * and formatting, so the card holds no state and calls no controller.
 */
import { AssetImage } from '../../../../basic_ui/widgets/AssetImage';
import type { PostModel } from '../../../models/PostModel';
import { NetworkCachedImage } from '../../widgets/NetworkCachedImage';
import { analyticsMediaUrl, countText, ratingText, viewShare } from '../analyticsFigures';
import styles from './PostAnalyticsCardWidget.module.css';

export interface PostAnalyticsCardWidgetProps {
  post: PostModel;
  /**
   * The total across the member's posts, not this post's own count; it is the divisor for the
   * share.
   */
  totalViews: number;
}

function Figure({ icon, value, label, tint }: { icon: string; value: string; label: string; tint?: string }) {
  // The visible part is just an icon and a number, so the label is spoken through aria-label, as
  // in "Views: 1,200".
  return (
    <div className={styles.figure} aria-label={`${label}: ${value}`}>
      <AssetImage name={icon} width={20} tint={tint} />
      <span>{value}</span>
    </div>
  );
}

/** One post's figures, with its share of all the member's views. */
export function PostAnalyticsCardWidget({ post, totalViews }: PostAnalyticsCardWidgetProps) {
  // A whole number from 0 to 100, with 0 when there are no views to divide by: 30 of 120 views
  // gives 25. The meter's value, the bar's width and the text all use it, so they cannot disagree.
  const share = viewShare(post, totalViews);
  // Missing counts become 0 and a missing rating "0.0". The caption's fallback covers null and
  // undefined; an empty caption stays empty.
  return (
    <article className={styles.card}>
      <div className={styles.top}>
        <NetworkCachedImage
          className={styles.thumb}
          url={analyticsMediaUrl(post)}
          width={50}
          height={50}
          fallback={<AssetImage name="assets/images/no-media.png" width={50} height={50} />}
        />
        <div className={styles.text}>
          <p className={styles.caption}>{post.caption ?? 'No Caption Provided'}</p>
          <p className={styles.posted}>
            Posted at: <b>{post.postedAt}</b>
          </p>
        </div>
      </div>
      <div className={styles.share}>
        <div
          className={styles.bar}
          role="meter"
          aria-label="Share of views"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={share}
        >
          <span className={styles.fill} style={{ width: `${share}%` }} />
        </div>
        <span className={styles.shareText}>{share}% of views</span>
      </div>
      <div className={styles.figures}>
        <Figure
          icon="assets/images/icons-chart-bold.png"
          tint="#9E9E9E"
          label="Views"
          value={countText(post.visitsSumCount ?? 0)}
        />
        <span className={styles.divider} />
        <Figure
          icon="assets/images/comment.png"
          label="Comments"
          value={countText(post.commentsCount ?? 0)}
        />
        <span className={styles.divider} />
        <Figure
          icon="assets/icons/rating-star.png"
          label="Rating"
          value={ratingText(post.averageRating ?? 0)}
        />
      </div>
    </article>
  );
}
