import { localNotifications, type LocalNotificationService } from '../../platform/localNotifications';

export const PROGRESS_NOTIFICATION_ID = 123456;
export const COMPLETION_NOTIFICATION_ID = 654321;

/** The upload's notifications: one updated while the upload runs, one when it is done. */
export class NotificationService {
  constructor(private readonly notifications: LocalNotificationService = localNotifications) {}

  /**
   * Shows or updates the progress notification. Browsers draw no progress bar, so the
   * body must carry the percentage: it is added when the given text does not have it.
   */
  showProgressed(body: string, progress: number): Promise<void> {
    const text = body.includes(`${progress}%`) ? body : `${body} (${progress}%)`;
    return this.notifications.show({
      id: PROGRESS_NOTIFICATION_ID,
      title: 'Uploading Post',
      body: text,
      alertOnce: true,
    });
  }

  close(): Promise<void> {
    return this.notifications.cancel(PROGRESS_NOTIFICATION_ID);
  }

  show(): Promise<void> {
    return this.notifications.show({
      id: COMPLETION_NOTIFICATION_ID,
      title: 'Post uploaded',
      body: 'Post uploaded successfully.',
    });
  }
}

/** The app's one notification service for uploads. */
export const notificationService = new NotificationService();
