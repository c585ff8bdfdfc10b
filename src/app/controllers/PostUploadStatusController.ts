import { ShowSnack } from '../../basic_ui/helpers/Snackbar';
import { postUploader, type UploadProgressEvent } from '../../platform/backgroundUpload';
import { obs, type Obs } from '../../platform/observable';
import { Registry } from '../../platform/registry';
import { ApiResponse } from '../helpers/ApiResponse';
import { notificationService, type NotificationService } from '../helpers/NotificationService';
import { onSignOut } from '../helpers/signOutHooks';
import { AppController } from './AppController';

/** The upload service as the status holder uses it: its events, and sending a failed task again. */
export interface UploadProgressSource {
  progress(listener: (event: UploadProgressEvent) => void): () => void;
  retry(taskId: string): Promise<string | null>;
  discard(taskId: string): void;
}

/** A post upload that did not reach the service or was refused by it. */
export interface UploadFailure {
  taskId: string;
  /** The service's own words, when it answered with them. */
  message: string | null;
}

function envelopeIn(text: string): ApiResponse | null {
  try {
    return ApiResponse.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The service's message in a refusal's body: the first validation message, else the envelope's message. */
function refusalMessage(response: UploadProgressEvent['response']): string | null {
  const envelope = response ? envelopeIn(response.text) : null;
  return envelope ? (envelope.errors ?? envelope.message) : null;
}

/** The service took the post: a 2xx whose envelope is not a refusal (a proxy's page is none). */
export function uploadTaken(answer: { status: number; text: string }): boolean {
  return answer.status >= 200 && answer.status < 300 && envelopeIn(answer.text)?.hasError === false;
}

export const UPLOAD_FAILED_TEXT = 'Upload failed. Tap to retry.';

/** The state of the post upload that the home screen's banner shows, kept for the whole run. */
export class PostUploadStatusController extends AppController {
  readonly status: Obs<string>;
  readonly uploadProgress: Obs<number>;
  /** The last upload that failed, until it is sent again or discarded. */
  readonly failure: Obs<UploadFailure | null> = obs(null);
  private stopProgress: (() => void) | null = null;
  private stopForgetting = () => {};
  /** Uploads this member's session has heard of; and those of sessions that ended, whose news is dropped. */
  private readonly heard = new Set<string>();
  private readonly forgotten = new Set<string>();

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

  /** The app's one upload status, registering a fresh one (app-wide, not permanent) when there is none. */
  static get instance(): PostUploadStatusController {
    if (!Registry.isRegistered(PostUploadStatusController)) {
      Registry.put(new PostUploadStatusController('halt', 0), { appWide: true });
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
    this.stopForgetting = onSignOut(() => this.forgetMember());
  }

  override onClose(): void {
    this.stopForgetting();
    this.stopProgress?.();
    super.onClose();
  }

  /** Follows the upload service's progress, every task alike, for as long as the app runs. */
  checkStatus(): void {
    this.stopProgress?.();
    this.stopProgress = this.uploads.progress((event) => {
      if (this.forgotten.has(event.taskId)) return;
      this.heard.add(event.taskId);
      if (event.status === 'failed') this.onFailed(event);
      else this.onProgress(event.progress);
    });
  }

  /** Sends the failed upload again, the same files and fields. */
  async retry(): Promise<void> {
    const failure = this.failure.value;
    if (!failure) return;
    this.failure.value = null;
    const taskId = await this.uploads.retry(failure.taskId);
    if (taskId === null) ShowSnack.toast('This upload can no longer be sent. Please post it again.');
  }

  /** Drops the failed upload. */
  discard(): void {
    const failure = this.failure.value;
    if (!failure) return;
    this.uploads.discard(failure.taskId);
    this.failure.value = null;
  }

  /**
   * The member signed out: their failed upload is dropped (a retry would send it with their
   * token under the next member's eyes), and news of their uploads still running is ignored.
   */
  private forgetMember(): void {
    this.discard();
    for (const taskId of this.heard) this.forgotten.add(taskId);
    this.heard.clear();
    if (this.inProgress) void this.notifications.close();
    this.uploadProgress.value = 0;
    this.updateStatus('halt');
  }

  updateStatus(status: string): void {
    this.status.value = status;
  }

  /** Never left at "Uploading 99%": the progress notification goes and the banner tells what happened. */
  private onFailed(event: UploadProgressEvent): void {
    const message = refusalMessage(event.response);
    void this.notifications.close();
    this.uploadProgress.value = 0;
    this.updateStatus('halt');
    const earlier = this.failure.value;
    if (earlier && earlier.taskId !== event.taskId) this.uploads.discard(earlier.taskId);
    this.failure.value = { taskId: event.taskId, message };
    ShowSnack.toast(message ? `Upload failed. ${message}` : 'Upload failed.');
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
