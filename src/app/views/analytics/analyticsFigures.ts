import type { PostModel } from '../../models/PostModel';

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** A count with its thousands grouped: 12,345. */
export function countText(n: number): string {
  return grouped.format(n);
}

/** A rating as real-number text: 4.0, 3.75, 0.0. */
export function ratingText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The post's share of all the member's views, in whole percent (0 when there are none). */
export function viewShare(post: PostModel, totalViews: number): number {
  const views = post.visitsSumCount ?? 0;
  if (totalViews <= 0 || views <= 0) return 0;
  return Math.min(100, Math.round((views / totalViews) * 100));
}

/** The picture of a post's card: an image's file, a video's thumbnail; null without media. */
export function analyticsMediaUrl(post: PostModel): string | null {
  const media = post.medias?.[0];
  if (!media) return null;
  return media.fileType === 'image' ? media.file : media.thumbnail;
}
