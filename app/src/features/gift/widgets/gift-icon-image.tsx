import { type CSSProperties, useEffect, useState } from 'react';
import { imageLayerProvider } from '../../../core/platform/image/image-layer-provider';
import { imageFileFetcherProvider } from '../../../core/platform/image-cache/image-file-fetcher';
import { useContainer } from '../../../core/state/use-container';
import { loadProcessedGiftIcon } from './load-processed-gift-icon';
import { processedGiftIconsProvider } from './processed-gift-icons';

export type GiftIconImageProps = {
  readonly iconUrl: string;
  readonly fit?: CSSProperties['objectFit'];
  readonly className?: string;
};

/**
 * A gift's icon, its white ground made clear when it has one, so that no white box shows on a
 * dark panel. Nothing shows for a blank address, while the first picture loads, or when the file
 * is not a picture; a new address keeps the last picture up until its own arrives.
 */
export function GiftIconImage({ iconUrl, fit = 'contain', className }: GiftIconImageProps) {
  const container = useContainer();
  const url = iconUrl.trim();
  const [shown, setShown] = useState<{ readonly src: string; readonly processed: boolean }>();

  useEffect(() => {
    if (url === '') return;
    let live = true;
    loadProcessedGiftIcon(url, {
      fetchFile: container.read(imageFileFetcherProvider),
      images: container.read(imageLayerProvider),
      cache: container.read(processedGiftIconsProvider),
    }).then(
      (loaded) => {
        if (!live) return;
        setShown(loaded && { src: URL.createObjectURL(loaded.bytes), processed: loaded.processed });
      },
      () => {
        // A failed icon leaves its box empty; the next showing tries again.
      },
    );
    return () => {
      live = false;
    };
  }, [url, container]);

  // Each picture's address is freed once the next one is up, or the view goes.
  useEffect(() => {
    const src = shown?.src;
    return () => {
      if (src !== undefined) URL.revokeObjectURL(src);
    };
  }, [shown?.src]);

  if (url === '' || shown === undefined) return null;
  return (
    <img
      src={shown.src}
      alt=""
      className={className}
      data-testid="gift_icon_image"
      data-processed={shown.processed}
      style={{ width: '100%', height: '100%', objectFit: fit }}
    />
  );
}
