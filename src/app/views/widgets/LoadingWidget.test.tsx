/*
 * Checks that the loading area is announced as a status reading "Loading...".
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { LoadingWidget } from './LoadingWidget';

it('says it is loading', () => {
  render(<LoadingWidget />);
  expect(screen.getByRole('status')).toHaveTextContent('Loading...');
});
