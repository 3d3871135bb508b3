import { type CSSProperties, useState } from 'react';

export type GiftIconImageProps = {
  readonly iconUrl: string;
  readonly fit?: CSSProperties['objectFit'];
  readonly className?: string;
};

/**
 * A gift's icon from its address. Nothing shows for a blank address, while the picture loads, or
 * when it cannot be decoded, so a broken icon never draws the browser's placeholder.
 */
export function GiftIconImage({ iconUrl, fit = 'contain', className }: GiftIconImageProps) {
  const [state, setState] = useState<{ url: string; shown: 'loading' | 'loaded' | 'failed' }>({
    url: iconUrl,
    shown: 'loading',
  });
  const url = iconUrl.trim();
  if (url === '') return null;
  // A new address starts loading again.
  const shown = state.url === iconUrl ? state.shown : 'loading';
  if (shown === 'failed') return null;
  return (
    <img
      src={url}
      alt=""
      className={className}
      data-testid="gift_icon_image"
      data-loaded={shown === 'loaded'}
      referrerPolicy="no-referrer"
      style={{
        width: '100%',
        height: '100%',
        objectFit: fit,
        visibility: shown === 'loaded' ? 'visible' : 'hidden',
      }}
      onLoad={() => setState({ url: iconUrl, shown: 'loaded' })}
      onError={() => setState({ url: iconUrl, shown: 'failed' })}
    />
  );
}
