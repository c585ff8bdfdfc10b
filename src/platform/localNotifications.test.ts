/*
 * Exercises notificationsOn against a fake registration whose tray is keyed by tag, so a test can
 * read back what would be on show. The cases cover replacing and removing by id, the call order of
 * operations, and failures that end in a warning instead of a rejection. One mocked log serves
 * them, and the warning count in the last case relies on the earlier ones logging none.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeNotificationHost } from '../test/fakeNotificationHost';
import { notificationsOn, payloadOf } from './localNotifications';

const log = { info: vi.fn(), warn: vi.fn() };

describe('local notifications over a service worker registration', () => {
  it('shows by id as tag, replaces on update, and cancels only that id', async () => {
    const host = fakeNotificationHost();
    const notifications = notificationsOn(async () => host, log);

    await notifications.show({
      id: 7,
      title: 'Uploading Post',
      body: 'Uploading 10% completed.',
      alertOnce: true,
    });
    await notifications.show({ id: 8, title: 'Other', body: 'b', payload: '{"type":"message"}' });
    await notifications.show({
      id: 7,
      title: 'Uploading Post',
      body: 'Uploading 60% completed.',
      alertOnce: true,
    });

    // Three shows leave two entries, since the second show of id 7 took over the tag '7'.
    expect([...host.tray.keys()]).toEqual(['7', '8']);
    const progress = host.tray.get('7')!;
    expect(progress.options).toMatchObject({ body: 'Uploading 60% completed.', renotify: false });
    expect(progress.options.icon).toBe('https://app.test/assets/images/launcher-icon.png');
    const other = host.tray.get('8')!;
    expect(other.options.renotify).toBe(true);
    expect(payloadOf({ data: other.options.data })).toBe('{"type":"message"}');
    expect(payloadOf({ data: progress.options.data })).toBeNull();

    await notifications.cancel(7);
    expect([...host.tray.keys()]).toEqual(['8']);
    await notifications.show({ id: 9, title: 'Third', body: 'c' });
    await notifications.cancelAll();
    expect(host.tray.size).toBe(0);
  });

  it('runs operations in call order, so a cancel does not overtake a slow show', async () => {
    vi.useFakeTimers();
    try {
      const host = fakeNotificationHost({ delayShowsMs: 50 });
      const notifications = notificationsOn(async () => host, log);
      void notifications.show({ id: 1, title: 't', body: 'b' });
      // The show is deliberately not awaited. A cancel that ran at once would find an empty tray,
      // and the notification would appear 50 ms later and stay.
      const cancelled = notifications.cancel(1);
      await vi.advanceTimersByTimeAsync(50);
      await cancelled;
      expect(host.tray.size).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('logs instead of throwing when there is no worker or the browser refuses', async () => {
    const none = notificationsOn(async () => null, log);
    await expect(none.show({ id: 1, title: 't', body: 'b' })).resolves.toBeUndefined();

    const refusing = {
      ...fakeNotificationHost(),
      showNotification: () => Promise.reject(new TypeError('no permission')),
    };
    const notifications = notificationsOn(async () => refusing, log);
    await expect(notifications.show({ id: 2, title: 't', body: 'b' })).resolves.toBeUndefined();
    // The queue goes on after a failure.
    await expect(notifications.cancel(2)).resolves.toBeUndefined();
    // One warning for the absent worker and one for the refused show; the cancel succeeds and adds
    // none.
    expect(log.warn).toHaveBeenCalledTimes(2);
  });
});
