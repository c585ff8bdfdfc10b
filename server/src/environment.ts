// The service's settings as the environment gives them (see server/README.md, "Settings").
import { resolve } from 'node:path';
import type { AppOptions } from './app';
import {
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_REDIS_PREFIX,
  parseTrustProxy,
  type ClientOrigins,
  type Limits,
  type S3Settings,
} from './settings';

type Env = Record<string, string | undefined>;

export function flag(value: string | undefined): boolean {
  return value === '1' || value?.toLowerCase() === 'true';
}

const LIMIT_SETTINGS: Record<string, keyof Limits> = {
  LIMIT_PER_CLIENT: 'perClientPerMinute',
  LIMIT_PER_ACCOUNT: 'perAccountPer15Minutes',
  LIMIT_RESET_CODES: 'resetCodesPerHour',
  LIMIT_WRONG_CODES: 'wrongCodesPerHour',
  LIMIT_PROFILE_CHANGES: 'profileChecksPer15Minutes',
};

/** A whole number of at least 1 from the environment, or undefined when it is not set. */
function wholeSetting(env: Env, name: string): number | undefined {
  const text = env[name];
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number of at least 1.`);
  return value;
}

/** The limits given in the environment; the others keep their defaults. */
function limitsFromEnv(env: Env): Partial<Limits> {
  const limits: Partial<Limits> = {};
  for (const [name, key] of Object.entries(LIMIT_SETTINGS)) {
    const value = wholeSetting(env, name);
    if (value !== undefined) limits[key] = value;
  }
  return limits;
}

const GOOGLE_PLACES = 'https://maps.googleapis.com';

/** What the client build reaches outside its origin: the same VITE_* settings the build reads. */
function clientOriginsFromEnv(env: Env): Partial<ClientOrigins> {
  const places = env.VITE_PLACES_ENDPOINT?.trim() || (env.VITE_PLACES_API_KEY?.trim() ? GOOGLE_PLACES : null);
  return {
    serviceUrl: env.VITE_API_BASE_URL?.trim() || null,
    placesUrl: places,
    webViewOrigins: (env.VITE_WEB_VIEW_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
  };
}

/** Media in a bucket when S3_BUCKET is set; credentials come from the usual AWS environment. */
function s3FromEnv(env: Env): S3Settings | null {
  const bucket = env.S3_BUCKET?.trim();
  if (!bucket) return null;
  return { bucket, region: env.S3_REGION?.trim() || 'us-east-1', endpoint: env.S3_ENDPOINT?.trim() || null };
}

/** Everything buildApp takes from the environment; `defaultDataDir` when DATA_DIR is not set. */
export function appOptionsFromEnv(env: Env, defaultDataDir: string): AppOptions {
  return {
    dataDir: resolve(env.DATA_DIR ?? defaultDataDir),
    databaseUrl: env.DATABASE_URL?.trim() || null,
    devOutbox: flag(env.DEV_OUTBOX),
    demoPassword: env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
    publicUrl: env.PUBLIC_URL ?? '',
    limits: limitsFromEnv(env),
    sessionIdleDays: wholeSetting(env, 'SESSION_IDLE_DAYS'),
    clientOrigins: clientOriginsFromEnv(env),
    redisUrl: env.REDIS_URL?.trim() || null,
    redisPrefix: env.REDIS_PREFIX ?? DEFAULT_REDIS_PREFIX,
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    s3: s3FromEnv(env),
    logger: flag(env.LOG_REQUESTS),
  };
}
