/*
 * Renders FormSelect and checks it through its accessible role and name: the entry it displays,
 * the value it reports, and the state in which no entry matches.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FormSelect } from './FormSelect';

const genders = [
  { value: 'select', label: 'Gender' },
  { value: 'male', label: 'Male' },
  { value: 'female', label: 'Female' },
] as const;

describe('FormSelect', () => {
  it('shows the selected entry and reports the chosen one', async () => {
    const onChanged = vi.fn();
    render(<FormSelect items={genders} value="select" onChanged={onChanged} label="Gender" />);
    const select = screen.getByRole('combobox', { name: 'Gender' });
    expect(select).toHaveDisplayValue('Gender');
    // Chosen by its visible label, while the callback receives the entry's value, 'female'.
    await userEvent.selectOptions(select, 'Female');
    expect(onChanged).toHaveBeenCalledWith('female');
  });

  it('selects nothing when its value is not among the entries', () => {
    // `null` matches no entry, so the component falls back to its hidden placeholder option.
    render(<FormSelect items={genders} value={null} onChanged={() => undefined} label="Gender" />);
    expect(screen.getByRole('combobox', { name: 'Gender' })).toHaveValue('');
  });
});
