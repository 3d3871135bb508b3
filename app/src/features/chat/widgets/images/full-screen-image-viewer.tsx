/*
 * Shows one picture in a modal over the screen and lets it be panned, zoomed and closed with a
 * tap. A network address that is not blank comes first; the device's copy stands in while it loads
 * or when it fails, and is the only source when there is no address. Pointer and wheel events on
 * the stage feed useZoom, whose scale and offset become one CSS transform around whatever is
 * shown. Dismissing the modal, the close button and a tap end in the same onClose.
 */
import { type PointerEvent, useRef, useState } from 'react';
import type { LocalFiles } from '../../../../core/platform/local-files/local-files';
import type { ModalLayer } from '../../../../core/services/modal-layer-provider';
import { useTexts } from '../../../../core/texts/use-texts';
import { Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import { Modal } from '../../../../core/ui/modal';
import { bubbleTexts } from '../bubble-texts';
import styles from './full-screen-image-viewer.module.css';
import { useLocalPicture } from './use-local-picture';

export type FullScreenImageOptions = {
  readonly imageUrl: string | undefined;
  readonly localPath: string | undefined;
  readonly localFiles: LocalFiles;
};

/** Opens the picture over the whole screen, to pan and zoom; returns at once. */
export function showFullScreenImageViewer(
  layer: ModalLayer,
  options: FullScreenImageOptions,
): void {
  // The promise is dropped on purpose, since the viewer has no result; close is wrapped so that no
  // argument reaches it.
  void layer.show<void>((close) => <FullScreenImageViewer {...options} onClose={() => close()} />);
}

const minScale = 0.5;
const maxScale = 4;
// A press that moves less than this is a tap, which closes the viewer.
const tapSlopPx = 6;

function FullScreenImageViewer({
  imageUrl,
  localPath,
  localFiles,
  onClose,
}: FullScreenImageOptions & { readonly onClose: () => void }) {
  const t = useTexts(bubbleTexts);
  // Undefined means the lookup still runs and shows the spinner; null means there is no copy and
  // shows the crossed sign. The two must stay apart, or the sign would flash during the lookup.
  const local = useLocalPicture(localFiles, localPath);
  const address = imageUrl?.trim() ?? '';
  const zoom = useZoom(onClose);
  return (
    <Modal
      onDismiss={onClose}
      label={t.image}
      scrimClassName={styles.barrier}
      className={styles.viewer}
      testId="full_screen_image_viewer"
    >
      <div
        className={styles.stage}
        data-testid="full_screen_image_stage"
        data-scale={zoom.scale}
        {...zoom.handlers}
      >
        <div
          className={styles.transform}
          style={{
            transform: `translate(${zoom.offset.x}px, ${zoom.offset.y}px) scale(${zoom.scale})`,
          }}
        >
          {address !== '' ? (
            <ViewerNetworkPicture key={address} address={address} local={local} />
          ) : local ? (
            <img className={styles.picture} src={local} alt="" data-testid="viewer_local" />
          ) : local === undefined ? (
            <span className={styles.spinner} role="progressbar" />
          ) : (
            <span className={styles.sign} data-testid="viewer_unavailable">
              <Icon glyph={chatGlyphs.pictureCrossed} size={48} />
            </span>
          )}
        </div>
      </div>
      <IconButton
        label={t.close}
        glyph={chatGlyphs.closeWhite}
        size={28}
        className={styles.close}
        testId="full_screen_image_close"
        onClick={onClose}
      />
    </Modal>
  );
}

/**
 * Keyed by address in the viewer, so a new address mounts a fresh instance that starts at
 * 'loading' instead of keeping the old phase.
 */
function ViewerNetworkPicture({
  address,
  local,
}: {
  readonly address: string;
  readonly local: string | null | undefined;
}) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // A failure falls back to the local copy. If that lookup is still running, the sign shows first
  // and the copy replaces it on a later render.
  if (phase === 'failed') {
    return local ? (
      <img className={styles.picture} src={local} alt="" data-testid="viewer_local" />
    ) : (
      <span className={styles.sign} data-testid="viewer_failed">
        <Icon glyph={chatGlyphs.pictureCrossed} size={48} />
      </span>
    );
  }
  // The network image is mounted from the start, because its load event is what ends the 'loading'
  // phase. Until then it is transparent and out of the flow, so the placeholder keeps its place.
  return (
    <>
      {phase === 'loading' &&
        (local ? (
          <img className={styles.picture} src={local} alt="" data-testid="viewer_local" />
        ) : (
          <span className={styles.spinner} role="progressbar" />
        ))}
      <img
        className={styles.picture}
        src={address}
        alt=""
        data-testid="viewer_network"
        style={phase === 'loading' ? { position: 'absolute', opacity: 0 } : undefined}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
    </>
  );
}

type Point = { readonly x: number; readonly y: number };

/** Pinch or wheel zooms between half and four times; a drag pans; a tap closes. */
function useZoom(onTap: () => void) {
  const [scale, setScale] = useState(1);
  // In screen pixels: the transform puts translate before scale, so a drag of 10px moves the
  // picture 10px at any zoom.
  const [offset, setOffset] = useState<Point>({ x: 0, y: 0 });
  // The pressed pointers by id, in the order they went down; setting a known id again keeps its
  // place, so distance() goes on measuring the same first two.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef({ moved: false, pinchDistance: 0, pinchScale: 1, last: { x: 0, y: 0 } });
  const clamp = (value: number) => Math.min(maxScale, Math.max(minScale, value));
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const handlers = {
    onPointerDown: (event: PointerEvent) => {
      pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      const g = gesture.current;
      if (pointers.current.size === 1) {
        g.moved = false;
        g.last = { x: event.clientX, y: event.clientY };
      } else if (pointers.current.size === 2) {
        // A second finger rules out a tap, so lifting the fingers after a pinch does not close the
        // viewer.
        g.moved = true;
        g.pinchDistance = distance();
        g.pinchScale = scale;
      }
    },
    onPointerMove: (event: PointerEvent) => {
      // A mouse also reports moves with no button pressed; only pointers that went down on the
      // stage count.
      if (!pointers.current.has(event.pointerId)) return;
      pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      const g = gesture.current;
      if (pointers.current.size >= 2 && g.pinchDistance > 0) {
        // Measured from the start of the pinch, so rounding and clamping do not add up: from scale
        // 1, fingers going from 100px to 250px apart give 2.5, and 500px gives 5, held at 4.
        setScale(clamp((g.pinchScale * distance()) / g.pinchDistance));
        return;
      }
      const dx = event.clientX - g.last.x;
      const dy = event.clientY - g.last.y;
      // The last point stays put below the threshold, so small moves add up: 4px and then 3px more
      // the same way make 7, and the pan begins with all 7.
      if (!g.moved && Math.hypot(dx, dy) < tapSlopPx) return;
      g.moved = true;
      g.last = { x: event.clientX, y: event.clientY };
      setOffset((o) => ({ x: o.x + dx, y: o.y + dy }));
    },
    onPointerUp: (event: PointerEvent) => {
      // Read before the delete below, while the lifted pointer still counts towards the size.
      const wasTap = pointers.current.size === 1 && !gesture.current.moved;
      pointers.current.delete(event.pointerId);
      if (pointers.current.size < 2) gesture.current.pinchDistance = 0;
      if (wasTap) onTap();
    },
    onPointerCancel: (event: PointerEvent) => {
      pointers.current.delete(event.pointerId);
    },
    onWheel: (event: { deltaY: number }) => {
      // The exponent makes equal turns cancel out within the limits: a delta of -100 multiplies by
      // about 1.40, and +100 by about 0.72.
      setScale((s) => clamp(s * Math.exp(-event.deltaY / 300)));
    },
  };
  return { scale, offset, handlers };
}
