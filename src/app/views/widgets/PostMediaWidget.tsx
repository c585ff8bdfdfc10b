import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { Obs } from '../../../platform/observable';
import type { PostModel } from '../../models/PostModel';
import { PostCardImageWidget } from './PostCardImageWidget';
import { RatedAnimationWidget } from './RatedAnimationWidget';
import { TapArea } from './TapArea';
import { VideoPlayerWidget } from './video_player/VideoPlayerWidget';
import styles from './PostMediaWidget.module.css';

export interface PostMediaWidgetProps {
  post: PostModel;
  /** The first card of a list: its video plays by itself and its picture loads first. */
  autoPlay: boolean;
  /** The rated animation shows over the media while this is set. */
  isRating: Obs<boolean>;
  onDoubleTap: () => void;
}

/** A post's first media item, with the rated animation over it; both start afresh at every drawing. */
export const PostMediaWidget = observer(function PostMediaWidget({
  post,
  autoPlay,
  isRating,
  onDoubleTap,
}: PostMediaWidgetProps) {
  const builds = useRef(0);
  builds.current += 1;
  const media = post.medias?.[0];
  if (!media) return null;
  const key = String(builds.current);
  return (
    <TapArea className={styles.media} onDoubleTap={onDoubleTap}>
      {media.fileType === 'video' ? (
        <VideoPlayerWidget key={key} videoUrl={media.file ?? ''} autoPlay={autoPlay} />
      ) : (
        <PostCardImageWidget mediaPath={media.file} postId={post.id} priority={autoPlay} />
      )}
      {isRating.value && <RatedAnimationWidget key={key} />}
    </TapArea>
  );
});
