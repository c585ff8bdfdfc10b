/*
 * Checks the text of the progress notification through a fake service that records what it is
 * asked to show.
 */
import { describe, expect, it } from 'vitest';
import type { LocalNotification } from '../../platform/localNotifications';
import { NotificationService } from './NotificationService';

describe('NotificationService.showProgressed', () => {
  // The search is for the exact percentage: at 42, "4% completed" does not contain "42%", so the
  // third body gets " (42%)" added although it already names a percentage.
  it.each([
    { body: 'Uploading 42% completed.', progress: 42, shown: 'Uploading 42% completed.' },
    { body: 'Uploading your video', progress: 42, shown: 'Uploading your video (42%)' },
    { body: 'Uploading 4% completed.', progress: 42, shown: 'Uploading 4% completed. (42%)' },
  ])('shows "$shown" for "$body" at $progress', async ({ body, progress, shown }) => {
    const calls: LocalNotification[] = [];
    const service = new NotificationService({
      show: async (n) => void calls.push(n),
      cancel: async () => {},
    });
    await service.showProgressed(body, progress);
    expect(calls).toEqual([{ id: 123456, title: 'Uploading Post', body: shown, alertOnce: true }]);
  });
});
