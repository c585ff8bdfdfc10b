import { ToastQueue } from '../../platform/toastQueue';
import { Str } from './Str';

/** The app's toasts; `ToastHost` draws them. */
export const toasts = new ToastQueue();

export const ShowSnack = {
  /** An absent or empty message shows nothing: a bar without text tells the member nothing. */
  toast(message: string | null | undefined): void {
    if (message) toasts.add(Str.ucFirst(message));
  },
};
