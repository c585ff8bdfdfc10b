/*
 * Checks the button's action, its accessible name and its colours. The component passes its
 * colours as CSS custom properties in the inline style, so the tests can read them from the
 * element without any stylesheet being applied.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Button } from './Button';
import { ButtonType } from './ButtonType';

describe('Button', () => {
  it('runs its action on a tap', async () => {
    const onTap = vi.fn();
    render(<Button label="Log In" onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: 'Log In' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('ignores taps and is drawn at half strength when disabled', async () => {
    const onTap = vi.fn();
    render(<Button label="Log In" onTap={onTap} disabled />);
    const button = screen.getByRole('button', { name: 'Log In' });
    await userEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    // Half strength is written as an alpha byte: 0.5 of 255 rounds to 128, which is 80 in hex,
    // added to the primary fill #CE4C02.
    expect(button.style.getPropertyValue('--fill')).toBe('#CE4C0280');
  });

  it('shows the spinner in place of its label while loading and keeps its name', () => {
    render(<Button label="Log In" loading />);
    // The visible label is gone while loading, so the name found here comes from the aria-label
    // set for that state.
    const button = screen.getByRole('button', { name: 'Log In' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('img', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByText('Log In')).not.toBeInTheDocument();
  });

  // The warning type suits this table because its fill and label colours differ, and neither is
  // white. The rows pin the less obvious borders: transparent on a filled full-width button, and
  // faded on a disabled outlined one only when it is also full width.
  it.each([
    {
      outlined: false,
      fullWidth: true,
      disabled: false,
      fill: '#F59E0B',
      border: 'transparent',
      label: '#252929',
    },
    {
      outlined: false,
      fullWidth: false,
      disabled: true,
      fill: '#F59E0B80',
      border: '#F59E0B',
      label: '#252929',
    },
    {
      outlined: true,
      fullWidth: true,
      disabled: true,
      fill: 'transparent',
      border: '#F59E0B80',
      label: '#F59E0B',
    },
    {
      outlined: true,
      fullWidth: false,
      disabled: true,
      fill: 'transparent',
      border: '#F59E0B',
      label: '#F59E0B',
    },
  ])(
    'colours a warning button (outlined $outlined, full width $fullWidth, disabled $disabled)',
    ({ outlined, fullWidth, disabled, fill, border, label }) => {
      render(
        <Button
          label="Go"
          type={ButtonType.WARNING}
          outlined={outlined}
          fullWidth={fullWidth}
          disabled={disabled}
        />,
      );
      const style = screen.getByRole('button').style;
      expect([
        style.getPropertyValue('--fill'),
        style.getPropertyValue('--border'),
        style.getPropertyValue('--label'),
      ]).toEqual([fill, border, label]);
    },
  );
});
