import type { FirebaseSettings } from '../../config/Config';
import type { Log } from '../log';
import {
  onWorkerMessage as workerMessages,
  serviceWorkerRegistration,
} from '../serviceWorker/serviceWorkerClient';
import type { WorkerMessage } from '../serviceWorker/messages';
import type { PushListener, PushService } from './PushService';

/** What the app uses of Firebase Cloud Messaging once it is loaded. */
export interface FirebaseClient {
  getToken(registration: ServiceWorkerRegistration): Promise<string>;
}

/** Loads and initialises Firebase; null where this browser cannot receive its pushes. */
export type LoadFirebase = (settings: FirebaseSettings) => Promise<FirebaseClient | null>;

// Loaded on demand, so that the SDK stays out of the main bundle and out of builds without Firebase.
const loadFirebase: LoadFirebase = async (settings) => {
  const [{ initializeApp }, messaging] = await Promise.all([
    import('firebase/app'),
    import('firebase/messaging'),
  ]);
  if (!(await messaging.isSupported())) return null;
  const app = initializeApp({
    apiKey: settings.apiKey,
    projectId: settings.projectId,
    appId: settings.appId,
    messagingSenderId: settings.messagingSenderId,
  });
  const instance = messaging.getMessaging(app);
  return {
    getToken: (registration) =>
      messaging.getToken(instance, { vapidKey: settings.vapidKey, serviceWorkerRegistration: registration }),
  };
};

export interface FirebasePushOptions {
  load?: LoadFirebase;
  registration?: () => Promise<ServiceWorkerRegistration | null>;
  /** Firebase would ask for the notification permission itself; the token waits until the member gave it. */
  whenPermitted: () => Promise<void>;
  onWorkerMessage?: (listener: (message: WorkerMessage) => void) => () => void;
  log?: Log;
}

/**
 * Pushes through Firebase Cloud Messaging. The browser's push subscription belongs to
 * the app's service worker, which receives every push: it posts those that arrive
 * while a page is visible to that page (the foreground stream here) and runs the
 * background handler compiled into it for the others.
 */
export function createFirebasePush(settings: FirebaseSettings, options: FirebasePushOptions): PushService {
  const load = options.load ?? loadFirebase;
  const registration = options.registration ?? serviceWorkerRegistration;
  const onWorkerMessage = options.onWorkerMessage ?? workerMessages;
  let client: Promise<FirebaseClient | null> | null = null;
  let token: Promise<string> | null = null;

  const init = (): Promise<FirebaseClient | null> => {
    client ??= load(settings).then((loaded) => {
      if (!loaded) options.log?.warn('this browser cannot receive Firebase pushes');
      return loaded;
    });
    return client;
  };

  const requestToken = async (): Promise<string> => {
    const loaded = await init();
    if (!loaded) return '';
    await options.whenPermitted();
    const worker = await registration();
    return worker ? loaded.getToken(worker) : '';
  };

  return {
    init: async () => {
      await init();
    },
    getToken: () => (token ??= requestToken()),
    onMessage: (listener: PushListener) =>
      onWorkerMessage((message) => {
        if (message.type === 'push') listener(message.message);
      }),
    onBackgroundMessage: () => {
      // The service worker cannot be handed a function from the page: it runs its own
      // copy of the background handler (src/sw.ts), also while no page is open.
    },
  };
}
