import { createElement } from 'react';
import { Config } from '../../config/Config';
import { openDialog } from '../../platform/dialog';
import { KeyValueStore } from '../../platform/keyValueStore';
import { consoleLog } from '../../platform/log';
import { Nav } from '../../platform/navigation';
import { PlacesClient } from '../../platform/placesClient';
import { ConfirmDialog } from './ConfirmDialog';

/** The few app-wide pieces; everything else is found through the registry. */
export const Global = {
  storage: new KeyValueStore(),
  log: consoleLog(import.meta.env.DEV),
  googlePlace: new PlacesClient(Config.placesEndpoint, Config.placesApiKey),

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
