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
          <h1 className={styles.heading}>Page not found</h1>
          <Button label="Go to feed" onTap={() => void Nav.offAllNamed('/home')} />
        </div>
      }
    />
  );
}
