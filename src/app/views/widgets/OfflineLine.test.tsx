/*
 * Renders the page frame and switches the shared connection state by hand, to see the offline line
 * come and go.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { onlineState } from '../../../platform/onlineState';
import { MasterLayout } from '../layouts/MasterLayout';

// The state is a module-level object that outlives a test, so it is reset for the next one.
afterEach(() => onlineState.reset());

it('every framed screen says "You are offline" while requests get no answer, until one does', () => {
  render(<MasterLayout body={<p>feed</p>} />);
  expect(screen.queryByText('You are offline')).toBeNull();
  act(() => onlineState.noteNoAnswer());
  expect(screen.getByRole('status')).toHaveTextContent('You are offline');
  act(() => onlineState.noteAnswer());
  expect(screen.queryByText('You are offline')).toBeNull();
});
