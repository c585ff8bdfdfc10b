/*
 * Feeds readPushMessage a table of wire values and compares each whole result, from values that
 * are no record at all to a complete notification.
 */
import { describe, expect, it } from 'vitest';
import { readPushMessage } from './pushMessage';

/**
 * The reader fills in an Android part even when the sender gave none, so both fields are expected
 * as null.
 */
const none = { channelId: null, sound: null };

describe('readPushMessage', () => {
  // An array reads as null although its typeof is 'object', while {} is a message with empty
  // parts.
  it.each([
    { wire: null, read: null },
    { wire: 'text', read: null },
    { wire: [], read: null },
    { wire: {}, read: { data: {}, notification: null } },
    {
      wire: { data: { type: 'message', n: 3, o: {} } },
      read: { data: { type: 'message' }, notification: null },
    },
    { wire: { data: 'x', notification: 'y' }, read: { data: {}, notification: null } },
    {
      wire: { data: {}, notification: { title: 'T', body: 7 } },
      read: { data: {}, notification: { title: 'T', body: null, android: none } },
    },
    {
      wire: {
        notification: {
          title: '',
          body: 'B',
          android: { channel_id: 'high_importance_channel', sound: 'default' },
        },
      },
      read: {
        data: {},
        notification: {
          title: '',
          body: 'B',
          android: { channelId: 'high_importance_channel', sound: 'default' },
        },
      },
    },
  ])('reads $wire', ({ wire, read }) => {
    expect(readPushMessage(wire)).toEqual(read);
  });
});
