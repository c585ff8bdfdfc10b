/*
 * Checks both faces of the avatar: the picture, and the first letter that replaces it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemberAvatar } from './MemberAvatar';

describe('MemberAvatar', () => {
  it('shows the picture while it loads', () => {
    const { container } = render(<MemberAvatar url="https://media.test/a.jpg" name="ann" size={50} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://media.test/a.jpg');
  });

  it.each([
    ['there is no picture', null, false],
    ['the picture fails to load', 'https://media.test/gone.jpg', true],
  ])('shows the first letter of the name when %s', (_case, url, fails) => {
    // The leading space proves the trimming: " ann" must give "A", not a blank.
    const { container } = render(<MemberAvatar url={url} name=" ann" size={50} />);
    // The failure is fired by hand, only in the row that starts with a picture.
    if (fails) fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('A')).toBeInTheDocument();
  });
});
