import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { BackButton } from './BackButton';
import styles from './ScreenPlaceholder.module.css';

/** The whole-screen loading picture of a screen, with a way back while it shows. */
export function ScreenPlaceholder({ onBack }: { onBack?: () => void }) {
  return (
    <div className={styles.screen} aria-busy>
      <AssetImage className={styles.picture} name="assets/icons/image-placeholder.gif" fit="fill" />
      <div className={styles.back}>
        <BackButton onTap={onBack} />
      </div>
    </div>
  );
}
