/*
 * Renders a row with a picture and clicks it; finding the button by the exact name "Settings" also
 * requires that the picture adds nothing to it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { BottomSheetItemWidget } from './BottomSheetItemWidget';

it('runs its action on a tap', async () => {
  const onTap = vi.fn();
  render(<BottomSheetItemWidget title="Settings" image="assets/images/settings.png" onTap={onTap} />);
  await userEvent.click(screen.getByRole('button', { name: 'Settings' }));
  expect(onTap).toHaveBeenCalledOnce();
});
