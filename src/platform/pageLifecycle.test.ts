/*
 * Dispatches page events on the document and window and checks that watchPageLifecycle reports
 * changes of state, not events. The visibility comes from a variable the tests set; it goes back
 * to 'visible' after each test, because the watcher takes it as its starting state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { watchPageLifecycle } from './pageLifecycle';

let visibility: DocumentVisibilityState = 'visible';
vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);

afterEach(() => {
  visibility = 'visible';
});

describe('watchPageLifecycle', () => {
  it('tells each change once, from whichever event announces it, until stopped', () => {
    const listener = vi.fn();
    const stop = watchPageLifecycle(listener);
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    // The state was already told as hidden, so neither pagehide nor freeze adds a call.
    window.dispatchEvent(new Event('pagehide'));
    document.dispatchEvent(new Event('freeze'));
    visibility = 'visible';
    document.dispatchEvent(new Event('resume'));
    window.dispatchEvent(new Event('pageshow'));
    expect(listener.mock.calls).toEqual([['hidden'], ['visible']]);

    stop();
    window.dispatchEvent(new Event('pagehide'));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('a pagehide while the page still counts as visible is a departure', () => {
    const listener = vi.fn();
    const stop = watchPageLifecycle(listener);
    window.dispatchEvent(new Event('pagehide'));
    // pageshow reads the visibility, which never left 'visible', and so reports the return.
    window.dispatchEvent(new Event('pageshow'));
    expect(listener.mock.calls).toEqual([['hidden'], ['visible']]);
    stop();
  });
});
