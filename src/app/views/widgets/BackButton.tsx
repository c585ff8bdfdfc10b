import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { Nav } from '../../../platform/navigation';
import styles from './BackButton.module.css';

export interface BackButtonProps {
  /** What the arrow does; going back by default. */
  onTap?: () => void;
  size?: number;
}

/** The back arrow of a screen's app bar: an installed app has no browser button to go back with. */
export function BackButton({ onTap = () => Nav.back(), size = 28 }: BackButtonProps) {
  return (
    <button type="button" className={styles.back} onClick={onTap} aria-label="Back">
      <AssetImage name="assets/images/back.png" height={size} />
    </button>
  );
}
