import { AssetImage } from '../../basic_ui/widgets/AssetImage';
import { Button } from '../../basic_ui/widgets/Button';
import { Nav } from '../../platform/navigation';
import { Global } from '../helpers/Global';
import { MasterLayout } from './layouts/MasterLayout';
import styles from './NotFoundPage.module.css';

/**
 * What an address that names no screen shows. The member may have followed one of the
 * app's own controls, so nothing here says the link was mistyped.
 */
export function NotFoundPage() {
  const signedIn = Global.auth.check();
  return (
    <MasterLayout
      body={
        <div className={styles.content}>
          <AssetImage
            name="assets/icons/rating-star.png"
            width={56}
            height={56}
            tint="var(--color-mid-grey, #707070)"
          />
          <h1 className={styles.heading}>Page not available</h1>
          <p className={styles.detail}>It may have been moved or removed.</p>
          {signedIn ? (
            <Button label="Go to feed" onTap={() => void Nav.offAllNamed('/home')} />
          ) : (
            <Button label="Go to sign in" onTap={() => void Nav.offAllNamed('/login')} />
          )}
        </div>
      }
    />
  );
}
