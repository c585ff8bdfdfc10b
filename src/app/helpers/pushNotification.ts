import { localNotifications, type LocalNotification } from '../../platform/localNotifications';
import type { PushMessage } from '../controllers/pushTypes';

/** A 32-bit hash of the text, the way string hash codes are usually formed (31 × h + c). */
function hash32(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * The notification id of a push: a 32-bit hash of its notification part, taken
 * together with its data map so that two pushes with the same wording (two messages
 * "Hi" from one member) stay two notifications instead of one replacing the other.
 */
export function pushNotificationId(message: PushMessage): number {
  const { title = null, body = null } = message.notification ?? {};
  return hash32(JSON.stringify([title, body, message.data]));
}

/** The local notification of a push; a tap on it hands back the JSON text of the data map. */
export function pushNotificationOf(message: PushMessage): LocalNotification {
  return {
    id: pushNotificationId(message),
    title: message.notification?.title ?? '',
    body: message.notification?.body ?? '',
    payload: JSON.stringify(message.data),
  };
}

/** Shows the local notification of a push from the page. */
export function showPushNotification(message: PushMessage): Promise<void> {
  return localNotifications.show(pushNotificationOf(message));
}
