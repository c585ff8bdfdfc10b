import type { HTMLAttributes } from 'react';

export type KeyboardKind = 'text' | 'email' | 'number' | 'multiline';
export type KeyboardAction = 'next' | 'done' | 'go' | 'search' | 'send';

type EnterKeyHint = HTMLAttributes<HTMLElement>['enterKeyHint'];

interface KindAttributes {
  type: 'text' | 'password';
  inputMode: HTMLAttributes<HTMLElement>['inputMode'];
  autoCapitalize?: string;
  spellCheck?: boolean;
}

/** What the browser needs to show the right on-screen keyboard for a kind. */
export function kindAttributes(kind: KeyboardKind, obscured: boolean): KindAttributes {
  if (obscured) return { type: 'password', inputMode: 'text', autoCapitalize: 'none', spellCheck: false };
  switch (kind) {
    case 'email':
      // A text field with the e-mail keyboard: an e-mail input trims what the member typed,
      // so the value checked and sent would differ from the text on screen.
      return { type: 'text', inputMode: 'email', autoCapitalize: 'none', spellCheck: false };
    case 'number':
      return { type: 'text', inputMode: 'numeric', spellCheck: false };
    case 'text':
    case 'multiline':
      return { type: 'text', inputMode: 'text' };
  }
}

export function enterKeyHint(kind: KeyboardKind, action: KeyboardAction | undefined): EnterKeyHint {
  if (action) return action;
  return kind === 'multiline' ? 'enter' : 'done';
}
