import { useEffect } from 'react';
import { AssetImage } from '../../basic_ui/widgets/AssetImage';
import { ScreenHeading } from '../../basic_ui/widgets/ScreenHeading';
import { Config } from '../../config/Config';
import { Nav } from '../../platform/navigation';
import { Global } from '../helpers/Global';
import { openFeedWithLaunchLink, openSignInWithLaunchLink } from '../helpers/openFeed';
import styles from './SplashPage.module.css';

export const SPLASH_DELAY_MS = 5000;

const STARS = [1, 2, 3, 4, 5];

/**
 * After the splash: the feed for a stored token, with a shared link on top of it; else
 * sign-in, which opens a shared link to a signed-in screen once the member is in.
 */
async function redirectUser(hasToken: boolean): Promise<void> {
  await (hasToken ? openFeedWithLaunchLink() : openSignInWithLaunchLink());
}

export function SplashPage() {
  useEffect(() => {
    // Only whether a token is stored counts here; the service judges it on the first request.
    const hasToken = Global.auth.check();
    // The next screen's code arrives while the splash shows, not after it.
    Nav.preload(hasToken ? '/home' : '/login');
    const timer = setTimeout(() => void redirectUser(hasToken), SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <main className={styles.splash}>
      <ScreenHeading>{Config.appName}</ScreenHeading>
      <div className={styles.space} />
      <div className={styles.icon}>
        <AssetImage name="assets/images/launcher-icon.png" height={96} alt="" />
      </div>
      <div className={styles.space} />
      <div className={styles.stars}>
        {STARS.map((n) => (
          <AssetImage key={n} name={`assets/icons/star-${n}.gif`} width={44} />
        ))}
      </div>
      <div className={styles.gap} />
    </main>
  );
}
