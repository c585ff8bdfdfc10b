import { Nav } from '../../../platform/navigation';
import { Global } from '../../helpers/Global';
import { FULL_WIDTH_SIZES } from '../../helpers/pictureRenditions';
import { NetworkCachedImage } from './NetworkCachedImage';
import { TapArea } from './TapArea';
import styles from './PostCardImageWidget.module.css';

export interface PostCardImageWidgetProps {
  mediaPath: string | null;
  postId: number | null;
  /** The first card's picture, the largest paint of the feed: loaded at once. */
  priority?: boolean;
}

/**
 * A post's image in a full-width square, fitted inside. The square is there before
 * the picture arrives, so nothing below it moves. A tap opens the post, or on the
 * post's own screen the picture full screen.
 */
export function PostCardImageWidget({ mediaPath, postId, priority = false }: PostCardImageWidgetProps) {
  const open = () => {
    if (Global.routeIs('/view-post')) void Nav.toNamed('/view-media', { media_path: mediaPath ?? '' });
    else void Nav.toNamed('/view-post', { post_id: String(postId) });
  };
  return (
    <TapArea className={styles.square} onTap={open} label="Open post">
      <NetworkCachedImage
        url={mediaPath}
        width="100%"
        height="100%"
        fit="contain"
        placeholder="assets/icons/image-placeholder.gif"
        sizes={FULL_WIDTH_SIZES}
        priority={priority}
      />
    </TapArea>
  );
}
