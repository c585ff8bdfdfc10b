import { createElement } from 'react';
import { Config } from '../../config/Config';
import { openDialog } from '../../platform/dialog';
import { KeyValueStore } from '../../platform/keyValueStore';
import { consoleLog } from '../../platform/log';
import { Nav } from '../../platform/navigation';
import { PlacesClient } from '../../platform/placesClient';
import { Registry } from '../../platform/registry';
import type { AuthController } from '../controllers/auth/AuthController';
import { ConfirmDialog } from './ConfirmDialog';

type AuthControllerType = abstract new (...args: never[]) => AuthController;

let authControllerType: AuthControllerType | null = null;

/**
 * AuthController's module names its class here when it loads. Importing that module
 * into this one would close an import cycle (it needs Global through the request layer).
 */
export function provideAuthControllerType(type: AuthControllerType): void {
  authControllerType = type;
}

/** The few app-wide pieces; everything else is found through the registry. */
export const Global = {
  storage: new KeyValueStore(),
  log: consoleLog(import.meta.env.DEV),
  googlePlace: new PlacesClient(Config.placesEndpoint, Config.placesApiKey),

  /** The registered AuthController; a lookup failure before start-up has registered it. */
  get auth(): AuthController {
    if (!authControllerType) throw new Error('AuthController is not registered');
    return Registry.find(authControllerType);
  },

  /** Asks before something that cannot be undone; onConfirm runs after the dialog has closed. */
  showConfirmDialog({
    onConfirm,
    message = 'You wont be able to revert back!',
  }: {
    onConfirm: () => void;
    message?: string;
  }): void {
    void openDialog((close) =>
      createElement(ConfirmDialog, {
        message,
        onCancel: () => close(),
        onConfirm: () => {
          close();
          onConfirm();
        },
      }),
    );
  },

  /** Whether the current route's name contains `text` anywhere. */
  routeIs(text: string): boolean {
    return Nav.currentRoute.includes(text);
  },
};
