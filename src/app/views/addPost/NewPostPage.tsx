/*
 * Lets the member write a caption, choose one picture or video, add tags and a place, and share
 * the result. The route creates the post's controller, ties a tag list to it and sets one leave
 * function for both ways back. The page draws from the controller and passes taps to it, while the
 * previews turn chosen files into object URLs. The tag and place screens opened from here find
 * these same registered controllers.
 */
import { observer } from 'mobx-react-lite';
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { Nav, type PageEntry, type Params } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { NewPostController } from '../../controllers/NewPostController';
import { TagPeopleController } from '../../controllers/TagPeopleController';
import { Global } from '../../helpers/Global';
import { MasterLayout } from '../layouts/MasterLayout';
import { VideoPlayerWidget } from '../widgets/video_player/VideoPlayerWidget';
import { CaptionField, LocationBlock, SubmitTick, TagPeopleBlock } from './ComposeWidgets';
import composeStyles from './ComposeWidgets.module.css';
import styles from './NewPostPage.module.css';
import { useObjectUrl } from './useObjectUrl';
import { BackButton } from '../widgets/BackButton';

/** Leaving asks first when something would be lost; the back arrow and the browser's back both come here. */
export function leaveNewPost(controller: NewPostController): void {
  // Nothing would be lost, so the post is discarded without a question. `discardPost` also takes
  // the screen off the stack, so no separate back call is made here.
  if (!controller.hasContent) {
    controller.discardPost();
    return;
  }
  // Discarding hangs on the confirm button alone; closing the dialog another way leaves the
  // composition as it is.
  Global.showConfirmDialog({
    message: 'Are you sure you want to discard post?',
    onConfirm: () => controller.discardPost(),
  });
}

const ImagePreview = observer(function ImagePreview({ controller }: { controller: NewPostController }) {
  const url = useObjectUrl(controller.images[0]);
  // The address is made in an effect after the first render, so it is null at first even when a
  // picture is chosen. Returning here avoids an image without a source.
  if (!url) return null;
  return (
    <div className={styles.imageFrame}>
      <img className={styles.image} src={url} alt="The chosen picture" />
    </div>
  );
});

const VideoPreview = observer(function VideoPreview({ controller }: { controller: NewPostController }) {
  const video = controller.videos[0];
  // The hook is called before the early return below, because React needs the same hooks in the
  // same order on every render, with or without a video.
  const poster = useObjectUrl(controller.thumbnails[0]);
  if (!video) return null;
  // The key is built from the file's name, time and size, for example "clip.mp4:1000:2048".
  // Choosing another video changes it, so React mounts a new player instead of reusing the one
  // that holds the old file.
  return (
    <div className={styles.video}>
      <VideoPlayerWidget
        key={`${video.name}:${video.lastModified}:${video.size}`}
        videoUrl={video}
        autoPlay={false}
        poster={poster ?? undefined}
      />
    </div>
  );
});

/** Composing a post: caption, one image or video, tags and place. */
export const NewPostPage = observer(function NewPostPage({
  controller,
  onBack,
}: {
  controller: NewPostController;
  onBack: () => void;
}) {
  // Any media type other than "image" leads to the video preview, which draws nothing without a
  // video, so the space stays empty before a choice. The pickers are opened without a type, which
  // `composeKind` reads as "new".
  return (
    <MasterLayout
      leading={<BackButton size={35} onTap={onBack} />}
      title={<h1 className={styles.title}>New Post</h1>}
      actions={[
        <SubmitTick
          key="submit"
          label="Share post"
          busy={controller.isUploading.value}
          onTap={() => void controller.storePost()}
        />,
      ]}
      body={
        <div className={styles.body}>
          <CaptionField state={controller.captionController} />
          <div className={styles.pickers}>
            <button
              type="button"
              className={styles.picker}
              onClick={() => void controller.onImageSelect()}
              aria-label="Choose a picture"
            >
              <AssetImage name="assets/icons/picture.png" width={20} />
            </button>
            <button
              type="button"
              className={styles.picker}
              onClick={() => void controller.onVideoSelect()}
              aria-label="Choose a video"
            >
              <AssetImage name="assets/icons/video.png" width={20} />
            </button>
          </div>
          {controller.mediaType.value === 'image' ? (
            <ImagePreview controller={controller} />
          ) : (
            <VideoPreview controller={controller} />
          )}
          <hr className={composeStyles.divider} />
          <TagPeopleBlock controller={controller} onOpen={() => void Nav.toNamed('/tag-people')} />
          <hr className={composeStyles.divider} />
          <LocationBlock controller={controller} onOpen={() => void Nav.toNamed('/add-location')} />
          <hr className={composeStyles.divider} />
        </div>
      }
    />
  );
});

/** The /new-post route: the post's controller, then the tag list's, which serves this screen. */
export default function newPostRoute(_params: Params, page: PageEntry) {
  const controller = Registry.put(new NewPostController(page));
  // Needs the post's controller, so it comes second. The tag "new" is the word the tag screen
  // searches by when it was opened without type "edit".
  Registry.put(new TagPeopleController(controller), { tag: 'new' });
  // Holds this composition's own controller. With two compositions open, each Back therefore acts
  // on its own post and not on the one registered last.
  const leave = () => leaveNewPost(controller);
  // Bound to this page entry, so the browser's back asks the same question as the arrow.
  Nav.guardBack(page, leave);
  return <NewPostPage controller={controller} onBack={leave} />;
}
