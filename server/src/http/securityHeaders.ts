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
export function appPolicy(origins: ClientOrigins, ancestors: "'none'" | "'self'"): string {
  const service = originOf(origins.serviceUrl);
  const media = originOf(origins.mediaUrl);
  return policy({
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'"],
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

/** The folder of the information pages the app frames, with their style sheet and fonts. */
const INFO_PAGES = '/pages/';

/**
 * Security headers on every answer: helmet's set, with our own Content-Security-Policy, frame and
 * resource policies chosen by what is answered — the app page, another page of the client (such
 * as an information page the app frames), the API or a media file.
 */
export async function installSecurityHeaders(app: FastifyInstance, apiPrefix: string): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: false,
    xFrameOptions: false,
    crossOriginResourcePolicy: false,
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  });
  const origins = app.settings.clientOrigins;
  const shellPolicy = appPolicy(origins, "'none'");
  const framablePolicy = appPolicy(origins, "'self'");
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith(`${apiPrefix}/`) || path.startsWith('/media/')) {
      reply.headers(LOCKED_HEADERS);
      // Media may be shown by a client served from another origin (PUBLIC_URL).
      reply.header(
        'Cross-Origin-Resource-Policy',
        path.startsWith('/media/') ? 'cross-origin' : 'same-origin',
      );
      return;
    }
    const framable = path.endsWith('.html') && path !== '/index.html';
    reply.header('Permissions-Policy', PERMISSIONS_POLICY);
    reply.header('Content-Security-Policy', framable ? framablePolicy : shellPolicy);
    reply.header('X-Frame-Options', framable ? 'SAMEORIGIN' : 'DENY');
    if (path.startsWith(INFO_PAGES) && !framable) {
      // The information pages are framed without their origin: their style sheet and fonts are
      // fetched from an opaque origin, fonts in CORS mode. They hold nothing private.
      reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
      reply.header('Access-Control-Allow-Origin', '*');
    } else reply.header('Cross-Origin-Resource-Policy', 'same-origin');
  });
}
