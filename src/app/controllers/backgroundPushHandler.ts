import type { LocalNotificationService } from '../../platform/localNotifications';
import type { BackgroundPushHandler } from '../../platform/push/PushService';
import { pushNotificationOf } from '../helpers/pushNotification';
import type { PushMessage } from './pushTypes';

function worthShowing({ data, notification }: PushMessage): boolean {
  if (data.visible !== '1' || data.type === 'presence') return false;
  return Boolean(notification?.title) && Boolean(notification?.body);
}

/**
 * The handler of pushes that arrive while the app is not in the foreground: it shows
 * the visible ones that have a title and a body, and touches nothing else. It runs in
 * the page (push channel, page hidden) and in the service worker (Firebase), each
 * with the notifications of its own context.
 */
export function backgroundPushHandler(notifications: LocalNotificationService): BackgroundPushHandler {
  return async (message) => {
    if (worthShowing(message)) await notifications.show(pushNotificationOf(message));
  };
}
