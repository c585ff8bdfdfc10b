import { consoleLog } from '../log';
import { readWorkerMessage, type PageMessage, type WorkerMessage } from './messages';

const log = /*#__PURE__*/ consoleLog(import.meta.env.DEV);

// The development server serves the worker from its source as a module; a build
// has it as a classic script at the root (see vite.config.ts).
const WORKER_URL = import.meta.env.DEV
  ? `${import.meta.env.BASE_URL}src/sw.ts`
  : `${import.meta.env.BASE_URL}sw.js`;

let registered: Promise<boolean> | null = null;

function register(): Promise<boolean> {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) return Promise.resolve(false);
  return container
    .register(WORKER_URL, {
      type: import.meta.env.DEV ? 'module' : 'classic',
      scope: import.meta.env.BASE_URL,
    })
    .then(
      () => true,
      (error: unknown) => {
        // An insecure origin, a private window, a blocked script: the app runs without notifications.
        log.warn('the service worker could not be registered', error);
        return false;
      },
    );
}

/** Registers the app's service worker, once; tells whether it could, without waiting for it to start. */
export function registerServiceWorker(): Promise<boolean> {
  registered ??= register();
  return registered;
}

/** The app's service worker registration once its worker is active; null where there is none. */
export async function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration | null> {
  if (!(await registerServiceWorker())) return null;
  return globalThis.navigator.serviceWorker.ready;
}

/** Listens to what the service worker posts to this page. Returns the unsubscribe. */
export function onWorkerMessage(listener: (message: WorkerMessage) => void): () => void {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) return () => undefined;
  const handle = (event: MessageEvent) => {
    const message = readWorkerMessage(event.data);
    if (message) listener(message);
  };
  container.addEventListener('message', handle);
  // Messages posted before this page listened are held until now.
  container.startMessages();
  return () => container.removeEventListener('message', handle);
}

export async function postToWorker(message: PageMessage): Promise<void> {
  const active = (await serviceWorkerRegistration())?.active;
  active?.postMessage(message);
}
