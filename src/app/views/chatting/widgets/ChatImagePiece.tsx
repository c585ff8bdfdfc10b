import { Nav } from '../../../../platform/navigation';
import type { MessageModel } from '../../../models/MessageModel';
import { NetworkCachedImage } from '../../widgets/NetworkCachedImage';
import styles from './ChatPieces.module.css';
import { ChatTextPiece } from './ChatTextPiece';

/**
 * A picture message. A pending one (id 0) shows the file from this phone; a stored one
 * loads its address and opens in the viewer on a tap.
 */
export function ChatImagePiece({ message }: { message: MessageModel }) {
  const link = typeof message.link === 'string' ? message.link : null;
  if (link === null) return null;
  const pending = message.id === 0;
  return (
    <>
      {pending ? (
        <img className={styles.picture} src={link} alt="Picture being sent" />
      ) : (
        <button
          type="button"
          className={styles.pictureButton}
          aria-label="Open picture"
          onClick={() => void Nav.toNamed('/view-media', { media_path: link })}
        >
          <NetworkCachedImage className={styles.picture} url={link} width="100%" height="auto" fit="cover" />
        </button>
      )}
      <ChatTextPiece text={message.msg} />
    </>
  );
}
