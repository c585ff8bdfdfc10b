import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { Nav } from '../../../platform/navigation';
import styles from './BackArrowButton.module.css';

/** The back button of a screen's frame (and of its whole-screen loading view): closes the screen. */
export function BackArrowButton({ floating = false }: { floating?: boolean }) {
  return (
    <button
      type="button"
      className={floating ? `${styles.back} ${styles.floating}` : styles.back}
      onClick={() => Nav.back()}
      aria-label="Back"
    >
      <AssetImage name="assets/images/back.png" height={35} />
    </button>
  );
}

/** A whole-screen loading picture that still leaves a way back. */
export function LoadingScreen() {
  return (
    <div className={styles.loadingScreen}>
      <AssetImage className={styles.picture} name="assets/icons/image-placeholder.gif" fit="fill" />
      <BackArrowButton floating />
    </div>
  );
}
