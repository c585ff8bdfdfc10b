/*
 * Covers the contacts row of the page, with and without a contact picker in the browser. The
 * picker is faked by defining navigator.contacts, and the outcome is read from the shared toast
 * state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toasts } from '../../../basic_ui/helpers/Snackbar';
import { DiscoverPeoplePage } from './DiscoverPeoplePage';

afterEach(() => {
  toasts.clear();
  // Removes the fake picker so the next test sees a browser without one.
  Reflect.deleteProperty(navigator, 'contacts');
});

/**
 * A zero timeout resolves after the promise callbacks already queued, which gives the click's
 * async handler time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DiscoverPeoplePage', () => {
  it('"Connect" opens the contact picker for one contact and changes nothing else', async () => {
    const select = vi.fn(async () => [{ name: ['Ann'], tel: ['+1 555'] }]);
    // Without configurable, the cleanup could not delete the property again.
    Object.defineProperty(navigator, 'contacts', { value: { select }, configurable: true });
    render(<DiscoverPeoplePage />);
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    await settle();
    expect(select).toHaveBeenCalledWith(['name', 'tel'], { multiple: false });
    expect(toasts.current.value).toBeNull();
  });

  it('says so where the browser has no contact picker; a tap elsewhere on the row says "Contacts Added"', async () => {
    render(<DiscoverPeoplePage />);
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    await settle();
    expect(toasts.current.value?.text).toBe('This browser cannot open your contacts.');
    // Cleared so that the next check can only see the toast of the second click.
    toasts.clear();
    fireEvent.click(screen.getByText('Follow people you know'));
    expect(toasts.current.value?.text).toBe('Contacts Added');
    expect(screen.getAllByRole('listitem')).toHaveLength(12);
  });
});
