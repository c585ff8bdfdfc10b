import { postUploader, type UploadProgressEvent } from '../../platform/backgroundUpload';
import { obs, type Obs } from '../../platform/observable';
import { Registry } from '../../platform/registry';
import { notificationService, type NotificationService } from '../helpers/NotificationService';
import { AppController } from './AppController';

/** Where upload progress events come from. */
export interface UploadProgressSource {
  progress(listener: (event: UploadProgressEvent) => void): () => void;
}

/** The state of the post upload that the home screen's banner shows, kept for the whole run. */
export class PostUploadStatusController extends AppController {
  readonly status: Obs<string>;
  readonly uploadProgress: Obs<number>;
  private stopProgress: (() => void) | null = null;

  constructor(
    status: string,
    uploadProgress: number,
    private readonly uploads: UploadProgressSource = postUploader,
    private readonly notifications: Pick<
      NotificationService,
      'showProgressed' | 'close' | 'show'
    > = notificationService,
  ) {
    super();
    this.status = obs(status);
    this.uploadProgress = obs(uploadProgress);
  }

  /** The registered one, registering a fresh one (not permanently) when there is none. */
  static get instance(): PostUploadStatusController {
    if (!Registry.isRegistered(PostUploadStatusController)) {
      Registry.put(new PostUploadStatusController('halt', 0));
    }
    return Registry.find(PostUploadStatusController);
  }

  get inProgress(): boolean {
    return this.status.value === 'in_progress';
  }

  get completed(): boolean {
    return this.status.value === 'completed';
  }

  get progress(): number {
    return Math.trunc(this.uploadProgress.value);
  }

  override onInit(): void {
    super.onInit();
    this.checkStatus();
  }

  override onClose(): void {
    this.stopProgress?.();
    super.onClose();
  }

  /** Follows the upload service's progress, every task alike, for as long as the app runs. */
  checkStatus(): void {
    this.stopProgress?.();
    this.stopProgress = this.uploads.progress((event) => this.onProgress(event.progress));
  }

  updateStatus(status: string): void {
    this.status.value = status;
  }

  private onProgress(percent: number | undefined): void {
    if (percent === undefined || !Number.isFinite(percent) || percent > 100) return;
    this.uploadProgress.value = percent;
    this.updateStatus('in_progress');
    void this.notifications.showProgressed(`Uploading ${percent}% completed.`, percent);
    if (percent === 100) {
      void this.notifications.close();
      void this.notifications.show();
      this.updateStatus('completed');
    }
  }
}
