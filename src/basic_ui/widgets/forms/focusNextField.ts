const FIELDS = 'input:not([type=hidden]):not(:disabled), textarea:not(:disabled), select:not(:disabled)';

/** Moves the focus to the field after `current` in document order, or drops it after the last one. */
export function focusNextField(current: HTMLElement): void {
  const fields = Array.from(current.ownerDocument.querySelectorAll<HTMLElement>(FIELDS));
  const next = fields[fields.indexOf(current) + 1];
  if (next) next.focus();
  else current.blur();
}
