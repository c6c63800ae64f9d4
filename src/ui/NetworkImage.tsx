import { imageOutline } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

import { settings } from '../platform/settings';
import { Icon } from './Icon';

import './ui.css';

/**
 * Where a picture loads from. The backend names many as server paths ("/media/..."): inside the Android
 * WebView, whose own origin is not the backend's, they would point at the app itself, so they are read
 * under `backendBaseUrl`. Absolute URLs and the app's own files ("images/...") stay as they are.
 */
export function pictureUrl(src: string): string {
  return src.startsWith('/') && !src.startsWith('//') ? settings().backendBaseUrl + src : src;
}

export interface NetworkImageProps {
  src: string;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** Shown instead of the picture when it cannot be loaded (or there is none); a grey block by default. */
  fallback?: ReactNode;
  /** What stands in while the picture loads: the shimmer by default. */
  loading?: ReactNode;
  /** Waits until the picture comes near the view; lists that draw only rows in view load at once instead. */
  lazy?: boolean;
  /** While true, a new source is not fetched and the stand-in stays: a row a fling only passes by. */
  hold?: boolean;
}

/**
 * A picture from the network: a shimmering block while it loads, the fallback when it fails. The browser
 * caches the bytes. A load is shown by CSS alone (the stand-in after the picture hides once the picture is
 * marked loaded): a list of pictures loading as it scrolls re-renders nothing.
 */
export function NetworkImage({
  src,
  alt = '',
  className,
  style,
  fallback,
  loading,
  lazy = false,
  hold = false,
}: NetworkImageProps) {
  // Keyed by source, so a new source starts loading again without an effect.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // The source the element was last given; a held one keeps it (hidden) rather than fetch the new one.
  const [given, setGiven] = useState(hold ? undefined : src);
  if (!hold && given !== src) setGiven(src);
  const current = hold ? given : src;
  const image = useRef<HTMLImageElement>(null);
  const isFailed = src === '' || failed === src;
  // A recycled row hands its element a new source: it counts as loaded only once that source has arrived
  // (at once when the browser holds it decoded already).
  useLayoutEffect(() => {
    const img = image.current;
    if (img) img.toggleAttribute('data-loaded', current === src && img.complete && img.naturalWidth > 0);
  }, [current, src, isFailed]);
  return (
    <div className={`net-image${className ? ` ${className}` : ''}`} style={style}>
      {isFailed ? (
        (fallback ?? (
          <div className="net-image-missing" role="img" aria-label={alt || undefined}>
            <Icon icon={imageOutline} size={28} />
          </div>
        ))
      ) : (
        <>
          <img
            ref={image}
            src={current === undefined ? undefined : pictureUrl(current)}
            alt={alt}
            loading={lazy ? 'lazy' : 'eager'}
            decoding="async"
            onLoad={(e) => {
              if (current === src) e.currentTarget.setAttribute('data-loaded', '');
            }}
            onError={() => {
              if (current === src) setFailed(src);
            }}
          />
          {loading ?? <div className="shimmer" aria-hidden="true" />}
        </>
      )}
    </div>
  );
}
