import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Nav } from '../../../platform/navigation';
import { observeVisibility } from '../../../platform/visibility';
import { identityTag } from '../../controllers/instanceTags';
import { PostCardWidgetController } from '../../controllers/PostCardWidgetController';
import { ViewCapture } from '../../controllers/ViewCapture';
import type { PostModel } from '../../models/PostModel';
import { PostContentBlockWidget } from './PostContentBlockWidget';
import { PostHeaderWidget } from './PostHeaderWidget';
import { PostMediaWidget } from './PostMediaWidget';
import { _myselfMoreOptions, _othersMoreOptions } from './PostOptionSheets';
import { TapArea } from './TapArea';
import { useRegistration } from './useRegistration';
import styles from './PostCardWidget.module.css';

export interface PostCardWidgetProps {
  post: PostModel;
  /** The post's place in the feed; the first post's video starts by itself. */
  index: number;
}

/**
 * One post of the feed: author and place, its first media item, the action bar, the
 * caption, a followed member's comment, the way into the comments, and its age.
 * A double tap on the media gives five stars; a view is recorded once the card has
 * been wholly on screen for 3 seconds.
 */
export const PostCardWidget = observer(function PostCardWidget({ post, index }: PostCardWidgetProps) {
  const cardController = useRegistration(() => ({
    controller: PostCardWidgetController.forPost(post),
    tag: identityTag(post),
  }));
  const card = useRef<HTMLElement>(null);
  // Each drawing of the card has its own fully-visible flag.
  const capture = useRef<ViewCapture | null>(null);
  capture.current = new ViewCapture(post.id);

  useEffect(() => {
    const el = card.current;
    if (el) return observeVisibility(el, (fraction) => capture.current?.onVisibilityChanged(fraction));
  }, []);

  const postId = String(post.id);
  const openPost = () => void Nav.toNamed('/view-post', { post_id: postId });

  return (
    <article ref={card} className={styles.card} data-post-id={postId}>
      <TapArea onTap={openPost}>
        <PostHeaderWidget
          post={post}
          onMore={(mine) => void (mine ? _myselfMoreOptions(post.id) : _othersMoreOptions(post.id))}
        />
        <PostMediaWidget
          post={post}
          autoPlay={index === 0}
          isRating={cardController.isRating}
          onDoubleTap={() => void cardController.rateFive(post.id)}
        />
        <PostContentBlockWidget
          post={post}
          postCardWidgetController={cardController}
          onFollowingText={openPost}
        />
      </TapArea>
    </article>
  );
});
