/*
 * Follows one sheet from opening to closing with simulated key presses, checking after each step
 * which element has the focus.
 */
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef } from 'react';
import { expect, it } from 'vitest';
import { useFocusTrap } from './focusTrap';

function Sheet() {
  const ref = useRef<HTMLDivElement>(null);
  useFocusTrap(ref);
  return (
    <div ref={ref} tabIndex={-1}>
      <button type="button">First</button>
      <button type="button">Last</button>
    </div>
  );
}

it('moves focus into the sheet, keeps Tab inside it, and gives focus back to its opener on close', async () => {
  const user = userEvent.setup();
  const page = render(<button type="button">Open</button>);
  const opener = page.getByRole('button', { name: 'Open' });
  // The trap remembers whatever has focus when the sheet mounts, so the opener must be focused
  // before that.
  opener.focus();
  const sheet = render(<Sheet />);
  expect(document.activeElement).toBe(sheet.getByRole('button', { name: 'First' }));
  await user.tab();
  expect(document.activeElement).toBe(sheet.getByRole('button', { name: 'Last' }));
  // From the last button the trap itself wraps round to the first; the Tab before it was an
  // ordinary move.
  await user.tab();
  expect(document.activeElement).toBe(sheet.getByRole('button', { name: 'First' }));
  await user.tab({ shift: true });
  expect(document.activeElement).toBe(sheet.getByRole('button', { name: 'Last' }));
  // Unmounting runs the effect's cleanup, which hands focus back.
  sheet.unmount();
  expect(document.activeElement).toBe(opener);
});
