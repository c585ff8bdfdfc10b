import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type MouseEvent, type ReactNode, type KeyboardEvent } from 'react';
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { Nav } from '../../../platform/navigation';
import { DashboardController } from '../../controllers/DashboardController';
import { freshTag } from '../../controllers/instanceTags';
import type { PostCardWidgetController } from '../../controllers/PostCardWidgetController';
import { PostContentController } from '../../controllers/PostContentController';
import { Global } from '../../helpers/Global';
import type { PostModel } from '../../models/PostModel';
import { RatingStarWidget } from './RatingStarWidget';
import { openRatingPicker, preloadRatingPicker } from './RatingPicker';
import { ratingSummary } from './ratingSummary';
import { _messageBottomSheet } from './ShareSheet';
import { TapArea } from './TapArea';
import { useRegistration } from './useRegistration';
import styles from './PostContentWidget.module.css';

export interface PostContentWidgetProps {
  post: PostModel;
  postCardWidgetController: PostCardWidgetController;
}

const CONTROLS = 'button, a[href]';

/** The star image of a rating: one picture per whole star count, 1 to 5. */
function starImage(rated: number): string {
  return `assets/icons/star-${Math.min(5, Math.max(1, Math.round(rated)))}.png`;
}

/**
 * A post's action bar: the rating button (a short tap withdraws the rating, a long
 * press opens the star picker), comments, share, bookmark, and the rating summary.
 */
export const PostContentWidget = observer(function PostContentWidget({
  post,
  postCardWidgetController,
}: PostContentWidgetProps) {
  const controller = useRegistration(() => ({ controller: new PostContentController(), tag: freshTag() }));
  const builds = useRef(0);
  builds.current += 1;

  useEffect(() => {
    const stop = reaction(
      () => postCardWidgetController.ratedValue.value,
      (value) => void controller.updateRating(value),
    );
    void controller.setPost(post);
    return stop;
  }, [controller, postCardWidgetController, post]);

  const item = controller.postItem.value;
  // Until the post is set the bar is its progress indicator, in the space the bar will take.
  if (controller.isLoading.value || (item.id === null && post.id !== null)) {
    return (
      <div className={styles.bar} aria-busy>
        <div className={styles.loading}>
          <span className={styles.spinner} role="progressbar" aria-label="Loading" data-motion="essential" />
        </div>
        {ratingSummary(post) !== null && <div className={styles.summarySpace} />}
      </div>
    );
  }

  const rated = item.rated ?? 0;
  const picture =
    rated < 1 ? (
      <AssetImage className={styles.outlineStar} name="assets/images/star-outline.png" height={21} />
    ) : (
      <RatingStarWidget key={`${builds.current}`} starImage={starImage(rated)} />
    );
  const summary = ratingSummary(item);
  const postId = String(item.id);

  // A tap on the bar beside its controls opens the post, with the bar's record in the feed's place.
  const openPost = (e: MouseEvent<HTMLDivElement>) => {
    e.stopPropagation();
    if (e.target instanceof Element && e.target.closest(CONTROLS)) return;
    if (Global.routeIs('/view-post')) return;
    const dashboardController = DashboardController.instance;
    const index = dashboardController.posts.findIndex((p) => p.id === item.id);
    if (index >= 0) dashboardController.updatePosts(index, item);
    void Nav.toNamed('/view-post', { post_id: postId });
  };

  return (
    <div className={styles.bar} onClick={openPost}>
      <div className={styles.row}>
        <CustomPopupMenuWidget
          post={item}
          controller={controller}
          cardController={postCardWidgetController}
          picture={picture}
        />
        <IconButton label="Comments" onTap={() => void Nav.toNamed('/comments', { post_id: postId })}>
          <AssetImage name="assets/images/comment.png" height={20} />
        </IconButton>
        <IconButton label="Share" onTap={() => void _messageBottomSheet(controller)}>
          <AssetImage name="assets/images/msg.png" height={20} />
        </IconButton>
        <span className={styles.space} />
        <IconButton
          label={item.bookmarked ? 'Remove bookmark' : 'Bookmark'}
          onTap={() => void controller.addToBookmark(item.id)}
        >
          <AssetImage
            name={item.bookmarked ? 'assets/images/bookmark-fill.png' : 'assets/images/bookmark-outline.png'}
            height={20}
          />
        </IconButton>
      </div>
      {summary !== null && (
        <button
          type="button"
          className={styles.summary}
          onClick={() => void Nav.toNamed('/rating', { type_id: postId })}
        >
          {summary}
        </button>
      )}
    </div>
  );
});

function IconButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className={styles.icon} aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

interface CustomPopupMenuWidgetProps {
  /** The record as it was when the bar was drawn. */
  post: PostModel;
  controller: PostContentController;
  cardController: PostCardWidgetController;
  picture: ReactNode;
}

/** The rating button: a short tap withdraws the member's stars, a long press opens the picker beside it. */
function CustomPopupMenuWidget({ post, controller, cardController, picture }: CustomPopupMenuWidgetProps) {
  const anchor = useRef<HTMLSpanElement>(null);
  // The picker starts from the post's own rating at every drawing of the button.
  useEffect(() => controller.updateRatedValue(post.rated ?? 0));

  const withdraw = () => {
    const item = controller.postItem.value;
    if ((item.rated ?? 0) < 1) return;
    void controller.removeLike(item.id).then((refused) => {
      if (!refused) cardController.updateRatedValue(0);
    });
  };
  const pick = (pointerId: number | null) => {
    if (anchor.current)
      void openRatingPicker({ anchor: anchor.current, pointerId, controller, cardController });
  };
  // The keyboard's way to the picker: the menu key or Shift+F10, or Enter and Space while
  // unrated (on a rated post they withdraw the stars, as a tap does).
  const onKeyDown = (e: KeyboardEvent<HTMLSpanElement>) => {
    const unrated = (controller.postItem.value.rated ?? 0) < 1;
    const menuKey = e.key === 'ContextMenu' || (e.shiftKey && e.key === 'F10');
    if (!menuKey && !(unrated && (e.key === 'Enter' || e.key === ' '))) return;
    e.preventDefault();
    pick(null);
  };
  return (
    <span
      ref={anchor}
      className={styles.rating}
      onKeyDown={onKeyDown}
      onPointerDown={preloadRatingPicker}
      onFocus={preloadRatingPicker}
    >
      <TapArea as="button" className={styles.icon} label="Rate" onTap={withdraw} onLongPress={pick}>
        {picture}
      </TapArea>
    </span>
  );
}
