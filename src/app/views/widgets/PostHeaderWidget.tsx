/*
 * Draws the strip at the top of a post from the post and the signed-in id alone, keeping no state
 * of its own. Whether the viewer is the author is worked out at each render and handed to the
 * caller through `onMore`, so the choice of menu stays with the caller.
 */
import { Str } from '../../../basic_ui/helpers/Str';
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { signedInId } from '../../controllers/signedInId';
import { openProfile } from '../../helpers/openProfile';
import type { PostModel } from '../../models/PostModel';
import { CircleAvatar } from './CircleAvatar';
import styles from './PostHeaderWidget.module.css';
import { MemberText } from './MemberText';

export interface PostHeaderWidgetProps {
  post: PostModel;
  /** The more button; `mine` tells the author's own post from another member's. */
  onMore: (mine: boolean) => void;
}

/** A post's author, place and more button, on the feed card and on the post's own screen. */
export function PostHeaderWidget({ post, onMore }: PostHeaderWidgetProps) {
  const author = post.user;
  const authorId = author?.id ?? null;
  const place = post.location?.name;
  const me = signedInId();
  // The post's id is turned into text first, so an author id of 7 matches a signed-in id of "7".
  // Signed out, or with no author on the post, this is false.
  const mine = me !== null && authorId !== null && me === String(authorId);
  return (
    <header className={styles.header}>
      <CircleAvatar url={author?.avatar} radius={16} />
      <div className={styles.who}>
        <button
          type="button"
          className={styles.name}
          onClick={() => {
            // A post without an author still shows the button, but a tap on it does nothing.
            if (authorId !== null) void openProfile(authorId);
          }}
        >
          <MemberText>{Str.ucFirst(author?.name ?? '')}</MemberText>
        </button>
        {place && <MemberText className={styles.place}>{Str.limit(place, 30)}</MemberText>}
      </div>
      <button type="button" className={styles.more} aria-label="More options" onClick={() => onMore(mine)}>
        <AssetImage name="assets/images/more.png" height={16} />
      </button>
    </header>
  );
}
