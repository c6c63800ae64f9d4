import { imageOutline } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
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
}

/**
 * A picture from the network: a shimmering block while it loads, the fallback when it fails. The browser
 * caches the bytes.
 */
export function NetworkImage({ src, alt = '', className, style, fallback, loading, lazy = false }: NetworkImageProps) {
  // Keyed by source, so a new source starts loading again without an effect.
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const isFailed = src === '' || failed === src;
  const isLoaded = loaded === src;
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
          {!isLoaded && (loading ?? <div className="shimmer" aria-hidden="true" />)}
          <img
            src={pictureUrl(src)}
            alt={alt}
            loading={lazy ? 'lazy' : 'eager'}
            decoding="async"
            style={isLoaded ? undefined : { opacity: 0 }}
            onLoad={() => setLoaded(src)}
            onError={() => setFailed(src)}
          />
        </>
      )}
    </div>
  );
}
