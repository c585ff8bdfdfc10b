export type UploadTaskStatus = 'enqueued' | 'running' | 'complete' | 'failed';

/** One step of an upload. `progress` is a whole percentage, present while running and on completion. */
export interface UploadProgressEvent {
  taskId: string;
  tag: string | null;
  status: UploadTaskStatus;
  progress?: number;
  /** A failed task's answer, when the service gave one (none when the connection broke). */
  response?: { status: number; text: string };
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
  readonly responseText: string;
  readonly upload: {
    addEventListener(type: 'loadstart' | 'progress', listener: (event: ProgressEvent) => void): void;
  };
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  addEventListener(type: 'load' | 'error' | 'abort' | 'timeout', listener: () => void): void;
  send(body: FormData): void;
}

/** Whether the service's answer means it took the upload. */
export type UploadAcceptance = (answer: { status: number; text: string }) => boolean;

const anyTwoHundred: UploadAcceptance = ({ status }) => status >= 200 && status < 300;

export interface BackgroundUploaderOptions {
  createXhr?: () => UploadXhr;
  isHidden?: () => boolean;
  accepts?: UploadAcceptance;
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
  /** Requests of tasks under way or failed, kept so that a failed one can be sent again. */
  private readonly requests = new Map<string, UploadRequest>();
  private readonly running = new Set<string>();
  private readonly createXhr: () => UploadXhr;
  private readonly isHidden: () => boolean;
  private accepts: UploadAcceptance;

  constructor(options: BackgroundUploaderOptions = {}) {
    this.createXhr = options.createXhr ?? (() => new XMLHttpRequest());
    this.isHidden = options.isHidden ?? (() => globalThis.document?.visibilityState === 'hidden');
    this.accepts = options.accepts ?? anyTwoHundred;
  }

  /**
   * How an answer is judged; any 2xx until told. A proxy's page or a refusal sent with
   * 200 is not a post taken: the task fails and can be sent again.
   */
  acceptWhen(rule: UploadAcceptance): void {
    this.accepts = rule;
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
    this.start(taskId, request);
    return taskId;
  }

  /** Sends a failed task's request again, the same files and fields, under a new task id; null when it is not known. */
  async retry(taskId: string): Promise<string | null> {
    const request = this.requests.get(taskId);
    if (!request || this.running.has(taskId)) return null;
    this.requests.delete(taskId);
    return this.enqueue(request);
  }

  /** Forgets a failed task (its files are let go). */
  discard(taskId: string): void {
    if (!this.running.has(taskId)) this.requests.delete(taskId);
  }

  /** Tasks whose files are still travelling. */
  get activeCount(): number {
    return this.running.size;
  }

  private start(taskId: string, request: UploadRequest): void {
    const tag = request.tag ?? null;
    const emit = (
      status: UploadTaskStatus,
      progress?: number,
      response?: UploadProgressEvent['response'],
    ) => {
      const event: UploadProgressEvent = { taskId, tag, status };
      if (progress !== undefined) event.progress = progress;
      if (response) event.response = response;
      if (status === 'complete' || status === 'failed') this.finish(taskId, status);
      this.emit(event);
    };
    this.requests.set(taskId, request);
    this.running.add(taskId);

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
      const answer = { status: xhr.status, text: xhr.responseText };
      if (this.accepts(answer)) emit('complete', 100);
      else emit('failed', undefined, answer);
    });
    for (const type of ['error', 'abort', 'timeout'] as const)
      xhr.addEventListener(type, () => emit('failed'));

    xhr.send(body);
    emit('enqueued');
  }

  private finish(taskId: string, status: 'complete' | 'failed'): void {
    this.running.delete(taskId);
    if (status === 'complete') this.requests.delete(taskId);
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
