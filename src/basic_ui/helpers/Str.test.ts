/*
 * Checks that cutting, capitalising and counting text work on the characters a reader sees, not on
 * UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { Str } from './Str';

describe('Str', () => {
  // The two thumbs with skin tones take 8 UTF-16 units but are 2 visible characters, so a limit of
  // 2 gets past the quick length check and still returns them uncut.
  it.each([
    ['planet', 3, 'pla...'],
    ['planet', 6, 'planet'],
    ['planet', 9, 'planet'],
    ['', 0, ''],
    // Whole characters as seen: a family emoji, a flag, an accent written after its letter.
    ['ab👨‍👩‍👧cd', 3, 'ab👨‍👩‍👧...'],
    ['🇫🇷🇩🇪🇮🇹', 2, '🇫🇷🇩🇪...'],
    ['👍🏽👍🏽', 2, '👍🏽👍🏽'],
    ['cafe\u0301 noir', 4, 'cafe\u0301...'],
  ])('limit(%j, %i) is %j', (text, n, expected) => {
    expect(Str.limit(text, n)).toBe(expected);
  });

  it.each([
    ['post deleted', 'Post deleted'],
    ['Already', 'Already'],
    ['émoi', 'Émoi'],
    ['😀 smile', '😀 smile'],
    ['', ''],
  ])('ucFirst(%j) is %j', (text, expected) => {
    expect(Str.ucFirst(text)).toBe(expected);
  });

  it.each([
    ['abc', 3],
    ['👍🏽👍🏽', 2],
    ['👨‍👩‍👧', 1],
    ['e\u0301', 1],
  ])('graphemeLength(%j) is %i', (text, expected) => {
    expect(Str.graphemeLength(text)).toBe(expected);
  });
});
