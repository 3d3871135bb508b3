import { type ReactNode, useState } from 'react';

/**
 * A card's cover from the network (the browser's HTTP cache is the image cache), or `fallback`
 * when there is none, it is not a web address, or it fails to load.
 */
export function GachaCover({
  url,
  className,
  fallback,
}: {
  readonly url: string;
  readonly className: string | undefined;
  readonly fallback: ReactNode;
}) {
  const [failed, setFailed] = useState<string>();
  if (!isWebAddress(url) || failed === url) return fallback;
  return (
    <img
      className={className}
      src={url}
      alt=""
      loading="lazy"
      onError={() => setFailed(url)}
      data-testid="gacha_cover"
    />
  );
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url, globalThis.location?.href);
    return url.trim() !== '' && (protocol === 'http:' || protocol === 'https:');
  } catch {
    return false;
  }
}
