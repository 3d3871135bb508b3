import { useEffect, useRef, useState } from 'react';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import * as glyphs from '../../../../core/ui/icons/visual-creation-glyphs';
import { Modal } from '../../../../core/ui/modal';
import { visualCreationTexts } from '../../visual-creation-texts';
import styles from './visual-creation.module.css';

type Loaded =
  | { readonly kind: 'loading'; readonly share?: number }
  | { readonly kind: 'shown'; readonly src: string };

/**
 * A full-screen look at one avatar: loaded with its byte progress, pinched from fitting the page
 * to three times the size that covers it, and "确认选择" to take it.
 */
export function AvatarPreview(props: {
  readonly url: string;
  readonly onConfirm: () => void;
  readonly onClose: () => void;
}) {
  const t = useTexts(visualCreationTexts);
  const loaded = useLoadedImage(props.url);
  return (
    <Modal
      onDismiss={props.onClose}
      dismissal="escape"
      label={t.preview}
      className={styles.viewer}
      testId="avatar_preview"
    >
      <div className={styles.viewerBar}>
        <IconButton
          label={t.close}
          glyph={glyphs.close}
          onClick={props.onClose}
          testId="avatar_preview_close"
        />
        <span>{t.preview}</span>
      </div>
      <div className={styles.viewerStage}>
        {loaded.kind === 'loading' && (
          <progress
            aria-label={t.loading}
            max={1}
            {...(loaded.share === undefined ? {} : { value: loaded.share })}
          />
        )}
        {loaded.kind === 'shown' && <PinchImage src={loaded.src} />}
      </div>
      <div className={styles.viewerFoot}>
        <Button
          look="plain"
          label={t.confirmChoice}
          className={styles.primary}
          onClick={() => {
            props.onConfirm();
            props.onClose();
          }}
          testId="avatar_preview_confirm"
        >
          {t.confirmChoice}
        </Button>
      </div>
    </Modal>
  );
}

/** Reads the picture as a stream so the spinner can tell how far it is. */
function useLoadedImage(url: string): Loaded {
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  useEffect(() => {
    let live = true;
    let objectUrl: string | undefined;
    (async () => {
      const response = await fetch(url);
      if (!response.ok || response.body === null) throw new Error(`HTTP ${response.status}`);
      const total = Number(response.headers.get('content-length')) || 1;
      const reader = response.body.getReader();
      const parts: Uint8Array[] = [];
      let bytes = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value);
        bytes += value.length;
        if (live) setLoaded({ kind: 'loading', share: Math.min(bytes / total, 1) });
      }
      objectUrl = URL.createObjectURL(new Blob(parts as BlobPart[]));
      if (live) setLoaded({ kind: 'shown', src: objectUrl });
    })().catch(() => {
      // A host that refuses a read from here may still show the picture itself.
      if (live) setLoaded({ kind: 'shown', src: url });
    });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return loaded;
}

function PinchImage({ src }: { readonly src: string }) {
  const t = useTexts(visualCreationTexts);
  const stage = useRef<HTMLImageElement>(null);
  const [scale, setScale] = useState(1);
  const [failed, setFailed] = useState(false);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const start = useRef<{ distance: number; scale: number } | undefined>(undefined);
  const maxScale = () => {
    const img = stage.current;
    const box = img?.parentElement;
    if (!img || !box || img.clientWidth === 0 || img.clientHeight === 0) return 3;
    const cover = Math.max(box.clientWidth / img.clientWidth, box.clientHeight / img.clientHeight);
    return 3 * cover;
  };
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  if (failed) {
    return (
      <div className={styles.center} data-testid="avatar_preview_failed">
        <Icon glyph={glyphs.brokenImage} size={64} />
        <span>{t.loadFailed}</span>
      </div>
    );
  }
  return (
    <img
      ref={stage}
      src={src}
      alt=""
      data-testid="avatar_preview_image"
      onError={() => setFailed(true)}
      style={{ transform: `scale(${scale})` }}
      onPointerDown={(event) => {
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        if (pointers.current.size === 2) start.current = { distance: distance(), scale };
      }}
      onPointerMove={(event) => {
        if (!pointers.current.has(event.pointerId)) return;
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        const from = start.current;
        if (from && from.distance > 0) {
          setScale(Math.min(Math.max((from.scale * distance()) / from.distance, 1), maxScale()));
        }
      }}
      onPointerUp={(event) => {
        pointers.current.delete(event.pointerId);
        if (pointers.current.size < 2) start.current = undefined;
      }}
      onPointerCancel={(event) => {
        pointers.current.delete(event.pointerId);
        start.current = undefined;
      }}
    />
  );
}
