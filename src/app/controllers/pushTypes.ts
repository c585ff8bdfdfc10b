// The push message as every controller sees it; the push transports read it from the wire.
export type { PushAndroidPart, PushMessage, PushNotification } from '../../platform/push/pushMessage';
export { emptyPushMessage, readPushMessage } from '../../platform/push/pushMessage';
