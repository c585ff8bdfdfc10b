/*
 * Checks that the empty state puts its picture before its message in the document.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { NoDataWidget } from './NoDataWidget';

it('shows its picture above its message', () => {
  render(<NoDataWidget message="No comments yet!" image={<img alt="No comments" />} />);
  const picture = screen.getByRole('img', { name: 'No comments' });
  const message = screen.getByText('No comments yet!');
  // The comparison returns a bit mask; this bit is set when the message comes after the picture.
  expect(picture.compareDocumentPosition(message) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
});
