import type { PushMessage } from './pushMessage';

export type PushListener = (message: PushMessage) => void;
export type BackgroundPushHandler = (message: PushMessage) => Promise<void>;

/** What the app needs of a push service, whatever carries the pushes. */
export interface PushService {
  /** Prepares the service; resolves once it can be used. */
  init(): Promise<void>;
  /** The device token the service knows this device by; the empty text where it gives none. */
  getToken(): Promise<string>;
  /** Pushes that arrive while the app is in the foreground. Returns the unsubscribe. */
  onMessage(listener: PushListener): () => void;
  /** Pushes that arrive while the app is not in the foreground. */
  onBackgroundMessage(handler: BackgroundPushHandler): void;
}
