import { AssetImage } from '../../basic_ui/widgets/AssetImage';
import { Button } from '../../basic_ui/widgets/Button';
import { Nav } from '../../platform/navigation';
import { MasterLayout } from './layouts/MasterLayout';
import styles from './NotFoundPage.module.css';

/** What an address that names no screen shows. */
export function NotFoundPage() {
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
          <h1 className={styles.heading}>Page not found</h1>
          <p className={styles.detail}>The link may be mistyped, or this page is not here.</p>
          <Button label="Go to feed" onTap={() => void Nav.offAllNamed('/home')} />
        </div>
      }
    />
  );
}
