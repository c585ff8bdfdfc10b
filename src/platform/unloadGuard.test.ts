/*
 * Dispatches a cancelable `beforeunload` on a bare event target; only a cancelable event can
 * report `defaultPrevented`, the sign that the browser would ask.
 */
import { describe, expect, it } from 'vitest';
import { guardUnload } from './unloadGuard';

describe('guardUnload', () => {
  it.each([
    [true, true],
    [false, false],
  ])('busy %s: the browser asks before leaving: %s', (busy, asks) => {
    const target = new EventTarget();
    guardUnload(() => busy, target as unknown as Window);
    const event = new Event('beforeunload', { cancelable: true });
    target.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(asks);
  });
});
