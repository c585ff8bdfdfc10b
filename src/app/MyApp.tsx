/*
 * Draws the root of the app and, on mounting, sets the document title and status bar colour and
 * starts tracking the viewport height. The navigation stack, update prompt and toasts are all
 * built inside ThemeBuilder, which works from the shared storage.
 */
import { useEffect } from 'react';
import { toasts } from '../basic_ui/helpers/Snackbar';
import { Config } from '../config/Config';
import { AppTheme } from '../config/theme/AppTheme';
import { ThemeBuilder } from '../config/theme/ThemeBuilder';
import { NavHost } from '../platform/NavHost';
import { setStatusBarColor } from '../platform/statusBar';
import { ToastHost } from '../platform/ToastHost';
import { trackViewportHeight } from '../platform/viewport';
import { Global } from './helpers/Global';
import { UpdatePrompt } from './views/widgets/UpdatePrompt';

/** The root of the screen tree: the theme, the navigation stack with its overlays, and the toasts. */
export function MyApp() {
  // With the empty dependency list this runs on mount only; React calls the function returned by
  // trackViewportHeight on unmount.
  useEffect(() => {
    document.title = Config.appName;
    setStatusBarColor(AppTheme.lightTheme.brightness === 'dark' ? '#FFFFFF' : '#000000');
    return trackViewportHeight();
  }, []);

  return (
    <ThemeBuilder
      store={Global.storage}
      builder={() => (
        <>
          <NavHost />
          <UpdatePrompt />
          <ToastHost queue={toasts} />
        </>
      )}
    />
  );
}
