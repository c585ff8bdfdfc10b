import { BackButton } from './BackButton';
import { LoadingPicture } from './LoadingPicture';
import styles from './ScreenPlaceholder.module.css';

export interface ScreenPlaceholderProps {
  onBack?: () => void;
  /** The back arrow's height, as the screen's own app bar draws it. */
  backSize?: number;
}

/** The whole-screen loading picture of a screen, with a way back while it shows. */
export function ScreenPlaceholder({ onBack, backSize }: ScreenPlaceholderProps) {
  return (
    <div className={styles.screen} aria-busy>
      <LoadingPicture />
      <div className={styles.back}>
        <BackButton onTap={onBack} size={backSize} />
      </div>
    </div>
  );
}
