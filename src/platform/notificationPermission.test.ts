/*
 * Checks that the browser is asked for permission only while the answer is still open, and that a
 * grant resolves the promises waiting for it. Each test imports the module afresh against a
 * stubbed global Notification, because its waiters and its watching flag live in module variables.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** The Notification constructor as far as permissions go: a function carrying the static members. */
function fakeNotification(permission: NotificationPermission, answer: NotificationPermission) {
  // Has to be a function: the module takes notifications as supported only when typeof gives
  // 'function'.
  const api = Object.assign(function Notification() {}, {
    permission,
    requestPermission: vi.fn(async () => {
      api.permission = answer;
      return answer;
    }),
  });
  return api;
}

async function load(api: ReturnType<typeof fakeNotification> | undefined) {
  // Without this the import would return the cached module, with the waiters of the test before.
  vi.resetModules();
  vi.stubGlobal('Notification', api);
  return import('./notificationPermission');
}

afterEach(() => vi.unstubAllGlobals());

describe('the notification permission', () => {
  it('is asked while undecided, and a grant releases whoever waits for it', async () => {
    const api = fakeNotification('default', 'granted');
    const permission = await load(api);
    let released = false;
    void permission.whenNotificationsPermitted().then(() => (released = true));
    await Promise.resolve();
    expect(released).toBe(false);

    await expect(permission.askNotificationPermission()).resolves.toBe('granted');
    await vi.waitFor(() => expect(released).toBe(true));
    // The first answer left the permission at 'granted', so this call returns before reaching
    // requestPermission.
    await permission.askNotificationPermission();
    expect(api.requestPermission).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'once refused', api: fakeNotification('denied', 'granted'), state: 'denied' },
    { name: 'without notifications', api: undefined, state: 'unsupported' },
  ])('is not asked $name', async ({ api, state }) => {
    const permission = await load(api);
    await expect(permission.askNotificationPermission()).resolves.toBe(state);
    if (api) expect(api.requestPermission).not.toHaveBeenCalled();
  });
});
