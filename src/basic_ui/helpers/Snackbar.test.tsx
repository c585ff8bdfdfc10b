import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost } from '../../platform/ToastHost';
import { ShowSnack, toasts } from './Snackbar';

beforeEach(() => {
  vi.useFakeTimers();
  toasts.clear();
});
afterEach(() => vi.useRealTimers());

describe('ShowSnack.toast', () => {
  it('shows the message with a capital first letter, then slides it out', () => {
    render(<ToastHost queue={toasts} />);
    act(() => ShowSnack.toast('post deleted'));
    expect(screen.getByRole('status')).toHaveTextContent('Post deleted');
    act(() => void vi.advanceTimersByTime(4000));
    expect(screen.getByRole('status')).toHaveAttribute('data-leaving');
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    ['while it is shown', 1000],
    ['while it slides out', 4500],
  ])('a new toast replaces the one on screen at once (%s), and stays its own full time', (_, after) => {
    render(<ToastHost queue={toasts} />);
    act(() => ShowSnack.toast('too many attempts'));
    act(() => void vi.advanceTimersByTime(after));
    act(() => ShowSnack.toast('saved'));
    expect(screen.getAllByRole('status').map((bar) => bar.textContent)).toEqual(['Saved']);
    expect(screen.getByRole('status')).not.toHaveAttribute('data-leaving');
    act(() => void vi.advanceTimersByTime(3999));
    expect(screen.getByRole('status')).not.toHaveAttribute('data-leaving');
    act(() => void vi.advanceTimersByTime(2001));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([null, undefined, ''])('shows nothing for %j', (message) => {
    ShowSnack.toast(message);
    expect(toasts.current.value).toBeNull();
  });
});
