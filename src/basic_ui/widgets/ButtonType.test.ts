/*
 * Pins the order and text form of the listed button types, so that a removed, moved or renamed
 * entry fails.
 */
import { describe, expect, it } from 'vitest';
import { ButtonType } from './ButtonType';

describe('ButtonType', () => {
  it('has the eight types, each written as "ButtonType." and its name', () => {
    expect(ButtonType.values.map(String)).toEqual([
      'ButtonType.PRIMARY',
      'ButtonType.SECONDARY',
      'ButtonType.DANGER',
      'ButtonType.SUCCESS',
      'ButtonType.INFO',
      'ButtonType.WARNING',
      'ButtonType.DARK',
      'ButtonType.LIGHT',
    ]);
  });
});
