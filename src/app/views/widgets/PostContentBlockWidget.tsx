import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Nav } from '../../../platform/navigation';
import type { PostCardWidgetController } from '../../controllers/PostCardWidgetController';
import { Global } from '../../helpers/Global';
import { liveTimeAgo } from '../../helpers/timeAgo';
import { openProfile } from '../../helpers/openProfile';
import type { PostModel } from '../../models/PostModel';
import { CircleAvatar } from './CircleAvatar';
import { followingCommentOf } from './followingComment';
import { PostContentWidget } from './PostContentWidget';
import styles from './PostContentBlockWidget.module.css';
import { MemberText } from './MemberText';

export interface PostContentBlockWidgetProps {
  post: PostModel;
  /**
   * Passed on to the action bar and not used otherwise; it has to be the controller made for this
   * same post.
   */
  postCardWidgetController: PostCardWidgetController;
  /** The whole caption; otherwise two lines at most. */
  fullCaption?: boolean;
  /** A tap on the text of the followed member's comment. */
  onFollowingText: () => void;
  /** Shown between the followed member's comment and the comments line. */
  extra?: ReactNode;
}

/**
 * Under a post's media: the action bar, the caption, a followed member's comment,
 * the way into the comments, and the post's age.
 */
export const PostContentBlockWidget = observer(function PostContentBlockWidget({
  post,
  postCardWidgetController,
  fullCaption = false,
  onFollowingText,
  extra,
}: PostContentBlockWidgetProps) {
  const postId = String(post.id);
  const following = followingCommentOf(post.followingComment);
  const comments = post.commentsCount ?? 0;
  // The service's phrase is as old as the answer; the creation time keeps it true.
  const postedAt = liveTimeAgo(post.createdAt) ?? post.postedAt;
  return (
    <div className={styles.content}>
      <PostContentWidget post={post} postCardWidgetController={postCardWidgetController} />
      <div className={styles.text}>
        {post.caption && (
          <MemberText block className={fullCaption ? styles.fullCaption : styles.caption}>
            {post.caption}
          </MemberText>
        )}
        {following && (
          <p className={styles.following}>
            <button
              type="button"
              className={styles.commenter}
              onClick={() => {
                if (following.userId !== null) void openProfile(following.userId);
              }}
            >
              <MemberText>{following.username}</MemberText>{' '}
            </button>
            <button type="button" className={styles.comment} onClick={onFollowingText}>
              <MemberText>{following.comment}</MemberText>
            </button>
          </p>
        )}
        {extra}
        {comments > 0 ? (
          <button
            type="button"
            className={styles.grey}
            onClick={() => void Nav.toNamed('/comments', { post_id: postId })}
          >
            {`View all ${comments} comments`}
          </button>
        ) : (
          <p className={styles.grey}>No Comments Yet!</p>
        )}
        <button
          type="button"
          className={styles.addComment}
          onClick={() => void Nav.toNamed('/comments', { post_id: postId, focus: 'true' })}
        >
          <CircleAvatar url={Global.auth.user.value.avatar} radius={13} />
          <span>Add a comment...</span>
        </button>
        {postedAt && <p className={styles.postedAt}>{postedAt}</p>}
      </div>
    </div>
  );
});
