// A picture loaded over the network, with the loading spinner in its place until it has arrived.
// The browser's cache keeps loaded pictures by address, so a picture shown once shows again at once.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { LoadingSpinner } from './loading_spinner.tsx';

/** An empty or missing address shows an empty box; so does a picture that failed to load, unless `failed` is given. */
export function NetworkImage({
  src,
  alt = '',
  style,
  fit = 'contain',
  failed,
}: {
  src: string | undefined;
  alt?: string;
  style?: CSSProperties;
  fit?: CSSProperties['objectFit'];
  failed?: ReactNode;
}) {
  const [settled, setSettled] = useState<{ src: string; isLoaded: boolean } | null>(null);
  const hasPicture = src !== undefined && src !== '';
  const isSettled = settled !== null && settled.src === src;
  const isLoaded = isSettled && settled.isLoaded;
  return (
    <div style={{ position: 'relative', overflow: 'hidden', ...style }}>
      {hasPicture && (
        <img
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={() => setSettled({ src, isLoaded: true })}
          onError={() => setSettled({ src, isLoaded: false })}
          style={{ width: '100%', height: '100%', objectFit: fit, display: 'block', visibility: isLoaded ? 'visible' : 'hidden' }}
        />
      )}
      {(!hasPicture || (isSettled && !isLoaded)) && failed !== undefined && (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>{failed}</div>
      )}
      {hasPicture && !isSettled && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <LoadingSpinner />
        </div>
      )}
    </div>
  );
}
