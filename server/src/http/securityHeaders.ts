import { createHash } from 'node:crypto';
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import type { ClientOrigins } from '../settings';

// Firebase Cloud Messaging: the installation, the registration and the push endpoints.
const FIREBASE_ORIGINS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://fcm.googleapis.com',
];

// Only what the app uses; everything else is off for the app and whatever it frames.
const PERMISSIONS_POLICY = [
  'accelerometer=()',
  'autoplay=(self)',
  'bluetooth=()',
  'camera=()',
  'clipboard-write=(self)',
  'display-capture=()',
  'fullscreen=(self)',
  'geolocation=()',
  'gyroscope=()',
  'hid=()',
  'magnetometer=()',
  'microphone=()',
  'midi=()',
  'payment=()',
  'picture-in-picture=(self)',
  'screen-wake-lock=()',
  'serial=()',
  'usb=()',
  'web-share=(self)',
].join(', ');

/** JSON and media files run nothing and are framed by nobody. */
export const LOCKED_HEADERS = {
  'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'Permissions-Policy': PERMISSIONS_POLICY,
};

/** The origin of an absolute http(s) address; null for a relative or malformed one. */
export function originOf(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The WebSocket origin beside an http(s) one, for the push channel of a service elsewhere. */
function socketOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

function policy(directives: Record<string, (string | null)[]>): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...new Set(sources.filter((s): s is string => s !== null))].join(' '))
    .join('; ');
}

/** The policy the app runs under; `ancestors` says who may frame the page. */
export function appPolicy(
  origins: ClientOrigins,
  ancestors: "'none'" | "'self'",
  inlineStyles: string[] = [],
): string {
  const service = originOf(origins.serviceUrl);
  const media = originOf(origins.mediaUrl);
  return policy({
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", ...inlineStyles],
    'img-src': ["'self'", 'blob:', media],
    'media-src': ["'self'", 'blob:', media],
    'font-src': ["'self'"],
    'connect-src': [
      "'self'",
      service,
      service && socketOrigin(service),
      media,
      originOf(origins.placesUrl),
      ...FIREBASE_ORIGINS,
    ],
    'frame-src': ["'self'", ...origins.webViewOrigins.map(originOf)],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'form-action': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'frame-ancestors': [ancestors],
  });
}

/** The CSP sources of the inline `<style>` blocks of a page, so that it may keep exactly those. */
export function inlineStyleSources(html: string): string[] {
  return [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map(
    ([, css]) => `'sha256-${createHash('sha256').update(css).digest('base64')}'`,
  );
}

/** What the browser does with an answer of the client's folder, by its type and path. */
function clientFileKind(path: string, type: unknown): 'page' | 'worker' | 'asset' {
  if (path === '/sw.js') return 'worker';
  return String(type ?? '').startsWith('text/html') ? 'page' : 'asset';
}

/**
 * Security headers by what is answered. The API and media files are locked down. Of the
 * client's files, the pages (the app page, another page such as an information page the
 * app frames) and the service worker run under our Content-Security-Policy, frame and
 * permissions policies with helmet's set; scripts, styles, fonts and pictures are run
 * under the policy of the page that loads them, so they carry nosniff alone (beside their
 * cache headers): policies on every asset only cost bytes.
 *
 * `shellStyles` are the sources of the app page's own inline styles (its splash).
 */
export async function installSecurityHeaders(
  app: FastifyInstance,
  apiPrefix: string,
  shellStyles: string[] = [],
): Promise<void> {
  await app.register(helmet, {
    global: false,
    contentSecurityPolicy: false,
    xFrameOptions: false,
    crossOriginResourcePolicy: false,
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  });
  const origins = app.settings.clientOrigins;
  const shellPolicy = appPolicy(origins, "'none'", shellStyles);
  const framablePolicy = appPolicy(origins, "'self'");
  const isLocked = (path: string) => path.startsWith(`${apiPrefix}/`) || path.startsWith('/media/');
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (!isLocked(path)) return;
    reply.helmet();
    reply.headers(LOCKED_HEADERS);
    // Media may be shown by a client served from another origin (PUBLIC_URL).
    reply.header('Cross-Origin-Resource-Policy', path.startsWith('/media/') ? 'cross-origin' : 'same-origin');
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const path = request.url.split('?')[0];
    if (isLocked(path)) return payload;
    if (clientFileKind(path, reply.getHeader('content-type')) === 'asset') {
      reply.header('X-Content-Type-Options', 'nosniff');
      return payload;
    }
    const framable = path.endsWith('.html') && path !== '/index.html';
    reply.helmet();
    reply.header('Permissions-Policy', PERMISSIONS_POLICY);
    reply.header('Content-Security-Policy', framable ? framablePolicy : shellPolicy);
    reply.header('X-Frame-Options', framable ? 'SAMEORIGIN' : 'DENY');
    reply.header('Cross-Origin-Resource-Policy', 'same-origin');
    return payload;
  });
}
