/** The notification part of a push, as the push service delivers it. */
export interface PushNotification {
  title: string | null;
  body: string | null;
  /**
   * The platform part. On the web the notification part itself is what a phone's
   * Android part stands for, so a read message always carries one when it has a
   * notification part (the sender's own, or an empty one).
   */
  android?: PushAndroidPart;
}

export interface PushAndroidPart {
  channelId: string | null;
  sound: string | null;
}

/** A push as the app sees it: a data map of texts and an optional notification part. */
export interface PushMessage {
  data: Record<string, string>;
  notification: PushNotification | null;
}

export function emptyPushMessage(): PushMessage {
  return { data: {}, notification: null };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function readData(value: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (!isRecord(value)) return data;
  // Data map values are texts by contract; anything else is not part of the map.
  for (const [key, entry] of Object.entries(value)) if (typeof entry === 'string') data[key] = entry;
  return data;
}

function readNotification(value: unknown): PushNotification | null {
  if (!isRecord(value)) return null;
  const android = isRecord(value.android) ? value.android : {};
  return {
    title: textOrNull(value.title),
    body: textOrNull(value.body),
    android: { channelId: textOrNull(android.channel_id), sound: textOrNull(android.sound) },
  };
}

/**
 * Reads a push from what a transport received (the reference channel's message, or a
 * Firebase payload). Null when it is not a message at all; unknown members are ignored.
 */
export function readPushMessage(value: unknown): PushMessage | null {
  if (!isRecord(value)) return null;
  return { data: readData(value.data), notification: readNotification(value.notification) };
}
