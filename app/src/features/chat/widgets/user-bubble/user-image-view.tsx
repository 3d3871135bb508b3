/*
 * Shows a picture from the device file when a display address for it can be had, otherwise from
 * its remote address, and a plain box when there is neither. The device address arrives
 * asynchronously, so the first render already uses the remote one.
 */
import { useEffect, useState } from 'react';
import { localFilesProvider } from '../../../../core/platform/local-files/local-files-provider';
import { useRead } from '../../../../core/state/use-read';
import { toSafeExternalUrl } from '../../../../core/utils/safe-external-url';

export type UserImageViewProps = {
  readonly imageUrl: string | undefined;
  readonly localPath: string | undefined;
  readonly borderRadius: string;
};

/** The picture of a user's image message: the device file while it exists, else its address. */
export function UserImageView({ imageUrl, localPath, borderRadius }: UserImageViewProps) {
  const files = useRead(localFilesProvider);
  const [local, setLocal] = useState<string | null>(null);
  useEffect(() => {
    // Without a path, an address left from an earlier one must go, or the old picture would stay.
    if (!localPath) {
      setLocal(null);
      return;
    }
    // Cleanup turns this off, so an answer for a previous path, or one after unmounting, cannot
    // replace the current picture.
    let live = true;
    files.displayUrl(localPath).then(
      (url) => live && setLocal(url),
      () => live && setLocal(null),
    );
    return () => {
      live = false;
    };
  }, [files, localPath]);
  // A rooted path such as '/media/a.png' is tried only when no external address results.
  const remote = imageUrl
    ? (toSafeExternalUrl(imageUrl)?.href ?? relativeAddress(imageUrl))
    : undefined;
  const src = local ?? remote;
  if (!src) return <div style={{ width: 160, height: 120, borderRadius, background: '#0003' }} />;
  return (
    <img
      src={src}
      alt=""
      data-testid="user_bubble_image"
      referrerPolicy="no-referrer"
      style={{
        display: 'block',
        maxWidth: '100%',
        maxHeight: 280,
        borderRadius,
        objectFit: 'cover',
      }}
    />
  );
}

// The stand-in server hands out pictures under its own origin ("/media/...").
function relativeAddress(text: string): string | undefined {
  // A leading '//' is refused because browsers read it as another host, not as a path on this one.
  const trimmed = text.trim();
  return trimmed.startsWith('/') && !trimmed.startsWith('//') ? trimmed : undefined;
}
