/**
 * Which addresses the web view frames. Outside text (a route parameter, a shared
 * link) picks the page, so every address is checked here before any frame sees it.
 */
export interface FramePolicy {
  /** The origin the app runs on, such as "https://app.example". */
  appOrigin: string;
  /** Outside origins the web view may show. */
  allowedOrigins: readonly string[];
  /** Paths of the app's own information pages, the only own-origin pages it shows. */
  ownPages: readonly string[];
}

export interface FrameTarget {
  url: string;
  /** One of the app's own pages: framed without its origin, so it cannot reach the app. */
  own: boolean;
}

/** The page to frame for `address`, or null when it is not one the web view may show. */
export function frameTarget(address: string, policy: FramePolicy): FrameTarget | null {
  if (!URL.canParse(address)) return null; // relative addresses included
  const url = new URL(address);
  const app = new URL(policy.appOrigin);
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && app.protocol === 'http:');
  if (!secure || url.username !== '' || url.password !== '') return null;
  if (url.origin === app.origin) {
    return policy.ownPages.includes(url.pathname) && url.search === '' ? { url: url.href, own: true } : null;
  }
  return policy.allowedOrigins.includes(url.origin) ? { url: url.href, own: false } : null;
}

/**
 * The frame's sandbox: scripts, forms and popups, never top navigation. An outside
 * page keeps its own origin (its storage works; it is not ours); the app's own pages
 * get none, so nothing in them can reach the app.
 */
export function frameSandbox(target: FrameTarget): string {
  const base = 'allow-scripts allow-forms allow-popups';
  return target.own ? base : `${base} allow-same-origin`;
}
