/*
 * Mounts the host over a freshly started stack, drives it through the shared Nav object and checks
 * what ends up in the DOM. Nav outlives a single render, so it is given its route and root page
 * before each test and reset after it. Overlay results are promises captured inside act and
 * awaited once a click has closed the overlay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openBottomSheet } from './bottomSheet';
import { openDialog } from './dialog';
import { Nav } from './navigation';
import { NavHost } from './NavHost';

beforeEach(() => {
  window.history.replaceState(null, '', '/');
  Nav.setRoutes([
    { path: '/next', load: async () => ({ default: () => <p>next page</p> }), transition: 'slide' },
  ]);
  Nav.start(() => <p>first page</p>);
  render(<NavHost />);
});
afterEach(() => Nav.reset());

const barrier = () => screen.getByRole('dialog').parentElement!;

describe('NavHost', () => {
  it('draws a new page over the old one, which is then kept but hidden', async () => {
    await act(() => Nav.toNamed('/next'));
    expect(screen.getByText('next page').parentElement).toHaveClass('nav-enter-slide');
    expect(screen.getByText('first page')).toBeVisible();
    // NavHost counts a sliding page as drawn in after 300 ms, so 350 ms of real time is enough for
    // its timer to fire and the page below to be hidden.
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    expect(screen.getByText('first page')).not.toBeVisible();
    act(() => Nav.back());
    expect(screen.getByText('first page')).toBeVisible();
  });

  it.each([
    [{}, true],
    [{ dismissible: false }, false],
  ])('a sheet with %j closes on a tap outside: %s', async (opts, closes) => {
    let outcome: Promise<unknown> = Promise.resolve();
    // The void keeps the callback from returning the promise, so act stays synchronous and the
    // sheet is drawn before the clicks below.
    act(() => void (outcome = openBottomSheet(() => <p>options</p>, opts)));
    // This click bubbles up to the barrier, but its target is the content, so the sheet has to
    // stay.
    fireEvent.click(screen.getByText('options'));
    expect(screen.getByText('options')).toBeInTheDocument();
    fireEvent.click(barrier());
    expect(screen.queryByText('options') === null).toBe(closes);
    if (closes) expect(await outcome).toBeUndefined();
  });

  it('gives a sheet the asked share of the screen height', () => {
    act(() => void openBottomSheet(() => <p>half</p>, { heightFraction: 0.5 }));
    expect(screen.getByRole('dialog')).toHaveStyle({ height: '50%' });
  });

  it('completes a dialog with the value its content closes it with', async () => {
    let outcome: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      outcome = openDialog<string>((close) => <button onClick={() => close('picked')}>pick</button>);
    });
    fireEvent.click(screen.getByText('pick'));
    expect(await outcome).toBe('picked');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
