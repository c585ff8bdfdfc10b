import type { Alias } from 'vite';

/**
 * The app is written against React's API and runs on Preact through preact/compat: the
 * same screens in about half the JavaScript. `RENDERER=react` builds it on React itself,
 * so that the bench can set the two side by side.
 */
export const renderer: 'preact' | 'react' = process.env.RENDERER === 'react' ? 'react' : 'preact';

const PREACT: Record<string, string> = {
  'react/jsx-runtime': 'preact/compat/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/compat/jsx-dev-runtime',
  'react-dom/test-utils': 'preact/test-utils',
  'react-dom/client': 'preact/compat/client',
  'react-dom': 'preact/compat',
  react: 'preact/compat',
  // React 17's backport of the hook, which Preact has itself.
  'use-sync-external-store/shim': 'preact/compat',
};

/** Module aliases for the chosen renderer: exact names only, so `react-foo` stays itself. */
export function rendererAliases(): Alias[] {
  if (renderer === 'react') return [];
  return Object.entries(PREACT).map(([find, replacement]) => ({
    find: new RegExp(`^${find.replaceAll('/', '\\/')}$`),
    replacement,
  }));
}
