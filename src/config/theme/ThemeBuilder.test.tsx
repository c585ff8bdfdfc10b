/*
 * Exercises ThemeBuilder against an in-memory store: which mode it hands to its builder, when it
 * writes to the store, and that the theme's colours land on the document's root element. The
 * builders render the mode as text, so the screen shows what was chosen.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StoreKeys } from '../../app/helpers/storeKeys';
import { ThemeBuilder, type ThemeModeStore } from './ThemeBuilder';

/**
 * `writes` records only calls to `write`, not the initial entries, so an empty list proves the
 * component stored nothing.
 */
function memoryStore(initial: Record<string, unknown> = {}) {
  const data = new Map(Object.entries(initial));
  const writes: [string, unknown][] = [];
  const store: ThemeModeStore = {
    // A missing key must give `null`, as that is what ThemeBuilder takes for "no mode stored yet".
    read: <T,>(key: string) => (data.has(key) ? (data.get(key) as T) : null),
    // There is no `await` in the body, so the map is already updated when the call returns.
    write: async (key, value) => {
      writes.push([key, value]);
      data.set(key, value);
    },
  };
  return { store, writes };
}

describe('ThemeBuilder', () => {
  it('stores "system" when no mode was stored and builds with the system mode', () => {
    const { store, writes } = memoryStore();
    render(<ThemeBuilder store={store} builder={(mode) => <p>{mode}</p>} />);
    expect(screen.getByText('system')).toBeInTheDocument();
    expect(writes).toEqual([[StoreKeys.themeMode, 'system']]);
  });

  // 'sepia' stands for any unrecognised value: `themeModeOf` maps what is neither absent, 'system'
  // nor 'light' to 'dark'.
  it.each([
    ['system', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['sepia', 'dark'],
  ])('builds stored %s as the %s mode and writes nothing', (stored, mode) => {
    const { store, writes } = memoryStore({ [StoreKeys.themeMode]: stored });
    render(<ThemeBuilder store={store} builder={(m) => <p>{m}</p>} />);
    expect(screen.getByText(mode)).toBeInTheDocument();
    expect(writes).toEqual([]);
  });

  it('reads the mode once, even when the stored value changes later', () => {
    const { store } = memoryStore({ [StoreKeys.themeMode]: 'light' });
    const view = render(<ThemeBuilder store={store} builder={(m) => <p>{m}</p>} />);
    void store.write(StoreKeys.themeMode, 'dark');
    // The component stays mounted, so its state initialiser, the one place that reads the store,
    // does not run again.
    view.rerender(<ThemeBuilder store={store} builder={(m) => <p>{m}</p>} />);
    expect(screen.getByText('light')).toBeInTheDocument();
  });

  it('publishes the theme colours as CSS custom properties', () => {
    const { store } = memoryStore();
    render(<ThemeBuilder store={store} builder={() => null} />);
    expect(document.documentElement.style.getPropertyValue('--color-accent')).toBe('#FD5F04');
  });
});
