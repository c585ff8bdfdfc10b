import { localNotifications, type PageNotifications } from '../../platform/localNotifications';
import { obs, type Obs } from '../../platform/observable';
import type { PushService } from '../../platform/push/PushService';
import { Controller } from '../../platform/registry';
import { Global } from '../helpers/Global';
import { pushService } from '../helpers/pushService';
import { backgroundPushHandler } from './backgroundPushHandler';
import { emptyPushMessage, type PushMessage } from './pushTypes';

/** Opens what a tapped notification is about, given its payload (the JSON text of the push data map). */
export type NotificationTapRouter = (payload: string) => void | Promise<void>;

let tapRouter: NotificationTapRouter | null = null;

/** Installs the routing of tapped notifications; until one is installed, taps are only logged. */
export function setNotificationTapRouter(router: NotificationTapRouter | null): void {
  tapRouter = router;
}

/** Shows pushes that arrive while the app is not in the foreground (registered at start-up). */
export const _firebaseMessagingBackgroundHandler = backgroundPushHandler(localNotifications);

/** The push client: the device token, the last foreground push, and taps on shown notifications. */
export class FCMController extends Controller {
  /** The last push received in the foreground; listeners react to each replacement. */
  readonly lastMessage: Obs<PushMessage> = obs(emptyPushMessage());
  private readonly token: Obs<string> = obs('');
  private tokenRequest: Promise<void> | null = null;
  private stopMessages: (() => void) | null = null;

  constructor(
    private readonly push: PushService = pushService,
    private readonly notifications: Pick<PageNotifications, 'initialize'> = localNotifications,
  ) {
    super();
  }

  /** The push device token; "" until the push service gave one. */
  get deviceToken(): string {
    return this.token.value;
  }

  override onInit(): void {
    super.onInit();
    this.notifications.initialize((payload) => this._handleNotificationClick(payload));
    this.stopMessages = this.push.onMessage((message) => {
      this.lastMessage.value = message;
    });
    void this.getToken();
  }

  override onClose(): void {
    this.stopMessages?.();
    super.onClose();
  }

  /** Asks the push service for the device token, once per run. */
  getToken(): Promise<void> {
    this.tokenRequest ??= this.push.getToken().then(
      (token) => {
        this.token.value = token;
      },
      (error: unknown) => Global.log.warn('the push service gave no device token', error),
    );
    return this.tokenRequest;
  }

  _handleNotificationClick(payload: string): void {
    const router = tapRouter;
    if (!router) {
      Global.log.info(`notification tapped, no routing installed: ${payload}`);
      return;
    }
    // Not awaited by the notification service; a failing route must not go unhandled.
    void Promise.resolve()
      .then(() => router(payload))
      .catch((error: unknown) => Global.log.warn('routing a tapped notification failed', error));
  }
}
