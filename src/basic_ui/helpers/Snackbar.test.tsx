/*
 * Follows a toast from the call that queues it to the host that draws it. Fake timers step through
 * its life: 4000 ms on screen, then up to 1000 ms sliding out before the live region is empty
 * again.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost } from '../../platform/ToastHost';
import { ShowSnack, toasts } from './Snackbar';

// The queue is one module-level object shared by all tests here, so a toast left by an earlier
// test has to be cleared.
beforeEach(() => {
  vi.useFakeTimers();
  toasts.clear();
});
afterEach(() => vi.useRealTimers());

// The bar of the toast shown, inside the live region; null when none is shown.
const bar = () => screen.getByRole('status').firstElementChild;

describe('ShowSnack.toast', () => {
  it('shows the message with a capital first letter in a polite live region there before it, then slides it out', () => {
    render(<ToastHost queue={toasts} />);
    const region = screen.getByRole('status');
    expect(region).toHaveAttribute('aria-live', 'polite');
    expect(region).toBeEmptyDOMElement();
    act(() => ShowSnack.toast('post deleted'));
    expect(screen.getByRole('status')).toBe(region);
    expect(bar()).toHaveTextContent('Post deleted');
    act(() => void vi.advanceTimersByTime(4000));
    expect(bar()).toHaveAttribute('data-leaving');
    act(() => void vi.advanceTimersByTime(1000));
    expect(region).toBeEmptyDOMElement();
  });

  // The second delay, 4500 ms, falls inside the slide-out that starts at 4000 ms.
  it.each([
    ['while it is shown', 1000],
    ['while it slides out', 4500],
  ])('a new toast replaces the one on screen at once (%s), and stays its own full time', (_, after) => {
    render(<ToastHost queue={toasts} />);
    act(() => ShowSnack.toast('too many attempts'));
    act(() => void vi.advanceTimersByTime(after));
    act(() => ShowSnack.toast('saved'));
    expect(screen.getByRole('status').textContent).toBe('Saved');
    expect(bar()).not.toHaveAttribute('data-leaving');
    act(() => void vi.advanceTimersByTime(3999));
    expect(bar()).not.toHaveAttribute('data-leaving');
    // Together with the 3999 ms before, this makes 6000 ms since the second toast, past both its
    // display and its slide-out.
    act(() => void vi.advanceTimersByTime(2001));
    expect(bar()).toBeNull();
  });

  it.each([null, undefined, ''])('shows nothing for %j', (message) => {
    ShowSnack.toast(message);
    expect(toasts.current.value).toBeNull();
  });
});
