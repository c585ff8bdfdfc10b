import { NetworkCachedImage } from './NetworkCachedImage';
import styles from './CircleAvatar.module.css';

export interface CircleAvatarProps {
  url: string | null | undefined;
  radius: number;
  alt?: string;
  /** When given, its first letter stands in for a missing or broken picture. */
  name?: string | null;
}

/** A member's picture in a circle of the given radius. */
export function CircleAvatar({ url, radius, alt = '', name }: CircleAvatarProps) {
  return (
    <NetworkCachedImage
      className={styles.avatar}
      url={url}
      width={radius * 2}
      height={radius * 2}
      fit="cover"
      alt={alt}
      fallback={
        name === undefined ? undefined : (
          <span className={styles.initial} style={{ fontSize: radius * 0.84 }} aria-hidden>
            {name?.trim().charAt(0).toUpperCase()}
          </span>
        )
      }
    />
  );
}
