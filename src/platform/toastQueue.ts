import { obs } from './observable';

export interface Toast {
  id: number;
  text: string;
  /** Set while the bar slides out. */
  leaving: boolean;
}

export const TOAST_SLIDE_MS = 1000;
export const TOAST_SHOW_MS = 3000;

/** Toasts shown one at a time, in the order they were asked for: slide in, stay, slide out. */
export class ToastQueue {
  readonly current = obs<Toast | null>(null);
  private readonly waiting: string[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  add(text: string): void {
    this.waiting.push(text);
    if (!this.current.value) this.showNext();
  }

  /** For tests: drop everything at once. */
  clear(): void {
    clearTimeout(this.timer);
    this.waiting.length = 0;
    this.current.value = null;
  }

  private showNext(): void {
    const text = this.waiting.shift();
    if (text === undefined) {
      this.current.value = null;
      return;
    }
    const toast: Toast = { id: this.nextId++, text, leaving: false };
    this.current.value = toast;
    this.timer = setTimeout(() => {
      this.current.value = { ...toast, leaving: true };
      this.timer = setTimeout(() => this.showNext(), TOAST_SLIDE_MS);
    }, TOAST_SLIDE_MS + TOAST_SHOW_MS);
  }
}
