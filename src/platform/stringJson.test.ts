/*
 * Compares `stringJson` with plain `JSON.stringify`, which it must equal for every pair of earlier
 * and new string. Fixed cases aim at the cut between reused and newly escaped text, and a seeded
 * random run then chains 300 edits.
 */
import { describe, expect, it } from 'vitest';
import { stringJson } from './stringJson';

// Long enough for the earlier text to be reused; the characters around the cut are what matter.
const long = (text: string) => 'x"\\é\n'.repeat(2000) + text;
const encoded = (value: string) => ({ value, text: JSON.stringify(value) });

describe('stringJson', () => {
  it.each([
    ['grows at its end', long('[1,2]'), long('[1,2,3]')],
    ['loses its closing bracket and grows', long('[{"a":"b"}]'), long('[{"a":"b"},{"c":"\\"d\\""}]')],
    ['stays the same', long('abc'), long('abc')],
    ['shrinks', long('abcdef'), long('ab')],
    ['changes at its start', long('abc'), 'y' + long('abc').slice(1)],
    ['is unrelated', long('abc'), 'short'],
    ['an emoji split by the change', long('a😀'), long('a😀b')],
    ['a high surrogate completed by the change', long('a\ud83d'), long('a\ud83d\ude00')],
    ['a lone low surrogate after the cut', long('a'), long('a\ude00')],
    ['a pair broken by the change', long('a😀'), long('a\ud83dz')],
    ['control characters and quotes at the cut', long('\u0001"'), long('\u0001"\u001f\\\u2028')],
  ])('equals JSON.stringify when the string %s', (_, earlier, value) => {
    // In the first case the closing bracket differs, so stopping 0 characters before the end fails
    // and 1 fits: the earlier text loses its last two characters, the bracket and the quote, and
    // the escaped ",3]" follows.
    expect(stringJson(value, encoded(earlier))).toBe(JSON.stringify(value));
  });

  it('equals JSON.stringify over random edits near the end', () => {
    // A fixed seed repeats the same edits on every run, so a failing edit number can be
    // reproduced.
    let seed = 7;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const pieces = ['a', '"', '\\', '\n', '\u0000', 'é', '😀', '\ud83d', '\ude00', ']', ','];
    const some = (n: number) => Array.from({ length: n }, () => pieces[Math.floor(random() * pieces.length)]);
    let earlier = encoded(long(''));
    for (let i = 0; i < 300; i++) {
      // Cuts 0 to 39 code units off the end, possibly through the middle of an emoji.
      const cut = earlier.value.length - Math.floor(random() * 40);
      const value = earlier.value.slice(0, cut) + some(Math.floor(random() * 12)).join('');
      const text = stringJson(value, earlier);
      expect(text, `edit ${i}`).toBe(JSON.stringify(value));
      // The spliced text becomes the next starting point, so reuse is tested on its own output
      // too.
      earlier = { value, text };
    }
  });
});
