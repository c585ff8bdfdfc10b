/*
 * Covers the two sides of the avatar: the picture while its address is usable, and the letter once
 * there is no address or loading fails.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CircleAvatar } from './CircleAvatar';

describe('CircleAvatar', () => {
  it('shows the picture while it loads', () => {
    const { container } = render(<CircleAvatar url="https://media.test/a.jpg" name="ann" radius={25} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://media.test/a.jpg');
  });

  it.each([
    ['there is no picture', null, false],
    ['the picture fails to load', 'https://media.test/gone.jpg', true],
  ])('shows the first letter of the name when %s', (_case, url, fails) => {
    // The leading space in the name is deliberate input: " ann" must be trimmed before its first
    // letter is taken, giving "A".
    const { container } = render(<CircleAvatar url={url} name=" ann" radius={25} />);
    if (fails) fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('A')).toBeInTheDocument();
  });
});
