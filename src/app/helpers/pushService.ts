/*
 * Picks the push implementation once, when the module loads, so importers share a single service
 * for the life of the page.
 */
import { Config } from '../../config/Config';
import { whenNotificationsPermitted } from '../../platform/notificationPermission';
import { createFirebasePush } from '../../platform/push/firebasePush';
import { createPushChannel, pushChannelUrl } from '../../platform/push/pushChannel';
import type { PushService } from '../../platform/push/PushService';
import { Global } from './Global';
import { StoreKeys } from './storeKeys';

function storedToken(): string | null {
  // Read on each call rather than kept, so a token stored later is picked up; a stored value that
  // is not text counts as no token.
  const token = Global.storage.read<unknown>(StoreKeys.token);
  return typeof token === 'string' ? token : null;
}

/** The app's push service: Firebase when its settings are given, otherwise the reference service's channel. */
export const pushService: PushService = Config.firebase
  ? createFirebasePush(Config.firebase, { whenPermitted: whenNotificationsPermitted, log: Global.log })
  : createPushChannel({
      url: () => pushChannelUrl(Config.baseUrl),
      bearerToken: storedToken,
      log: Global.log,
    });
