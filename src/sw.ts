// The app's service worker, built with the app as its own script (see vite.config.ts).
import { backgroundPushHandler } from './app/controllers/backgroundPushHandler';
import { notificationsOn } from './platform/localNotifications';
import { consoleLog } from './platform/log';
import { installOfflineCache } from './platform/serviceWorker/offlineCache';
import { installServiceWorker, type WorkerScope } from './platform/serviceWorker/worker';

const scope = self as unknown as WorkerScope;
const notifications = notificationsOn(async () => scope.registration, consoleLog(import.meta.env.DEV));

installServiceWorker(scope, backgroundPushHandler(notifications));
// The development server rebuilds files on every change: nothing is kept there.
if (!import.meta.env.DEV) installOfflineCache(__PRECACHE_MANIFEST__, import.meta.env.BASE_URL);
