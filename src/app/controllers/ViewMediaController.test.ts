/*
 * Runs mediaAddress over a table of raw addresses against one fixed page address: a path or an
 * address on that page's origin resolves, while another origin, another scheme, an empty value or
 * an unparsable text gives null.
 */
import { describe, expect, it } from 'vitest';
import { mediaAddress } from './ViewMediaController';

const HERE = 'https://app.example/view-media?media_path=x';

describe('mediaAddress', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['/media/posts/a.jpg', 'https://app.example/media/posts/a.jpg'],
    ['https://app.example/media/posts/a.jpg', 'https://app.example/media/posts/a.jpg'],
    ['https://elsewhere.example/a.jpg', null],
    ['//elsewhere.example/a.jpg', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['http://[bad', null],
  ])('%j gives %j', (raw, expected) => {
    expect(mediaAddress(raw, HERE)).toBe(expected);
  });
});
