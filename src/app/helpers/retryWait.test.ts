/*
 * Checks both the reading of the header and the wording of the toast, with a fixed now so that
 * date headers give exact seconds: 10:15 less 10:00 is 900.
 */
import { describe, expect, it } from 'vitest';
import { retryAfterSeconds, tryAgainIn } from './retryWait';

describe('the wait of a refusal for too many attempts', () => {
  const now = Date.parse('2024-05-01T10:00:00Z');

  it.each([
    ['seconds', '840', 840],
    ['an HTTP date', 'Wed, 01 May 2024 10:15:00 GMT', 900],
    ['a date already past', 'Wed, 01 May 2024 09:00:00 GMT', 0],
    ['no header', null, null],
    ['text that is neither', 'soon', null],
    ['a negative number', '-5', null],
  ])('reads Retry-After given as %s', (_case, header, seconds) => {
    expect(retryAfterSeconds(header, now)).toBe(seconds);
  });

  it.each([
    [0, 'Too many attempts. Try again in 1 second.'],
    [20, 'Too many attempts. Try again in 20 seconds.'],
    [60, 'Too many attempts. Try again in 1 minute.'],
    [841, 'Too many attempts. Try again in 15 minutes.'],
  ])('tells a wait of %i s', (seconds, text) => {
    // Minutes round up, so 841 s (just over 14 minutes) reads 15; 0 is raised to 1 second.
    expect(tryAgainIn(seconds)).toBe(text);
  });
});
