import { useEffect, useInsertionEffect, useState, type ReactNode } from 'react';
import { StoreKeys } from '../../app/helpers/storeKeys';
import { AppTheme } from './AppTheme';
import { themeVariables } from './themeVariables';

export type ThemeMode = 'system' | 'light' | 'dark';

/** The part of the key-value store the theme needs. */
export interface ThemeModeStore {
  read<T = unknown>(key: string): T | null;
  write(key: string, value: unknown): Promise<void>;
}

export function themeModeOf(stored: unknown): ThemeMode {
  if (stored === null || stored === undefined || stored === 'system') return 'system';
  return stored === 'light' ? 'light' : 'dark';
}

interface ThemeBuilderProps {
  store: ThemeModeStore;
  builder: (mode: ThemeMode) => ReactNode;
}

/** Picks the theme mode from the store once and builds the app with it. */
export function ThemeBuilder({ store, builder }: ThemeBuilderProps) {
  const [{ mode, absent }] = useState(() => {
    const stored = store.read(StoreKeys.themeMode);
    return { mode: themeModeOf(stored), absent: stored === null };
  });

  useEffect(() => {
    // A failed write only means the next run asks again; the mode is already chosen.
    if (absent) store.write(StoreKeys.themeMode, 'system').catch(() => undefined);
  }, [absent, store]);

  // Every mode draws the light theme: it is the only one the app has. Set before any
  // layout effect below measures a styled element.
  useInsertionEffect(() => {
    const root = document.documentElement;
    const vars = themeVariables(AppTheme.lightTheme);
    for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
    root.style.colorScheme = AppTheme.lightTheme.brightness;
    return () => {
      for (const name of Object.keys(vars)) root.style.removeProperty(name);
      root.style.removeProperty('color-scheme');
    };
  }, []);

  return <>{builder(mode)}</>;
}
