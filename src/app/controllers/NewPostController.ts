import { reaction } from 'mobx';
import { ShowSnack } from '../../basic_ui/helpers/Snackbar';
import { Str } from '../../basic_ui/helpers/Str';
import { Config } from '../../config/Config';
import { postUploader, type UploadFileItem, type UploadRequest } from '../../platform/backgroundUpload';
import { drafts } from '../../platform/draftStore';
import { Haptics } from '../../platform/haptics';
import { IMAGE_EXTENSIONS, VIDEO_EXTENSIONS, mediaPicker } from '../../platform/mediaPicker';
import type { PageEntry } from '../../platform/navigation';
import { obs, obsList } from '../../platform/observable';
import { videoThumbnail, type ThumbnailOptions } from '../../platform/videoThumbnail';
import { Global } from '../helpers/Global';
import { closeOwnScreen } from '../helpers/ownScreen';
import { StoreKeys } from '../helpers/storeKeys';
import { delay } from './delay';
import { checkPostImage, checkPostVideo, type CheckedMedia, type Shrink } from './postMedia';
import { PostFormController, type PlaceChoice, type TaggedMember } from './PostFormController';

export const POST_UPLOAD_TAG = 'post-upload';
export const CAPTION_LIMIT = 2200;
/** How long a video's still picture may take, at the pick and at the submit that waits for it. */
export const THUMBNAIL_TIME_LIMIT_MS = 10_000;
export const CLOSE_AFTER_SUBMIT_MS = 200;
const DRAFT_SCREEN = 'new-post';

export interface NewPostDeps {
  uploader?: { enqueue(request: UploadRequest): Promise<string> };
  thumbnail?: (file: File, options: ThumbnailOptions) => Promise<File>;
  shrink?: Shrink;
}

/** The kept part of an unsent post; chosen files are not kept. */
interface PostDraft {
  caption: string;
  tagged: TaggedMember[];
  place: PlaceChoice | null;
}

function readDraft(value: unknown): PostDraft | null {
  if (typeof value !== 'object' || value === null) return null;
  const { caption, tagged, place } = value as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  const members = Array.isArray(tagged)
    ? tagged.filter(
        (m): m is TaggedMember =>
          typeof m === 'object' &&
          m !== null &&
          Number.isInteger((m as TaggedMember).id) &&
          typeof (m as TaggedMember).username === 'string',
      )
    : [];
  const placeFields = typeof place === 'object' && place !== null ? (place as Record<string, unknown>) : null;
  return {
    caption: text(caption) ?? '',
    tagged: members,
    place: placeFields ? { name: text(placeFields.name), description: text(placeFields.description) } : null,
  };
}

/**
 * The post being composed on /new-post: one image or one video (with its still picture),
 * the caption, tags and place. Submitting hands the upload to the background upload
 * service and closes the screen; everything that could be refused is checked first.
 */
export class NewPostController extends PostFormController {
  readonly images = obsList<File>();
  readonly videos = obsList<File>();
  readonly thumbnails = obsList<File>();
  readonly isUploading = obs(false);
  readonly mediaType = obs<'image' | 'video'>('image');

  private readonly uploader: NonNullable<NewPostDeps['uploader']>;
  private readonly thumbnail: NonNullable<NewPostDeps['thumbnail']>;
  private readonly shrink: Shrink | undefined;
  /** Bumped by every pick: the check or still picture of an earlier pick is dropped. */
  private pickCount = 0;
  private preparing: Promise<void> | null = null;
  private thumbnailJob: Promise<void> | null = null;
  private stopDraft: (() => void) | null = null;

  constructor(
    private readonly page: PageEntry | null = null,
    deps: NewPostDeps = {},
  ) {
    super();
    this.uploader = deps.uploader ?? postUploader;
    this.thumbnail = deps.thumbnail ?? videoThumbnail;
    this.shrink = deps.shrink;
  }

  override onInit(): void {
    super.onInit();
    const draft = readDraft(drafts.read(DRAFT_SCREEN));
    if (draft) {
      this.captionController.text = draft.caption;
      this.tagged.replace(draft.tagged);
      this.location.value = draft.place;
    }
    this.stopDraft = reaction(
      () => ({ caption: this.captionController.text, tagged: [...this.tagged], place: this.location.value }),
      (draft) => drafts.write(DRAFT_SCREEN, '', draft),
    );
  }

  override onClose(): void {
    this.stopDraft?.();
    super.onClose();
  }

  /** Whether leaving would lose something the member chose or wrote. */
  get hasContent(): boolean {
    return (
      this.captionController.text !== '' ||
      this.images.length > 0 ||
      this.videos.length > 0 ||
      this.tagged.length > 0 ||
      this.location.value !== null
    );
  }

  /** Opens the chooser at once (inside the tap), then checks the picture. */
  onImageSelect(): Promise<void> {
    const picked = mediaPicker.pick({ extensions: IMAGE_EXTENSIONS, types: ['image/jpeg', 'image/png'] });
    return this.take(
      picked,
      (file) => checkPostImage(file, this.shrink),
      (file) => this.useImage(file),
    );
  }

  onVideoSelect(): Promise<void> {
    const picked = mediaPicker.pick({ extensions: VIDEO_EXTENSIONS, types: ['video/mp4'] });
    return this.take(picked, checkPostVideo, (file) => this.useVideo(file));
  }

  /**
   * A still picture of the video at its start, kept while that video is the chosen one: one
   * finished after another video or an image was chosen is dropped, but a later pick that
   * was refused (the video stays) does not drop it.
   */
  async _generateThumbnail(file: File): Promise<void> {
    try {
      const still = await this.thumbnail(file, { timeMs: 0, timeoutMs: THUMBNAIL_TIME_LIMIT_MS, quality: 1 });
      if (this.videos[0] === file) this.thumbnails.replace([still]);
    } catch (error) {
      if (this.videos[0] !== file) return;
      Global.log.warn('no still picture of the video', error);
      ShowSnack.toast('No preview picture could be made of this video; it is posted without one.');
    }
  }

  /** Checks the pending post and hands its upload to the upload service. One upload per post. */
  async storePost(): Promise<void> {
    if (this.isUploading.value) return;
    this.isUploading.value = true;
    this.isBusy.value = true;
    let handedOver = false;
    try {
      await this.preparing;
      if (this.images.length === 0 && this.videos.length === 0) {
        Haptics.mediumImpact();
        ShowSnack.toast('Please select a media first');
        return;
      }
      if (Str.graphemeLength(this.captionController.text) > CAPTION_LIMIT) {
        ShowSnack.toast(`The caption may not be longer than ${CAPTION_LIMIT} characters.`);
        return;
      }
      if (this.mediaType.value === 'video') await this.thumbnailJob;
      await this.uploader.enqueue(this.uploadRequest());
      handedOver = true;
      this.stopDraft?.();
      drafts.remove(DRAFT_SCREEN);
      await delay(CLOSE_AFTER_SUBMIT_MS);
      // Moved on meanwhile: the screen stays, emptied, so the same post is not sent twice.
      closeOwnScreen(this.page);
      if (!this.page?.closed) this.clearForm();
    } catch (error) {
      if (handedOver) throw error;
      Global.log.warn('the post could not be handed to the upload service', error);
      ShowSnack.toast('Something went wrong!');
    } finally {
      this.isUploading.value = false;
      this.isBusy.value = false;
    }
  }

  /** The discard dialog's "Confirm": the draft goes with the screen. */
  discardPost(): void {
    this.stopDraft?.();
    drafts.remove(DRAFT_SCREEN);
    closeOwnScreen(this.page);
  }

  /** The request the service receives: fields in their order, optional ones only when present. */
  uploadRequest(): UploadRequest {
    const token = Global.storage.read<string>(StoreKeys.token);
    const files: UploadFileItem[] =
      this.mediaType.value === 'image'
        ? [{ field: 'files', file: this.images[0] }]
        : [
            { field: 'files', file: this.videos[0] },
            ...this.thumbnails.slice(0, 1).map((file) => ({ field: 'thumbnail', file })),
          ];
    return {
      url: `${Config.baseUrl}/posts`,
      method: 'POST',
      headers: { Accept: 'application/json', Authorization: `Bearer ${String(token)}` },
      fields: {
        caption: this.captionController.text,
        status: '1',
        type: this.mediaType.value,
        ...this.placeAndTags(),
      },
      files,
      tag: POST_UPLOAD_TAG,
    };
  }

  private async take(
    picked: Promise<File[]>,
    check: (file: File) => Promise<CheckedMedia>,
    use: (file: File) => void,
  ): Promise<void> {
    const [file] = await picked;
    if (!file) return;
    const pick = ++this.pickCount;
    const checking = check(file).then((checked) => {
      if (pick !== this.pickCount) return;
      if ('problem' in checked) ShowSnack.toast(checked.problem);
      else use(checked.file);
    });
    this.preparing = checking.finally(() => {
      if (pick === this.pickCount) this.preparing = null;
    });
    await this.preparing;
  }

  private useImage(file: File): void {
    this.mediaType.value = 'image';
    this.videos.clear();
    this.thumbnails.clear();
    this.thumbnailJob = null;
    this.images.replace([file]);
  }

  private useVideo(file: File): void {
    this.mediaType.value = 'video';
    this.images.clear();
    this.thumbnails.clear();
    this.videos.replace([file]);
    this.thumbnailJob = this._generateThumbnail(file);
  }

  private clearForm(): void {
    this.images.clear();
    this.videos.clear();
    this.thumbnails.clear();
    this.thumbnailJob = null;
    this.tagged.clear();
    this.location.value = null;
    this.captionController.clear();
    this.mediaType.value = 'image';
  }
}
