import { Nav } from '../../../platform/navigation';
import { Global } from '../../helpers/Global';
import { NetworkCachedImage } from './NetworkCachedImage';
import { TapArea } from './TapArea';
import styles from './PostCardImageWidget.module.css';

export interface PostCardImageWidgetProps {
  mediaPath: string | null;
  postId: number | null;
}

/**
 * A post's image in a full-width square, fitted inside. The square is there before
 * the picture arrives, so nothing below it moves. A tap opens the post, or on the
 * post's own screen the picture full screen.
 */
export function PostCardImageWidget({ mediaPath, postId }: PostCardImageWidgetProps) {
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
      />
    </TapArea>
  );
}
