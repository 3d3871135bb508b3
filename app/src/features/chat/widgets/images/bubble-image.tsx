/*
 * Shows the picture of a chat bubble from two possible sources. The device copy is looked up on
 * every path, and a non-blank server address takes precedence over it, with the copy filling in
 * during loading or after a failure. Without an address the copy is shown alone. When there is
 * nothing to show, a placeholder tells loading, failed and empty apart.
 */
import { useState } from 'react';
import { localFilesProvider } from '../../../../core/platform/local-files/local-files-provider';
import { modalLayerProvider } from '../../../../core/services/modal-layer-provider';
import { useRead } from '../../../../core/state/use-read';
import { useTexts } from '../../../../core/texts/use-texts';
import { Icon } from '../../../../core/ui/icon';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import { Pressable } from '../../../../core/ui/pressable';
import { bubbleTexts } from '../bubble-texts';
import styles from './bubble-image.module.css';
import { showFullScreenImageViewer } from './full-screen-image-viewer';
import { useLocalPicture } from './use-local-picture';

export type BubbleImageProps = {
  readonly imageUrl: string | undefined;
  readonly localPath: string | undefined;
  /** A CSS border radius. */
  readonly borderRadius: string;
};

/**
 * The picture of a bubble: the server's address first, the device's copy while it loads or when
 * it fails. A tap opens it full screen.
 */
export function BubbleImage({ imageUrl, localPath, borderRadius }: BubbleImageProps) {
  const t = useTexts(bubbleTexts);
  const localFiles = useRead(localFilesProvider);
  const layer = useRead(modalLayerProvider);
  // Three outcomes are told apart below: a string is a usable address, undefined means the lookup
  // is still running, and null means there is no file.
  const local = useLocalPicture(localFiles, localPath);
  const address = imageUrl?.trim() ?? '';
  return (
    <Pressable
      label={t.viewImage}
      className={styles.frame}
      style={{ borderRadius }}
      testId="bubble_image"
      onClick={(event) => {
        // Keeps the tap from also reaching handlers on the elements around the picture.
        event.stopPropagation();
        // Hands over the original address and path, not the result found here, so the viewer makes
        // its own choice of source.
        showFullScreenImageViewer(layer, { imageUrl, localPath, localFiles });
      }}
    >
      {address !== '' ? (
        <NetworkPicture key={address} address={address} local={local} />
      ) : local ? (
        <FilePicture url={local} />
      ) : (
        <Placeholder kind={local === undefined ? 'loading' : 'empty'} />
      )}
    </Pressable>
  );
}

function NetworkPicture({
  address,
  local,
}: {
  readonly address: string;
  readonly local: string | null | undefined;
}) {
  // The parent keys this component by address, so a new address mounts a fresh one and starts
  // again at 'loading' instead of inheriting an old failure.
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (phase === 'failed') {
    // If the lookup is still running at this point the failed sign shows, and the file replaces it
    // once its address arrives.
    return local ? <FilePicture url={local} /> : <Placeholder kind="failed" />;
  }
  return (
    <>
      {phase === 'loading' &&
        (local ? <FilePicture url={local} /> : <Placeholder kind="loading" />)}
      <img
        className={styles.picture}
        src={address}
        alt=""
        data-testid="bubble_image_network"
        style={phase === 'loading' ? { position: 'absolute', opacity: 0 } : undefined}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
    </>
  );
}

function FilePicture({ url }: { readonly url: string }) {
  // Covers a file that was found but cannot be decoded or read.
  const [failed, setFailed] = useState(false);
  if (failed) return <Placeholder kind="failed" />;
  return (
    <img
      className={styles.picture}
      src={url}
      alt=""
      data-testid="bubble_image_local"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The kind also forms the test id, so renaming one breaks the lookups in tests.
 */
function Placeholder({ kind }: { readonly kind: 'loading' | 'failed' | 'empty' }) {
  return (
    <span className={styles.placeholder} data-testid={`bubble_image_${kind}`}>
      {kind === 'loading' ? (
        <span className={styles.spinner} role="progressbar" />
      ) : (
        <span className={styles.sign}>
          <Icon
            glyph={kind === 'failed' ? chatGlyphs.pictureCrossed : chatGlyphs.picture}
            size={36}
          />
        </span>
      )}
    </span>
  );
}
