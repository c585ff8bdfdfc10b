import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import styles from './RatingStarWidget.module.css';

/** The star button's picture once rated: it grows into its 40 × 40 box once, when first shown. */
export function RatingStarWidget({ starImage }: { starImage: string }) {
  return (
    <span className={styles.box}>
      <AssetImage className={styles.star} name={starImage} height={40} alt="" />
    </span>
  );
}
