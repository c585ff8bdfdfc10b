import type { PostModel } from '../../models/PostModel';

/**
 * The line under a post's actions: "Rated 4 Stars |  12 Ratings | Avg 3.4 Stars", without
 * the first part when the member has not rated. Null while nobody has rated the post.
 */
export function ratingSummary(post: PostModel): string | null {
  const count = post.ratingCount ?? 0;
  if (count <= 0) return null;
  const rated = post.rated ?? 0;
  const mine = rated >= 1 ? `Rated ${rated} Stars | ` : '';
  return `${mine} ${count} Ratings | Avg ${(post.averageRating ?? 0).toFixed(1)} Stars`;
}
