/** What a device receives for one push, in the shape of a Firebase Cloud Messaging message. */
export interface PushMessage {
  /** Every value is text, as in an FCM data map. */
  data: Record<string, string>;
  notification: PushNotification | null;
}

export interface PushNotification {
  title: string | null;
  body: string | null;
  android: AndroidNotification;
}

export interface AndroidNotification {
  channel_id: string;
  sound: string;
}

/** The channel the app creates at start-up. */
export const NOTIFICATION_CHANNEL_ID = 'high_importance_channel';

/**
 * The app's listeners drop pushes without an Android notification part, so every push carries one;
 * pushes that are not to be shown (visible "0") simply have no title or body.
 */
export function pushNotification(title: string | null, body: string | null): PushNotification {
  return { title, body, android: { channel_id: NOTIFICATION_CHANNEL_ID, sound: 'default' } };
}
