import { useEffect, useLayoutEffect, useRef } from 'react';
import { Nav } from '../../platform/navigation';
import { Global } from '../helpers/Global';
import { openFeedWithLaunchLink, openSignInWithLaunchLink } from '../helpers/openFeed';
import styles from './SplashPage.module.css';

export const SPLASH_DELAY_MS = 5000;

/** The splash the page paints before any script runs (index.html). */
export const PAGE_SPLASH_ID = 'splash';

/**
 * After the splash: the feed for a stored token, with a shared link on top of it; else
 * sign-in, which opens a shared link to a signed-in screen once the member is in.
 */
async function redirectUser(hasToken: boolean): Promise<void> {
  await (hasToken ? openFeedWithLaunchLink() : openSignInWithLaunchLink());
}

/**
 * Takes over the page's own splash: the same element moves into the screen, so nothing is
 * drawn again and its pictures and motion go on without a jump. The five seconds count
 * from the page's start, when the splash first showed.
 */
export function SplashPage() {
  const host = useRef<HTMLDivElement>(null);

  // Before the first paint of the screen, which would otherwise cover the page's splash.
  useLayoutEffect(() => {
    const splash = document.getElementById(PAGE_SPLASH_ID);
    if (splash && host.current) host.current.append(splash);
  }, []);

  useEffect(() => {
    // Only whether a token is stored counts here; the service judges it on the first request.
    const hasToken = Global.auth.check();
    // The next screen's code arrives while the splash shows, not after it.
    Nav.preload(hasToken ? '/home' : '/login');
    const left = Math.max(0, SPLASH_DELAY_MS - performance.now());
    const timer = setTimeout(() => void redirectUser(hasToken), left);
    return () => clearTimeout(timer);
  }, []);

  return <div ref={host} className={styles.splash} />;
}
