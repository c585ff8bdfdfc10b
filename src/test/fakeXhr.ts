import type { UploadXhr } from '../platform/backgroundUpload';

/** An upload's request as a test drives it: progress, then an answer or a broken line. */
export class FakeXhr implements UploadXhr {
  status = 0;
  responseText = '';
  opened: [string, string] | null = null;
  headers: [string, string][] = [];
  body: FormData | null = null;
  private readonly handlers = new Map<string, ((event?: unknown) => void)[]>();
  private readonly uploadHandlers = new Map<string, ((event: unknown) => void)[]>();
  readonly upload = {
    addEventListener: (type: string, listener: (event: never) => void) =>
      this.uploadHandlers.set(type, [
        ...(this.uploadHandlers.get(type) ?? []),
        listener as (event: unknown) => void,
      ]),
  };
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value]);
  }
  addEventListener(type: string, listener: () => void) {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), listener]);
  }
  send(body: FormData) {
    this.body = body;
  }
  sent(loaded: number, total: number, lengthComputable = true) {
    for (const l of this.uploadHandlers.get('progress') ?? []) l({ loaded, total, lengthComputable });
  }
  start() {
    for (const l of this.uploadHandlers.get('loadstart') ?? []) l({});
  }
  finish(type: 'load' | 'error' | 'abort', status = 0, text = '') {
    this.status = status;
    this.responseText = text;
    for (const l of this.handlers.get(type) ?? []) l();
  }
}
