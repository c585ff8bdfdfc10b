import { join } from 'node:path';

export interface Settings {
  dataDir: string;
  /** A postgres:// address keeps the data in PostgreSQL; null keeps it in a SQLite file in dataDir. */
  databaseUrl: string | null;
  /** Uploaded and seeded files, served under /media/. */
  mediaDir: string;
  /** Keeps sent mails for GET /api/v1/dev/outbox instead of dropping them. */
  devOutbox: boolean;
  /** Password of every demo member. */
  demoPassword: string;
  /** Prefix of media addresses in answers; empty gives root-relative addresses. */
  publicUrl: string;
  limits: Limits;
  clientOrigins: ClientOrigins;
  /** Days a session may go unused before its token stops working. */
  sessionIdleDays: number;
  /** Redis, when several instances share pushes, limits and the outbox; null keeps them in process. */
  redisUrl: string | null;
  /** Begins every Redis key and channel, so that deployments can share one Redis. */
  redisPrefix: string;
  /** The proxies whose X-Forwarded-For is believed: none, a hop count, or their addresses. */
  trustProxy: TrustProxy;
  /** S3-compatible storage for the media; null keeps them on disk under `mediaDir`. */
  s3: S3Settings | null;
}

export type TrustProxy = false | number | string[];

export interface S3Settings {
  bucket: string;
  region: string;
  /** An S3-compatible service's address; null for AWS itself. Credentials come from the usual environment. */
  endpoint: string | null;
}

/** Where the built client reaches outside its own origin, as its build settings say (VITE_*). */
export interface ClientOrigins {
  /** The service's base address when it is absolute (VITE_API_BASE_URL). */
  serviceUrl: string | null;
  /** The Places endpoint when it is absolute (VITE_PLACES_ENDPOINT, or Google's with a key). */
  placesUrl: string | null;
  /** Origins the web view may open (VITE_WEB_VIEW_ORIGINS). */
  webViewOrigins: string[];
  /** Where media addresses point when they are absolute (PUBLIC_URL). */
  mediaUrl: string | null;
}

/** Limits on guessing at the sign-in, registration and password-reset endpoints and at profile changes. */
export interface Limits {
  /** Requests per client address and endpoint per minute. */
  perClientPerMinute: number;
  /** Requests naming the same account (login name or e-mail) per endpoint per 15 minutes. */
  perAccountPer15Minutes: number;
  /** Reset codes sent to one address per hour. */
  resetCodesPerHour: number;
  /** Wrong reset codes entered for one address per hour, however many codes were sent. */
  wrongCodesPerHour: number;
  /** Profile changes per member per 15 minutes: each tells which contact details are taken. */
  profileChecksPer15Minutes: number;
}

export const DEFAULT_LIMITS: Limits = {
  perClientPerMinute: 20,
  perAccountPer15Minutes: 10,
  resetCodesPerHour: 5,
  wrongCodesPerHour: 5,
  profileChecksPer15Minutes: 10,
};

export interface SettingsInput {
  dataDir: string;
  databaseUrl?: string | null;
  devOutbox?: boolean;
  demoPassword?: string;
  publicUrl?: string;
  limits?: Partial<Limits>;
  clientOrigins?: Partial<ClientOrigins>;
  sessionIdleDays?: number;
  redisUrl?: string | null;
  redisPrefix?: string;
  trustProxy?: TrustProxy;
  s3?: S3Settings | null;
}

export const DEFAULT_SESSION_IDLE_DAYS = 90;
export const DEFAULT_REDIS_PREFIX = 'network:';

export const DEFAULT_DEMO_PASSWORD = 'demo-password';

export function makeSettings(input: SettingsInput): Settings {
  return {
    dataDir: input.dataDir,
    databaseUrl: input.databaseUrl || null,
    mediaDir: join(input.dataDir, 'media'),
    devOutbox: input.devOutbox ?? false,
    demoPassword: input.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    publicUrl: (input.publicUrl ?? '').replace(/\/+$/, ''),
    limits: { ...DEFAULT_LIMITS, ...input.limits },
    sessionIdleDays: input.sessionIdleDays ?? DEFAULT_SESSION_IDLE_DAYS,
    clientOrigins: {
      serviceUrl: null,
      placesUrl: null,
      webViewOrigins: [],
      mediaUrl: input.publicUrl || null,
      ...input.clientOrigins,
    },
    redisUrl: input.redisUrl || null,
    redisPrefix: input.redisPrefix ?? DEFAULT_REDIS_PREFIX,
    trustProxy: input.trustProxy ?? false,
    s3: input.s3 ?? null,
  };
}

/**
 * TRUST_PROXY: empty or "0" trusts no proxy (the peer's address is the client's), a whole number
 * trusts that many hops, anything else is a comma-separated list of proxy addresses or CIDR ranges.
 */
export function parseTrustProxy(text: string | undefined): TrustProxy {
  const value = text?.trim() ?? '';
  if (value === '' || value === '0') return false;
  if (/^\d+$/.test(value)) return Number(value);
  return value
    .split(',')
    .map((address) => address.trim())
    .filter((address) => address !== '');
}
