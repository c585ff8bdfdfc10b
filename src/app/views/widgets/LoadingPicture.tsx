import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import styles from './LoadingPicture.module.css';

/** The moving picture that fills a screen while its first content loads. */
export function LoadingPicture() {
  return <AssetImage className={styles.picture} name="assets/icons/image-placeholder.gif" fit="fill" />;
}
