import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../../../basic_ui/helpers/assetUrl';
import { StillAwareImage } from '../../../basic_ui/widgets/StillAwareImage';
import { renditionSrcSet } from '../../helpers/pictureRenditions';
import { loadedImages } from './loadedImages';
import styles from './NetworkCachedImage.module.css';

export const LOADING_PLACEHOLDER = 'assets/icons/loading-circular.gif';
export const FAILED_IMAGE = 'assets/images/logo.png';
/** Shown when there is no address at all; drawn by us instead of fetched from a placeholder service. */
export const NO_URL_IMAGE = 'assets/images/placeholder-150.png';

export interface NetworkCachedImageProps {
  url?: string | null;
  width: number | string;
  height: number | string;
  fit?: CSSProperties['objectFit'];
  /** Shown, stretched over the box, while the image loads. */
  placeholder?: string;
  alt?: string;
  className?: string;
  /** Drawn in place of the stock pictures when there is no address or the image fails. */
  fallback?: ReactNode;
  /** How wide the box is on screen (the sizes attribute): the service's renditions are offered for it. */
  sizes?: string;
  /** The first picture of a screen: fetched at once and before others, not when scrolled to. */
  priority?: boolean;
}

type Status = 'loading' | 'loaded' | 'failed';

/** A network image in a box of fixed size, so the page never shifts while it loads. */
export function NetworkCachedImage({ width, height, className, url, ...rest }: NetworkCachedImageProps) {
  const box: CSSProperties = { width, height };
  return (
    <span className={className ? `${styles.box} ${className}` : styles.box} style={box}>
      {url ? (
        <RemoteImage key={url} url={url} {...rest} />
      ) : rest.fallback !== undefined ? (
        rest.fallback
      ) : (
        <img
          className={styles.image}
          src={assetUrl(NO_URL_IMAGE)}
          alt={rest.alt ?? ''}
          style={{ objectFit: rest.fit }}
        />
      )}
    </span>
  );
}

type RemoteImageProps = Omit<NetworkCachedImageProps, 'width' | 'height' | 'className'> & { url: string };

function RemoteImage({
  url,
  fit = 'cover',
  placeholder = LOADING_PLACEHOLDER,
  alt = '',
  fallback,
  sizes,
  priority = false,
}: RemoteImageProps) {
  const [status, setStatus] = useState<Status>(() => (loadedImages.has(url) ? 'loaded' : 'loading'));
  const ref = useRef<HTMLImageElement>(null);

  // An image the HTTP cache already holds may be complete before its load event is heard.
  useLayoutEffect(() => {
    const img = ref.current;
    if (img?.complete && img.naturalWidth > 0) {
      loadedImages.add(url);
      setStatus('loaded');
    }
  }, [url]);

  if (status === 'failed') {
    if (fallback !== undefined) return fallback;
    return <img className={styles.image} src={assetUrl(FAILED_IMAGE)} alt={alt} style={{ objectFit: fit }} />;
  }
  return (
    <>
      <img
        ref={ref}
        className={status === 'loaded' ? styles.image : `${styles.image} ${styles.pending}`}
        src={url}
        srcSet={sizes ? renditionSrcSet(url) : undefined}
        sizes={sizes}
        alt={alt}
        loading={priority ? 'eager' : 'lazy'}
        fetchPriority={priority ? 'high' : 'auto'}
        decoding="async"
        style={{ objectFit: fit }}
        onLoad={() => {
          loadedImages.add(url);
          setStatus('loaded');
        }}
        onError={() => setStatus('failed')}
      />
      {status === 'loading' && (
        <StillAwareImage className={styles.placeholder} name={placeholder} alt="" aria-hidden />
      )}
    </>
  );
}
