import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AuthController } from './app/controllers/auth/AuthController';
import {
  FCMController,
  _firebaseMessagingBackgroundHandler,
  setNotificationTapRouter,
} from './app/controllers/FCMController';
import { PostUploadStatusController, uploadTaken } from './app/controllers/PostUploadStatusController';
import { Global } from './app/helpers/Global';
import { Request } from './app/helpers/Request';
import { pushService } from './app/helpers/pushService';
import { routeNotificationTap } from './app/helpers/notificationTapRouting';
import { tellNoAnswer } from './app/helpers/noAnswerNotice';
import { onSignOut } from './app/helpers/signOutHooks';
import { StoreKeys } from './app/helpers/storeKeys';
import { MyApp } from './app/MyApp';
import { NotFoundPage } from './app/views/NotFoundPage';
import { SplashPage } from './app/views/SplashPage';
import { postUploader } from './platform/backgroundUpload';
import { localStorageBackend } from './platform/keyValueStore';
import { drafts } from './platform/draftStore';
import { localNotifications } from './platform/localNotifications';
import { Nav } from './platform/navigation';
import { onlineState } from './platform/onlineState';
import { startHealthProbe } from './platform/healthProbe';
import { lockPortrait } from './platform/orientation';
import { installRejectionGuard } from './platform/rejectionGuard';
import { renderInOwnTask } from './platform/renderTask';
import { guardUnload } from './platform/unloadGuard';
import { Registry } from './platform/registry';
import { appUpdate } from './platform/serviceWorker/appUpdate';
import { sealedBackend } from './platform/secretStore';
import { routes } from './routes/routes';
import './styles/global.css';

/** The upload service's background entry point: the page is its own runtime, so there is nothing to set up. */
function backgroundHandler(): void {}

// Start-up, in order. The connection limit per host is part of the HTTP layer and
// needs no installing. A failing awaited step stops here: no screen is shown.

async function main(): Promise<void> {
  installRejectionGuard(Global.log, (reason) => tellNoAnswer(reason));
  onlineState.start();
  startHealthProbe(Request.urlOf('/health'));
  // Unsent text belongs to the member who wrote it.
  onSignOut(() => drafts.clearAll());
  // Notifications about the member who signed out go with them.
  onSignOut(() => void localNotifications.cancelAll());
  setNotificationTapRouter(routeNotificationTap);
  // The last member search belongs to the member who made it.
  onSignOut(() => void Global.storage.remove(StoreKeys.searchUsers));

  await pushService.init();
  // Registers the service worker that shows notifications. The notification channel
  // exists only on Android; on the web there is none to create.
  await localNotifications.start();
  pushService.onBackgroundMessage(_firebaseMessagingBackgroundHandler);

  // The token is sealed at rest with a key that never leaves the browser.
  await Global.storage.init(sealedBackend(localStorageBackend(), [StoreKeys.token]));

  Registry.put(new FCMController());
  Registry.put(new AuthController());
  Registry.put(new PostUploadStatusController('halt', 0), { permanent: true });
  postUploader.registerBackgroundHandler(backgroundHandler);
  postUploader.acceptWhen(uploadTaken);
  // A closed page ends its uploads: the browser asks first.
  guardUnload(() => postUploader.activeCount > 0);

  lockPortrait();
  void appUpdate.watch();

  if (__RENDERER__ === 'preact') renderInOwnTask();
  Nav.setRoutes(routes, () => <NotFoundPage />);
  Nav.start(() => <SplashPage />);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
