export type UploadTaskStatus = 'enqueued' | 'running' | 'complete' | 'failed';

/** One step of an upload. `progress` is a whole percentage, present while running and on completion. */
export interface UploadProgressEvent {
  taskId: string;
  tag: string | null;
  status: UploadTaskStatus;
  progress?: number;
}

export interface UploadFileItem {
  field: string;
  file: Blob;
  /** Defaults to the file's own name. */
  filename?: string;
}

export interface UploadRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** Text fields, sent in the order given. */
  fields: Record<string, string>;
  /** File fields, sent after the text fields in the order given. */
  files: UploadFileItem[];
  tag?: string;
}

/** The part of XMLHttpRequest an upload uses. */
export interface UploadXhr {
  readonly status: number;
  readonly upload: {
    addEventListener(type: 'loadstart' | 'progress', listener: (event: ProgressEvent) => void): void;
  };
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  addEventListener(type: 'load' | 'error' | 'abort' | 'timeout', listener: () => void): void;
  send(body: FormData): void;
}

export interface BackgroundUploaderOptions {
  createXhr?: () => UploadXhr;
  isHidden?: () => boolean;
}

/** Byte progress stops here: 100 means the service has answered and taken the upload. */
const LAST_SENDING_PERCENT = 99;

/**
 * Multipart uploads that run on while the member moves through the app (they live
 * with the page, not with a screen), reporting each step as a progress event.
 */
export class BackgroundUploader {
  private readonly listeners = new Set<(event: UploadProgressEvent) => void>();
  private backgroundEntry: (() => void) | null = null;
  private entryRanWhileHidden = false;
  private nextTask = 1;
  private readonly createXhr: () => UploadXhr;
  private readonly isHidden: () => boolean;

  constructor(options: BackgroundUploaderOptions = {}) {
    this.createXhr = options.createXhr ?? (() => new XMLHttpRequest());
    this.isHidden = options.isHidden ?? (() => globalThis.document?.visibilityState === 'hidden');
  }

  /** Subscribes to the progress events of every task. Returns the unsubscribe. */
  progress(listener: (event: UploadProgressEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The entry point run before events are delivered while the app is in the background
   * (once per spell in the background), as a phone's upload service starts it.
   */
  registerBackgroundHandler(entry: () => void): void {
    this.backgroundEntry = entry;
  }

  /** Starts the upload; resolves with its task id once it is under way. */
  async enqueue(request: UploadRequest): Promise<string> {
    const taskId = `upload-${this.nextTask++}`;
    const tag = request.tag ?? null;
    const emit = (status: UploadTaskStatus, progress?: number) =>
      this.emit(progress === undefined ? { taskId, tag, status } : { taskId, tag, status, progress });

    const body = new FormData();
    for (const [name, value] of Object.entries(request.fields)) body.append(name, value);
    for (const item of request.files) {
      const name = item.filename ?? (item.file instanceof File ? item.file.name : item.field);
      body.append(item.field, item.file, name);
    }

    const xhr = this.createXhr();
    xhr.open(request.method, request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);

    let last = -1;
    xhr.upload.addEventListener('loadstart', () => {
      last = 0;
      emit('running', 0);
    });
    xhr.upload.addEventListener('progress', (event) => {
      if (!event.lengthComputable || event.total <= 0) return;
      const percent = Math.min(LAST_SENDING_PERCENT, Math.floor((event.loaded * 100) / event.total));
      if (percent === last) return;
      last = percent;
      emit('running', percent);
    });
    xhr.addEventListener('load', () => {
      // An answer other than 2xx means the service did not take the post.
      if (xhr.status >= 200 && xhr.status < 300) emit('complete', 100);
      else emit('failed');
    });
    for (const type of ['error', 'abort', 'timeout'] as const)
      xhr.addEventListener(type, () => emit('failed'));

    xhr.send(body);
    emit('enqueued');
    return taskId;
  }

  private emit(event: UploadProgressEvent): void {
    if (!this.isHidden()) this.entryRanWhileHidden = false;
    else if (!this.entryRanWhileHidden) {
      this.entryRanWhileHidden = true;
      this.backgroundEntry?.();
    }
    for (const listener of [...this.listeners]) listener(event);
  }
}

/** The app's one upload service. */
export const postUploader = new BackgroundUploader();
