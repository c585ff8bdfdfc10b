import { obs } from './observable';

export interface Toast {
  id: number;
  text: string;
  /** Set while the bar slides out. */
  leaving: boolean;
}

export const TOAST_SLIDE_MS = 1000;
export const TOAST_SHOW_MS = 3000;

/**
 * The toast on screen: it slides in, stays, and slides out. A new toast replaces the
 * one shown at once, so that a message always belongs to what the member just did
 * (a burst of refusals never queues messages that turn up seconds later elsewhere).
 */
export class ToastQueue {
  readonly current = obs<Toast | null>(null);
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  add(text: string): void {
    clearTimeout(this.timer);
    const toast: Toast = { id: this.nextId++, text, leaving: false };
    this.current.value = toast;
    this.timer = setTimeout(() => {
      this.current.value = { ...toast, leaving: true };
      this.timer = setTimeout(() => (this.current.value = null), TOAST_SLIDE_MS);
    }, TOAST_SLIDE_MS + TOAST_SHOW_MS);
  }

  /** For tests: drop the toast at once. */
  clear(): void {
    clearTimeout(this.timer);
    this.current.value = null;
  }
}
