/*
 * Draws one picture and swaps in the caller's nodes around it: the loading node beside the hidden
 * img until the browser reports a load, the failed node in place of the img after an error.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';

type AlbumImageProps = {
  readonly src: string;
  readonly alt: string;
  readonly className?: string;
  readonly loading: ReactNode;
  readonly failed: ReactNode;
  readonly testId?: string;
  readonly style?: CSSProperties;
};

/** A picture from the network with what shows while it loads and once it has failed. */
export function AlbumImage({
  src,
  alt,
  className,
  loading,
  failed,
  testId,
  style,
}: AlbumImageProps) {
  // Belongs to the mounted instance, not to src, so lists give each picture its own key.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <>{failed}</>;
  return (
    <>
      <img
        src={src}
        alt={alt}
        className={className}
        draggable={false}
        data-testid={testId}
        data-state={state}
        style={state === 'loading' ? { ...style, opacity: 0 } : style}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && loading}
    </>
  );
}
