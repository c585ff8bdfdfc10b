import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Str } from '../../../basic_ui/helpers/Str';
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { Nav } from '../../../platform/navigation';
import { observeVisibility } from '../../../platform/visibility';
import { DashboardController } from '../../controllers/DashboardController';
import { delay } from '../../controllers/delay';
import { identityTag } from '../../controllers/instanceTags';
import { PostCardWidgetController } from '../../controllers/PostCardWidgetController';
import { signedInId } from '../../controllers/signedInId';
import { ViewCapture } from '../../controllers/ViewCapture';
import { Global } from '../../helpers/Global';
import { openProfile } from '../../helpers/openProfile';
import type { PostModel } from '../../models/PostModel';
import { CircleAvatar } from './CircleAvatar';
import { followingCommentOf } from './followingComment';
import { PostCardImageWidget } from './PostCardImageWidget';
import { PostContentWidget } from './PostContentWidget';
import { _myselfMoreOptions, _othersMoreOptions } from './PostOptionSheets';
import { RatedAnimationWidget } from './RatedAnimationWidget';
import { TapArea } from './TapArea';
import { useRegistration } from './useRegistration';
import { VideoPlayerWidget } from './video_player/VideoPlayerWidget';
import styles from './PostCardWidget.module.css';

/** The pause between the double tap's rating request and the card's own five stars. */
export const DOUBLE_TAP_RATING_PAUSE_MS = 200;

export interface PostCardWidgetProps {
  post: PostModel;
  /** The post's place in the feed; the first post's video starts by itself. */
  index: number;
}

const goToProfile = (id: number | string | null) => {
  if (id !== null) void openProfile(id);
};

/**
 * One post of the feed: author and place, its first media item, the action bar, the
 * caption, a followed member's comment, the way into the comments, and its age.
 * A double tap on the media gives five stars; a view is recorded once the card has
 * been wholly on screen for 3 seconds.
 */
export const PostCardWidget = observer(function PostCardWidget({ post, index }: PostCardWidgetProps) {
  const [dashboardController] = useState(() => DashboardController.instance);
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

  const rateFive = async () => {
    cardController.toggleRating(true);
    void dashboardController.onRatingSelect(post.id);
    await delay(DOUBLE_TAP_RATING_PAUSE_MS);
    cardController.updateRatedValue(5);
    cardController.toggleRating(false);
  };

  const author = post.user;
  const place = post.location?.name;
  const mine = signedInId() !== null && signedInId() === String(author?.id);
  const postId = String(post.id);
  const following = followingCommentOf(post.followingComment);
  const comments = post.commentsCount ?? 0;

  return (
    <article ref={card} className={styles.card} data-post-id={postId}>
      <TapArea onTap={() => void Nav.toNamed('/view-post', { post_id: postId })}>
        <header className={styles.header}>
          <CircleAvatar url={author?.avatar} radius={16} />
          <div className={styles.who}>
            <button type="button" className={styles.name} onClick={() => goToProfile(author?.id ?? null)}>
              {Str.ucFirst(author?.name ?? '')}
            </button>
            {place && <span className={styles.place}>{Str.limit(place, 30)}</span>}
          </div>
          <button
            type="button"
            className={styles.more}
            aria-label="More options"
            onClick={() => void (mine ? _myselfMoreOptions(post.id) : _othersMoreOptions(post.id))}
          >
            <AssetImage name="assets/images/more.png" height={16} />
          </button>
        </header>
        <MediaArea
          post={post}
          index={index}
          cardController={cardController}
          onDoubleTap={() => void rateFive()}
        />
        <div className={styles.content}>
          <PostContentWidget post={post} postCardWidgetController={cardController} />
          <div className={styles.text}>
            {post.caption && <p className={styles.caption}>{post.caption}</p>}
            {following && (
              <p className={styles.following}>
                <button
                  type="button"
                  className={styles.commenter}
                  onClick={() => goToProfile(following.userId)}
                >
                  {`${following.username} `}
                </button>
                <button
                  type="button"
                  className={styles.comment}
                  onClick={() => void Nav.toNamed('/view-post', { post_id: postId })}
                >
                  {following.comment}
                </button>
              </p>
            )}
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
            {post.postedAt && <p className={styles.postedAt}>{post.postedAt}</p>}
          </div>
        </div>
      </TapArea>
    </article>
  );
});

interface MediaAreaProps {
  post: PostModel;
  index: number;
  cardController: PostCardWidgetController;
  onDoubleTap: () => void;
}

/** The first media item, with the rated animation over it; both start afresh at every drawing. */
const MediaArea = observer(function MediaArea({ post, index, cardController, onDoubleTap }: MediaAreaProps) {
  const builds = useRef(0);
  builds.current += 1;
  const media = post.medias?.[0];
  if (!media) return null;
  const key = String(builds.current);
  return (
    <TapArea className={styles.media} onDoubleTap={onDoubleTap}>
      {media.fileType === 'video' ? (
        <VideoPlayerWidget key={key} videoUrl={media.file ?? ''} autoPlay={index === 0} />
      ) : (
        <PostCardImageWidget mediaPath={media.file} postId={post.id} />
      )}
      {cardController.isRating.value && <RatedAnimationWidget key={key} />}
    </TapArea>
  );
});
