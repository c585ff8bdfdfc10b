/*
 * Checks the preview text for each kind of latest message, as seen by member "7". The rows name
 * just the fields that matter to them and go through `LastChat.fromJson`, so the service's field
 * names are covered too.
 */
import { describe, expect, it } from 'vitest';
import { LastChat } from '../../../models/LastChat';
import { chatPreview } from './chatPreview';

/**
 * Sender "2" is not the viewer "7", so "You: " appears only where a row overrides `sender_id`.
 */
const last = (fields: Record<string, unknown>) => LastChat.fromJson({ sender_id: '2', ...fields });

describe('chatPreview', () => {
  // The limit is tested on both sides: 16 characters stay whole, while 25 are cut to "Twenty-five
  // char" plus three dots.
  it.each([
    ['a short message whole', { msg: 'See you at noon' }, 'See you at noon'],
    ['exactly 16 characters whole', { msg: 'sixteen chars!!!' }, 'sixteen chars!!!'],
    ['a long one cut to 16 with dots', { msg: 'Twenty-five characters ok' }, 'Twenty-five char...'],
    ['the own message with "You: "', { msg: 'On my way', sender_id: '7' }, 'You: On my way'],
    ['a shared post', { chatable_type: 'App\\Models\\Post', msg: 'look' }, 'Shared a post'],
    ['an own shared post', { chatable_type: 'App\\Models\\Post', sender_id: '7' }, 'You: Shared a post'],
    ['nothing for another kind of attachment', { chatable_type: 'App\\Models\\Story', msg: 'x' }, null],
    ['nothing for an image without text', { media_type: 'image', link: 'https://x/y.jpg' }, null],
    ['nothing for an empty text', { msg: '' }, null],
  ])('shows %s', (_case, fields, expected) => {
    expect(chatPreview(last(fields), '7')).toBe(expected);
  });

  it('adds no "You: " while the signed-in member is not known', () => {
    expect(chatPreview(last({ msg: 'hi', sender_id: '7' }), null)).toBe('hi');
  });
});
