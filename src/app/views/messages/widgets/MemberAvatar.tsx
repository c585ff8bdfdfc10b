import { useState } from 'react';
import styles from './MemberAvatar.module.css';

export interface MemberAvatarProps {
  url: string | null;
  name: string | null;
  /** The diameter in pixels. */
  size: number;
}

/** A member's picture in a circle; the first letter of the name while there is none or it fails to load. */
export function MemberAvatar({ url, name, size }: MemberAvatarProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const box = { width: size, height: size, fontSize: size * 0.42 };
  if (!url || failed === url) {
    return (
      <span className={styles.circle} style={box} aria-hidden>
        {name?.trim().charAt(0).toUpperCase()}
      </span>
    );
  }
  return (
    <img
      className={styles.circle}
      style={box}
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailed(url)}
    />
  );
}
