import type { ImgHTMLAttributes } from 'react';
import { assetUrl } from '../helpers/assetUrl';
import { REDUCED_MOTION } from '../../platform/reducedMotion';
import { stillOf } from '../helpers/stillAsset';
import styles from './AssetImage.module.css';

export interface StillAwareImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> {
  /** An asset name such as "assets/icons/star-5.gif". */
  name: string;
}

/** A bundled picture that the browser swaps for its still form when the member asks for less motion. */
export function StillAwareImage({ name, ...img }: StillAwareImageProps) {
  const still = stillOf(name);
  if (!still) return <img src={assetUrl(name)} {...img} />;
  return (
    <picture className={styles.picture}>
      <source media={REDUCED_MOTION} srcSet={assetUrl(still)} />
      <img src={assetUrl(name)} {...img} />
    </picture>
  );
}
