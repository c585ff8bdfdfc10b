export type NotificationPermissionState = 'granted' | 'denied' | 'default' | 'unsupported';

const waiters: (() => void)[] = [];
let watching = false;

function notificationApi(): typeof Notification | null {
  return typeof globalThis.Notification === 'function' ? globalThis.Notification : null;
}

export function notificationPermission(): NotificationPermissionState {
  return notificationApi()?.permission ?? 'unsupported';
}

function releaseWaitersIfGranted(): void {
  if (notificationPermission() !== 'granted') return;
  for (const resolve of waiters.splice(0)) resolve();
}

/** A grant made in the browser's site settings reaches the waiters too. */
function watchSettings(): void {
  if (watching) return;
  watching = true;
  void globalThis.navigator?.permissions
    ?.query({ name: 'notifications' })
    .then((status) => status.addEventListener('change', releaseWaitersIfGranted))
    .catch(() => undefined);
}

/**
 * Asks the member to allow notifications, once, while it is still undecided. Call it
 * from a member's gesture (the sign-in screen does, right after a successful sign-in):
 * browsers ignore or hide a request made on page load, and the web shows no
 * notification without this permission.
 */
export async function askNotificationPermission(): Promise<NotificationPermissionState> {
  const api = notificationApi();
  if (!api || api.permission !== 'default') return notificationPermission();
  try {
    await api.requestPermission();
  } catch {
    // Refused outside a gesture by some browsers: stays undecided.
  }
  releaseWaitersIfGranted();
  return notificationPermission();
}

/** Resolves once notifications are allowed: at once, or when the member allows them later. */
export function whenNotificationsPermitted(): Promise<void> {
  if (notificationPermission() === 'granted') return Promise.resolve();
  watchSettings();
  return new Promise((resolve) => waiters.push(resolve));
}
