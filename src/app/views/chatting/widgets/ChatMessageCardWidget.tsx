/*
 * Draws one chat message as a list row. The body is chosen from the message's media type, and
 * likes and unsends go to the chatting controller by message id. A double tap likes directly,
 * while a long press or the visible options button opens the same dialog. A message without a
 * stored id gets neither gestures nor options button, because those calls have no id to act on.
 * The row observes the message and controller, so changes to likes or age redraw it.
 */
import { observer } from 'mobx-react-lite';
import { openDialog } from '../../../../platform/dialog';
import type { ChattingController } from '../../../controllers/chatting/ChattingController';
import { liveTimeAgo } from '../../../helpers/timeAgo';
import type { MessageModel } from '../../../models/MessageModel';
import { TapArea } from '../../widgets/TapArea';
import { ChatImagePiece } from './ChatImagePiece';
import { ThumbsUpIcon } from './ChatIcons';
import styles from './ChatMessageCardWidget.module.css';
import { ChatTextPiece } from './ChatTextPiece';
import { SharedPostPiece } from './SharedPostPiece';

function Content({ message, controller }: { message: MessageModel; controller: ChattingController }) {
  // A media type that matches no case, null included, falls through to the text piece, so an
  // unfamiliar kind of message still shows its `msg`.
  switch (message.mediaType) {
    case 'image':
      return <ChatImagePiece message={message} />;
    case 'post_share_image':
      return <SharedPostPiece message={message} controller={controller} video={false} />;
    case 'post_share_video':
      return <SharedPostPiece message={message} controller={controller} video />;
    default:
      return <ChatTextPiece text={message.msg} />;
  }
}

/** The options of a message: unsend (own messages only), then like. */
function openOptions(message: MessageModel, mine: boolean, controller: ChattingController): void {
  // The dialog does not close on the tap itself: `close` is handed to the controller together with
  // the message id. The `true` passed to `toggleLike` marks a like made from this dialog; the
  // double tap passes `false` and no `close`.
  void openDialog<void>((close) => (
    <div className={styles.options}>
      {mine && (
        <button
          type="button"
          className={styles.option}
          onClick={() => void controller.unsendMessage(message.id, close)}
        >
          Unsend message
        </button>
      )}
      <button
        type="button"
        className={styles.option}
        onClick={() => void controller.toggleLike(message.id, true, close)}
      >
        Like
      </button>
    </div>
  ));
}

/** One message as a bubble: at the right when it is the member's own. */
export const ChatMessageCardWidget = observer(function ChatMessageCardWidget({
  message,
  controller,
  myId,
}: {
  message: MessageModel;
  controller: ChattingController;
  myId: number | null;
}) {
  // Both ids can be null. Without the first test, a message lacking a sender would equal a null
  // `myId` and be offered "Unsend message".
  const mine = message.senderId !== null && message.senderId === myId;
  // A message not stored yet has nothing to like or unsend.
  const pending = !message.id;
  const likes = message.likedBy.length;
  const sentAt = pending ? 'Sending...' : liveTimeAgo(message.createdAt);
  return (
    <li className={mine ? `${styles.row} ${styles.mine}` : styles.row}>
      <TapArea
        className={pending ? `${styles.bubble} ${styles.pending}` : styles.bubble}
        onDoubleTap={pending ? undefined : () => void controller.toggleLike(message.id, false)}
        onLongPress={pending ? undefined : () => openOptions(message, mine, controller)}
      >
        <Content message={message} controller={controller} />
      </TapArea>
      {!pending && (
        // The keyboard's and screen reader's way to what a long press offers.
        <button
          type="button"
          className={styles.optionsButton}
          aria-label={mine ? 'Options for your message' : 'Message options'}
          onClick={() => openOptions(message, mine, controller)}
        >
          …
        </button>
      )}
      {likes > 0 && (
        <span className={styles.likes} role="img" aria-label={likes === 1 ? 'Liked' : `Liked by ${likes}`}>
          <ThumbsUpIcon />
          {likes > 1 && <span>{likes}</span>}
        </span>
      )}
      {sentAt && <span className={styles.time}>{sentAt}</span>}
    </li>
  );
});
