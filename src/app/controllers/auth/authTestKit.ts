// Shared set-up of the sign-in controller and screen tests.
import { toasts } from '../../../basic_ui/helpers/Snackbar';
import { memoryBackend } from '../../../platform/keyValueStore';
import { Nav } from '../../../platform/navigation';
import type { PushService } from '../../../platform/push/PushService';
import { Registry } from '../../../platform/registry';
import { ok, stubHttp, type StubHttp } from '../../../test/stubHttp';
import { Global } from '../../helpers/Global';
import { FCMController } from '../FCMController';
import { AuthController } from './AuthController';

export const ANN = { id: 7, name: 'Ann Lee', username: 'ann', email: 'ann@example.com' };

const pushes: PushService = {
  init: async () => {},
  getToken: async () => 'device-1',
  onMessage: () => () => {},
  onBackgroundMessage: () => {},
};

export interface AuthTest {
  auth: AuthController;
  http: StubHttp;
}

/**
 * A fresh registry and store (with `stored`), a stub service that knows the member, and
 * the push client (device token "device-1") and sign-in controller as start-up registers them.
 */
export async function setUpAuth(
  stored: Record<string, unknown> = {},
  serve: (http: StubHttp) => void = () => {},
): Promise<AuthTest> {
  Registry.reset();
  toasts.clear();
  await Global.storage.init(memoryBackend(stored));
  const http = stubHttp().on('GET', '/me', ok(ANN)).on('POST', '/update-device-token', ok());
  // Handlers the test needs before the controller starts (later handlers win).
  serve(http);
  const fcm = Registry.put(new FCMController(pushes, { initialize: () => () => {} }));
  await fcm.getToken();
  return { auth: Registry.put(new AuthController()), http };
}

export function tearDownAuth(test: AuthTest | undefined): void {
  Nav.reset();
  Registry.reset();
  test?.http.restore();
  toasts.clear();
}

/** The stack's page names (overlays by their kind). */
export const stack = (): string[] =>
  Nav.entries.map((entry) => (entry.kind === 'page' ? entry.name : entry.kind));
