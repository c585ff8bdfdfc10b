/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_APP_NAME?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_PLACES_API_KEY?: string;
  readonly VITE_PLACES_ENDPOINT?: string;
  readonly VITE_REQUEST_TIME_LIMIT_MS?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  readonly VITE_WEB_VIEW_ORIGINS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** Which renderer the build draws with (see tools/build/renderer.ts). */
declare const __RENDERER__: 'preact' | 'react';

/** The build's files with their revisions, written into the service worker by the build. */
declare const __PRECACHE_MANIFEST__: readonly { url: string; revision: string }[];
