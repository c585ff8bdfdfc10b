import type { PostModel } from '../../models/PostModel';

// The fixed parts of a post card, as PostCardWidget lays them out.
const HEADER = 56;
const BAR = 46;
const SUMMARY = 24;
const LINE = 19;
const GAP = 4;
const ADD_COMMENT = 34;
const POSTED_AT = 15;
const PADDING = 24;
/** Characters of a caption that fit one line of a phone-wide card. */
const CHARS_PER_LINE = 44;

/**
 * A close guess of a card's height before it is drawn, so that the feed's scroll
 * length hardly changes when cards are measured: the media is a square as wide as
 * the card and everything else is a few known lines.
 */
export function cardHeight(post: PostModel, width: number): number {
  let height = HEADER + BAR + PADDING + LINE + GAP + ADD_COMMENT + GAP;
  if (post.medias && post.medias.length > 0) height += width;
  if ((post.ratingCount ?? 0) > 0) height += SUMMARY;
  if (post.caption) height += (post.caption.length > CHARS_PER_LINE ? 2 : 1) * LINE + GAP;
  if (post.followingComment) height += LINE + GAP;
  if (post.postedAt) height += POSTED_AT + GAP;
  return height;
}
