/*
 * Drives the shared onlineState with browser events and request outcomes, and checks that return
 * listeners run only on the change from offline to online.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onlineState } from './onlineState';

describe('onlineState', () => {
  afterEach(() => onlineState.reset());

  it('follows the browser events and the requests, and tells once when the network returns', () => {
    const target = new EventTarget() as unknown as Window;
    onlineState.start(target);
    const returned = vi.fn();
    onlineState.onReturn(returned);
    target.dispatchEvent(new Event('offline'));
    expect(onlineState.online).toBe(false);
    onlineState.noteNoAnswer();
    onlineState.noteAnswer();
    expect(onlineState.online).toBe(true);
    // noteAnswer already brought the state back online, so this event changes nothing and adds no
    // call.
    target.dispatchEvent(new Event('online'));
    expect(returned).toHaveBeenCalledTimes(1);
    onlineState.noteNoAnswer();
    expect(onlineState.online).toBe(false);
  });
});
