// Settings are compiled in from the build environment (VITE_*). Keys have no
// built-in values: a feature whose key is missing runs against the reference service.

export interface FirebaseSettings {
  apiKey: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
  vapidKey: string;
}

export interface Settings {
  readonly baseUrl: string;
  readonly appName: string;
  readonly versionText: string;
  readonly headingFontFamily: string;
  readonly bodyFontFamily: string;
  readonly placesApiKey: string | null;
  readonly placesEndpoint: string;
  readonly firebase: FirebaseSettings | null;
  /** How long a request to the service may take before it counts as unanswered. */
  readonly requestTimeLimitMs: number;
  /** Origins of outside pages the web view may show; none unless configured. */
  readonly webViewOrigins: readonly string[];
}

type Env = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

const GOOGLE_PLACES_TEXT_SEARCH = 'https://maps.googleapis.com/maps/api/place/textsearch/json';

function setting(value: string | undefined): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

const DEFAULT_REQUEST_TIME_LIMIT_MS = 60_000;

function positiveInteger(value: string | undefined): number | null {
  const text = setting(value);
  if (text === null || !/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n > 0 && Number.isSafeInteger(n) ? n : null;
}

/** A comma-separated list of origins; entries that are not an http(s) origin are left out. */
function origins(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => URL.canParse(entry))
    .map((entry) => new URL(entry))
    .filter((url) => url.protocol === 'https:' || url.protocol === 'http:')
    .map((url) => url.origin);
}

export function readSettings(env: Env): Settings {
  const baseUrl = (setting(env.VITE_API_BASE_URL) ?? '/api/v1').replace(/\/+$/, '');
  const placesApiKey = setting(env.VITE_PLACES_API_KEY);
  const firebase = {
    apiKey: setting(env.VITE_FIREBASE_API_KEY),
    projectId: setting(env.VITE_FIREBASE_PROJECT_ID),
    appId: setting(env.VITE_FIREBASE_APP_ID),
    messagingSenderId: setting(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    vapidKey: setting(env.VITE_FIREBASE_VAPID_KEY),
  };
  const complete = Object.values(firebase).every((value) => value !== null);
  return {
    baseUrl,
    appName: setting(env.VITE_APP_NAME) ?? 'Starlight',
    versionText: setting(env.VITE_APP_VERSION) ?? '0.1.0',
    headingFontFamily: 'Roboto',
    bodyFontFamily: 'Roboto',
    placesApiKey,
    // Without a key, Google cannot answer; the reference service has a stand-in.
    placesEndpoint:
      setting(env.VITE_PLACES_ENDPOINT) ??
      (placesApiKey ? GOOGLE_PLACES_TEXT_SEARCH : `${baseUrl}/dev/places/textsearch`),
    firebase: complete ? (firebase as FirebaseSettings) : null,
    requestTimeLimitMs: positiveInteger(env.VITE_REQUEST_TIME_LIMIT_MS) ?? DEFAULT_REQUEST_TIME_LIMIT_MS,
    webViewOrigins: origins(env.VITE_WEB_VIEW_ORIGINS),
  };
}

export const Config: Settings = readSettings(import.meta.env);
