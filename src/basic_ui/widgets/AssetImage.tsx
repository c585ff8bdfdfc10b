import type { CSSProperties } from 'react';
import { assetUrl } from '../helpers/assetUrl';
import type { StyleWithVars } from '../helpers/cssVars';
import styles from './AssetImage.module.css';
import { StillAwareImage } from './StillAwareImage';

export interface AssetImageProps {
  /** An asset name such as "assets/icons/chat.png". */
  name: string;
  width?: number | string;
  height?: number | string;
  /** Draws the picture's shape in this colour instead of its own colours. */
  tint?: string;
  /** Left empty, the picture is decoration and screen readers skip it. */
  alt?: string;
  fit?: CSSProperties['objectFit'];
  className?: string;
}

/** A bundled picture at the given size, optionally tinted. */
export function AssetImage({ name, width, height, tint, alt = '', fit, className }: AssetImageProps) {
  const src = assetUrl(name);
  const size: CSSProperties = { width, height, objectFit: fit };
  if (!tint) {
    return (
      <StillAwareImage
        className={className ? `${styles.image} ${className}` : styles.image}
        name={name}
        alt={alt}
        style={size}
        draggable={false}
      />
    );
  }
  const style: StyleWithVars = { '--mask': `url("${src}")`, backgroundColor: tint };
  return (
    <span
      className={className ? `${styles.tinted} ${className}` : styles.tinted}
      style={style}
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      aria-hidden={alt ? undefined : true}
    >
      <img src={src} alt="" style={size} draggable={false} />
    </span>
  );
}
