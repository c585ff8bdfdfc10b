import { NetworkCachedImage } from './NetworkCachedImage';
import styles from './CircleAvatar.module.css';

/** A member's picture in a circle of the given radius. */
export function CircleAvatar({
  url,
  radius,
  alt = '',
}: {
  url: string | null | undefined;
  radius: number;
  alt?: string;
}) {
  return (
    <NetworkCachedImage
      className={styles.avatar}
      url={url}
      width={radius * 2}
      height={radius * 2}
      fit="cover"
      alt={alt}
    />
  );
}
