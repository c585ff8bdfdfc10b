import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import styles from './RatedAnimationWidget.module.css';

/** The five stars that pop up over a post's media after a double tap. */
export function RatedAnimationWidget() {
  return (
    <div className={styles.area} data-testid="rated-animation">
      <AssetImage className={styles.star} name="assets/icons/star-5.png" height={75} alt="" />
    </div>
  );
}
