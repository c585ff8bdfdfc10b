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
  it('shows the message with a capital first letter, then the next one, each in turn', () => {
    render(<ToastHost queue={toasts} />);
    act(() => {
      ShowSnack.toast('post deleted');
      ShowSnack.toast('saved');
    });
    expect(screen.getByRole('status')).toHaveTextContent('Post deleted');
    act(() => void vi.advanceTimersByTime(4000));
    expect(screen.getByRole('status')).toHaveAttribute('data-leaving');
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByRole('status')).toHaveTextContent('Saved');
    act(() => void vi.advanceTimersByTime(5000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([null, undefined, ''])('shows nothing for %j', (message) => {
    ShowSnack.toast(message);
    expect(toasts.current.value).toBeNull();
  });
});
