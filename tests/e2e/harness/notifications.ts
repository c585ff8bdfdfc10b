// A page for browser checks of the notification pieces, served by the Vite dev server:
// the real service worker, local notifications, push handler and FCMController, with
// a tap routing that records what it is given.
import {
  FCMController,
  _firebaseMessagingBackgroundHandler,
  setNotificationTapRouter,
} from '../../../src/app/controllers/FCMController';
import type { PushMessage } from '../../../src/app/controllers/pushTypes';
import { notificationService } from '../../../src/app/helpers/NotificationService';
import { localNotifications } from '../../../src/platform/localNotifications';
import { Registry } from '../../../src/platform/registry';
import { serviceWorkerRegistration } from '../../../src/platform/serviceWorker/serviceWorkerClient';

export interface NotificationHarness {
  /** Payloads the tap routing received, in order. */
  taps: string[];
  /** Resolves once the worker is active and FCMController listens for taps. */
  ready: Promise<void>;
  background(message: PushMessage): Promise<void>;
  uploadProgress(percent: number): Promise<void>;
  uploadDone(): Promise<void>;
}

declare global {
  interface Window {
    harness: NotificationHarness;
  }
}

const taps: string[] = [];
setNotificationTapRouter((payload) => {
  taps.push(payload);
});

async function start(): Promise<void> {
  await localNotifications.start();
  await serviceWorkerRegistration();
  Registry.put(new FCMController());
}

window.harness = {
  taps,
  ready: start(),
  background: (message) => _firebaseMessagingBackgroundHandler(message),
  uploadProgress: (percent) =>
    notificationService.showProgressed(`Uploading ${percent}% completed.`, percent),
  uploadDone: async () => {
    await notificationService.close();
    await notificationService.show();
  },
};
