/*
 * Checks FocusHandle against real inputs in the document, reading both document.activeElement and
 * the handle's own flag. The cases follow the handle's life: attached, asked before attaching, and
 * detached.
 */
import { describe, expect, it } from 'vitest';
import { FocusHandle } from './focusHandle';

function field(): HTMLInputElement {
  const input = document.createElement('input');
  // An element outside the document cannot take focus, so the input is added first and each test
  // removes it.
  document.body.append(input);
  return input;
}

describe('FocusHandle', () => {
  it('focuses and unfocuses its attached element and tracks the focus', () => {
    const handle = new FocusHandle();
    const input = field();
    const detach = handle.attach(input);
    handle.requestFocus();
    expect(document.activeElement).toBe(input);
    expect(handle.hasFocus).toBe(true);
    handle.unfocus();
    expect(document.activeElement).not.toBe(input);
    expect(handle.hasFocus).toBe(false);
    detach();
    input.remove();
  });

  it('serves a request made before the element is attached', () => {
    const handle = new FocusHandle();
    handle.requestFocus();
    const input = field();
    handle.attach(input);
    expect(document.activeElement).toBe(input);
    input.remove();
  });

  it('forgets a detached element', () => {
    const handle = new FocusHandle();
    const input = field();
    // attach returns its detach function, called here at once, so the later request has no element
    // to act on.
    handle.attach(input)();
    handle.requestFocus();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});
