/*
 * Checks that hiding the keyboard blurs the focused field, after which the document reports its
 * body as active.
 */
import { describe, expect, it } from 'vitest';
import { Keyboard } from './Keyboard';

describe('Keyboard.hide', () => {
  it('takes the focus from the focused field', () => {
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    Keyboard.hide();
    expect(document.activeElement).toBe(document.body);
    input.remove();
  });
});
