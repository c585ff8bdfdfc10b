export const Keyboard = {
  /** Takes the focus away from the focused field, which closes the on-screen keyboard. */
  hide(doc: Document = document): void {
    const focused = doc.activeElement;
    if (focused instanceof HTMLElement && focused !== doc.body) focused.blur();
  },
};
