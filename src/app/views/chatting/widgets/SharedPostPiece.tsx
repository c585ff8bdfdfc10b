/*
 * Draws a feed post that was shared into a chat. The post is read out of the message's chatable on
 * each render, and when that gives null a fixed notice takes the place of the whole piece.
 * Otherwise the author row leads to the profile through the controller, and the media area opens
 * the post through the navigator. Caption and message text follow when there are any.
 */
import { AssetImage } from '../../../../basic_ui/widgets/AssetImage';
import { Str } from '../../../../basic_ui/helpers/Str';
import { Nav } from '../../../../platform/navigation';
import type { ChattingController } from '../../../controllers/chatting/ChattingController';
import type { MessageModel } from '../../../models/MessageModel';
import { CircleAvatar } from '../../widgets/CircleAvatar';
import { NetworkCachedImage } from '../../widgets/NetworkCachedImage';
import styles from './ChatPieces.module.css';
import { ChatTextPiece } from './ChatTextPiece';
import { sharedPostOf } from './sharedPostOf';
import { MemberText } from '../../widgets/MemberText';

export function UnavailablePiece() {
  return (
    <div className={styles.unavailable}>
      <p className={styles.unavailableTitle}>Message unavailable!</p>
      <p className={styles.unavailableText}>
        This content may have been deleted by it&apos;s owner or hidden by their privacy settings.
      </p>
    </div>
  );
}

/** A post of the feed shared into the room: its author, its picture or video frame, its caption. */
export function SharedPostPiece({
  message,
  controller,
  video,
}: {
  message: MessageModel;
  controller: ChattingController;
  /**
   * Set by the card from the message's media type, not read from the post: true draws the
   * thumbnail under a play sign, false the media file itself.
   */
  video: boolean;
}) {
  // Null for a null chatable, for one that cannot be parsed and for a post whose first media has
  // no file. A video needs its file too, although only its thumbnail is drawn here.
  const post = sharedPostOf(message.chatable);
  if (!post) return <UnavailablePiece />;
  // Just the first media is shown, however many the post has.
  const media = post.medias?.[0];
  // The author may be absent; the row is then drawn with an empty name, and a tap passes null to
  // goToProfile.
  const author = post.user;
  const openPost = () => void Nav.toNamed('/view-post', { post_id: String(post.id), api: 'yes' });
  // An empty caption becomes null too, so the media area takes the class for the last element and
  // no empty caption is drawn.
  const caption = post.caption ? post.caption : null;
  return (
    <div className={styles.post}>
      <button
        type="button"
        className={styles.postAuthor}
        onClick={() => controller.goToProfile(author?.id ?? null)}
      >
        <CircleAvatar url={author?.avatar} radius={20} name={author?.name ?? ''} />
        <span className={styles.postAuthorName}>{Str.ucFirst(author?.name ?? '')}</span>
      </button>
      <button
        type="button"
        className={caption ? styles.postMedia : `${styles.postMedia} ${styles.postMediaLast}`}
        aria-label="Open post"
        onClick={openPost}
      >
        {video ? (
          <span className={styles.videoBox}>
            <NetworkCachedImage
              className={styles.videoFrame}
              url={media?.thumbnail}
              width="100%"
              height="100%"
              fit="contain"
            />
            <span className={styles.veil} />
            <AssetImage
              className={styles.play}
              name="assets/images/play-outline.png"
              width={40}
              height={40}
            />
          </span>
        ) : (
          <NetworkCachedImage className={styles.picture} url={media?.file} width="100%" height="auto" />
        )}
      </button>
      {caption && (
        <MemberText block className={styles.caption}>
          {caption}
        </MemberText>
      )}
      {/* What the sharer wrote with the post, when anything. */}
      <ChatTextPiece text={message.msg} />
    </div>
  );
}
