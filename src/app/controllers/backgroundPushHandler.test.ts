/*
 * Checks which background pushes turn into a notification and what that notification carries. Each
 * case builds a push, runs it through the handler with a service that only records, and then looks
 * at the recorded list. The last test compares the ids directly, without going through the
 * handler.
 */
import { describe, expect, it } from 'vitest';
import type { LocalNotification } from '../../platform/localNotifications';
import { pushNotificationId } from '../helpers/pushNotification';
import { backgroundPushHandler } from './backgroundPushHandler';
import type { PushMessage } from './pushTypes';

function recording() {
  const shown: LocalNotification[] = [];
  return {
    shown,
    service: { show: async (n: LocalNotification) => void shown.push(n), cancel: async () => {} },
  };
}

const notification = (title: string | null, body: string | null) => ({
  title,
  body,
  android: { channelId: null, sound: null },
});
/**
 * Leaving out the part gives a complete title and body, so a case only spells out what it takes
 * away. A push with no notification part at all is written as a literal in the table.
 */
const message = (data: Record<string, string>, part = notification('Ann', 'Hi there')): PushMessage => ({
  data,
  notification: part,
});

describe('the background push handler', () => {
  // Each row that shows nothing breaks one condition of the first row. An absent `visible` counts
  // as hidden, and an empty text counts as an absent one.
  it.each([
    {
      name: 'visible message with title and body',
      push: message({ type: 'message', visible: '1' }),
      shows: true,
    },
    { name: 'visible activity entry', push: message({ type: 'notification', visible: '1' }), shows: true },
    { name: 'not visible', push: message({ type: 'message', visible: '0' }), shows: false },
    { name: 'visible absent', push: message({ type: 'message' }), shows: false },
    { name: 'visible presence', push: message({ type: 'presence', visible: '1' }), shows: false },
    {
      name: 'empty body',
      push: message({ type: 'message', visible: '1' }, notification('Ann', '')),
      shows: false,
    },
    {
      name: 'absent title',
      push: message({ type: 'message', visible: '1' }, notification(null, 'Hi')),
      shows: false,
    },
    {
      name: 'no notification part',
      push: { data: { type: 'message', visible: '1' }, notification: null },
      shows: false,
    },
  ])('$name: shown $shows', async ({ push, shows }) => {
    const { shown, service } = recording();
    await backgroundPushHandler(service)(push);
    expect(shown).toHaveLength(shows ? 1 : 0);
  });

  it('shows one notification whose payload is the JSON text of the data map', async () => {
    const { shown, service } = recording();
    const data = { type: 'message', visible: '1', chat_room_id: '5', messageThread: '{"id":1}' };
    await backgroundPushHandler(service)(message(data));
    expect(shown).toEqual([
      {
        id: pushNotificationId(message(data)),
        title: 'Ann',
        body: 'Hi there',
        payload: JSON.stringify(data),
      },
    ]);
    expect(JSON.parse(shown[0].payload!)).toEqual(data);
    // `| 0` cuts a number to a signed 32-bit integer, so a fraction or anything above 2147483647
    // would not equal itself here.
    expect(shown[0].id).toBe(shown[0].id | 0); // a 32-bit integer
  });

  it('gives two pushes with the same wording two notifications, and the same push the same one', () => {
    const first = message({ type: 'message', visible: '1', messageItem: '{"id":1}' });
    const second = message({ type: 'message', visible: '1', messageItem: '{"id":2}' });
    expect(pushNotificationId(first)).not.toBe(pushNotificationId(second));
    // The clone is equal in content but a different object, so the id has to come from what the
    // push says.
    expect(pushNotificationId(first)).toBe(pushNotificationId(structuredClone(first)));
  });
});
