import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { Nav } from '../../../platform/navigation';
import type { ProfileTabController } from '../../controllers/ProfileTabController';
import type { PostModel } from '../../models/PostModel';
import { LoadingWidget } from '../widgets/LoadingWidget';
import { NetworkCachedImage } from '../widgets/NetworkCachedImage';
import { NoDataWidget } from '../widgets/NoDataWidget';
import type { TilePicture } from './postTiles';
import { PRIVATE_ACCOUNT } from './profileAccess';
import styles from './ProfilePostGridWidget.module.css';

export interface ProfilePostGridWidgetProps {
  controller: ProfileTabController;
  picture: (post: PostModel, position: number) => TilePicture;
  /** Whether the first load shows the loading area (the saved tab has none). */
  showsLoading: boolean;
  empty: { message: string; image: ReactNode };
  /** A private account the member does not follow: say so instead of "no posts". */
  closed: boolean;
  /** Drawn over each tile (the play mark of the videos tab). */
  overlay?: ReactNode;
}

function Tile({ post, picture, overlay }: { post: PostModel; picture: TilePicture; overlay?: ReactNode }) {
  const open = () => {
    if (post.id !== null) void Nav.toNamed('/view-post', { post_id: String(post.id), api: 'yes' });
  };
  return (
    <button type="button" className={styles.tile} onClick={open} aria-label={post.caption || 'Post'}>
      {'asset' in picture ? (
        <AssetImage name={picture.asset} width="100%" height="100%" fit="cover" />
      ) : (
        <NetworkCachedImage url={picture.url} width="100%" height="100%" fit="cover" />
      )}
      {overlay}
    </button>
  );
}

/** One post tab of a profile: a three-column grid of square tiles, or its empty state. */
export const ProfilePostGridWidget = observer(function ProfilePostGridWidget({
  controller,
  picture,
  showsLoading,
  empty,
  closed,
  overlay,
}: ProfilePostGridWidgetProps) {
  if (showsLoading && controller.isBusy.value) return <LoadingWidget />;
  const posts = controller.posts;
  if (posts.length === 0) {
    return closed ? (
      <NoDataWidget
        message={PRIVATE_ACCOUNT}
        image={<AssetImage name="assets/images/locked.png" width="calc(var(--screen-width) / 5)" />}
      />
    ) : (
      <NoDataWidget message={empty.message} image={empty.image} />
    );
  }
  return (
    <div className={styles.grid}>
      {posts.map((post, position) => (
        <Tile
          key={post.id ?? `#${position}`}
          post={post}
          picture={picture(post, position)}
          overlay={overlay}
        />
      ))}
    </div>
  );
});
