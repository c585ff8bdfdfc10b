/** Anything that can take the input focus; FocusHandle is the one the screens use. */
export interface Focusable {
  requestFocus(): void;
}

export const Focusing = {
  focus(handle: Focusable): void {
    handle.requestFocus();
  },
};
