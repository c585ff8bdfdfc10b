/*
 * Draws one comment or reply and turns the taps on it into calls on the comment controller. The
 * same component serves both levels: the optional `parent` decides the indentation, the avatar
 * size and which thread a reply or like is filed under. The author id worked out here is used to
 * open the profile and is passed along on selection, while the rating count opens the rating
 * screen.
 */
import { liveTimeAgo } from '../../helpers/timeAgo';
import { observer } from 'mobx-react-lite';
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { Nav } from '../../../platform/navigation';
import type { CommentController } from '../../controllers/CommentController';
import type { CommentModel } from '../../models/CommentModel';
import { CircleAvatar } from '../widgets/CircleAvatar';
import { TapArea } from '../widgets/TapArea';
import styles from './CommentItemWidget.module.css';
import { MemberText } from '../widgets/MemberText';

export interface CommentItemWidgetProps {
  comment: CommentModel;
  controller: CommentController;
  /** The top-level comment a reply hangs under; absent for a top-level comment. */
  parent?: CommentModel;
}

/** The author's id; a deleted account has none. */
function authorIdOf(comment: CommentModel): number | null {
  // The loose `!= null` covers both a missing user and a user whose id is null. Only then is the
  // text in `userId` tried: "42" gives 42, while an empty or non-numeric text gives null.
  if (comment.user?.id != null) return comment.user.id;
  return comment.userId !== null && /^\d+$/.test(comment.userId) ? Number(comment.userId) : null;
}

/**
 * Gives an empty string below one, which the caller treats as "draw no link"; 1 gives "1 Rating"
 * and 5 gives "5 Ratings".
 */
export function likesLabel(count: number): string {
  if (count < 1) return '';
  return `${count} ${count === 1 ? 'Rating' : 'Ratings'}`;
}

/**
 * One comment or reply: a long press (or its menu button) selects it, "Reply" answers
 * it under its top-level comment, the star likes it.
 */
export const CommentItemWidget = observer(function CommentItemWidget({
  comment,
  controller,
  parent,
}: CommentItemWidgetProps) {
  const isReply = parent !== undefined;
  const authorId = authorIdOf(comment);
  const username = comment.user?.username ?? '';
  // The flag is tested as well as the id, because a comment's id may be null and could match an
  // empty selection by id alone.
  const selected = controller.isCommentSelected.value && controller.selectedCommentId.value === comment.id;
  // The author id goes along because the page compares the selected author with the signed-in
  // member to choose between delete and report.
  const select = () => controller.onCommentSelect(comment.id, authorId);
  const label = likesLabel(comment.likesCount);
  // The age computed from `createdAt` wins; the comment's own `timeAgo` text is used only when
  // that gives null or undefined.
  const age = liveTimeAgo(comment.createdAt) ?? comment.timeAgo;
  return (
    <TapArea
      className={`${styles.item} ${isReply ? styles.reply : ''} ${selected ? styles.selected : ''}`}
      onLongPress={select}
    >
      <button
        type="button"
        className={styles.avatar}
        aria-label={username ? `Profile of ${username}` : 'Profile'}
        onClick={() => {
          // With no author id, as for a deleted account, the avatar stays visible but a tap on it
          // does nothing.
          if (authorId !== null) void controller.goToProfile(String(authorId));
        }}
      >
        <CircleAvatar
          url={comment.user?.avatar}
          radius={isReply ? 16 : 22}
          name={comment.user?.name ?? username}
        />
      </button>
      <div className={styles.body}>
        {/* Each part keeps its own direction: a right-to-left text does not move the name. */}
        <p className={styles.text}>
          <MemberText className={styles.username}>{username}</MemberText>
          {isReply ? '  ' : ' '}
          <MemberText className={styles.comment}>{comment.comment}</MemberText>
        </p>
        <div className={styles.meta}>
          {age && <span className={styles.grey}>{age}</span>}
          {label && (
            <button
              type="button"
              className={styles.link}
              onClick={() => void Nav.toNamed('/rating', { type_id: String(comment.id), type: 'Comment' })}
            >
              {label}
            </button>
          )}
          <button
            type="button"
            className={styles.link}
            onClick={() => controller.reply(parent?.id ?? comment.id, username)}
          >
            Reply
          </button>
          <button
            type="button"
            className={styles.menu}
            aria-label="Select comment"
            aria-pressed={selected}
            onClick={select}
          >
            <span aria-hidden>•••</span>
          </button>
        </div>
      </div>
      <button
        type="button"
        className={styles.like}
        aria-label={comment.liked ? 'Unlike' : 'Like'}
        aria-pressed={comment.liked}
        onClick={() =>
          void controller.toggleLike(comment.id, {
            parentId: parent?.id ?? null,
            type: comment.liked ? 'remove' : 'add',
          })
        }
      >
        <AssetImage
          name={comment.liked ? 'assets/images/star-fill.png' : 'assets/images/star-outline.png'}
          height={12}
        />
      </button>
    </TapArea>
  );
});
