// For tests of controllers that need the push client and a signed-in member.
import { memoryBackend } from '../../platform/keyValueStore';
import type { PushService } from '../../platform/push/PushService';
import { Registry } from '../../platform/registry';
import { Global } from '../helpers/Global';
import { UserModel } from '../models/UserModel';
import { AuthController } from './auth/AuthController';
import { FCMController } from './FCMController';

const noPushes: PushService = {
  init: async () => {},
  getToken: async () => '',
  onMessage: () => () => {},
  onBackgroundMessage: () => {},
};

/**
 * Registers the push client (pushes are given through its `lastMessage`) and a session
 * signed in as member `userId`, on an empty memory store. Undo with `Registry.reset()`.
 */
export async function signInForTest(userId: number): Promise<FCMController> {
  await Global.storage.init(memoryBackend());
  const fcm = Registry.put(new FCMController(noPushes, { initialize: () => {} }));
  Registry.put(new AuthController());
  Global.auth.user.value = UserModel.fromJson({ id: userId, name: 'me', username: 'me' });
  return fcm;
}
