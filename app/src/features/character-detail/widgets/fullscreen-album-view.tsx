/*
 * Shows a list of images over the whole page, with a counter, a close button and Escape to leave.
 * usePager turns scrolling into the index in view, and that index marks one ZoomablePicture as
 * active. Each picture holds its own transform and turns raw pointer events into pinch or pan;
 * only the active one reports whether it is zoomed. That flag goes onto the pager as data-zoomed.
 */
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useTexts } from '../../../core/texts/use-texts';
import { Icon } from '../../../core/ui/icon';
import { IconButton } from '../../../core/ui/icon-button';
import * as detailGlyphs from '../../../core/ui/icons/detail-glyphs';
import { characterDetailTexts } from '../character-detail-texts';
import { occurrenceKeys } from '../services/occurrence-keys';
import styles from './album.module.css';
import { AlbumImage } from './album-image';
import { usePager } from './use-pager';

type FullscreenAlbumViewProps = {
  readonly images: readonly string[];
  /**
   * Counted from zero, while the counter and the alt text show index + 1.
   */
  readonly initialIndex: number;
  readonly characterName: string;
  readonly onClose: () => void;
};

/** The pictures full screen: paged by swiping, each zoomed by pinching and panned by dragging. */
export function FullscreenAlbumView({
  images,
  initialIndex,
  characterName,
  onClose,
}: FullscreenAlbumViewProps) {
  const t = useTexts(characterDetailTexts);
  // With pages 400 px wide, an initial index of 2 sets scrollLeft to 800; scrolling back to 620
  // still rounds to page 2, and 590 rounds to page 1.
  const { ref, index, onScroll } = usePager(images.length, initialIndex);
  const [zoomed, setZoomed] = useState(false);
  const keys = occurrenceKeys(images);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    // Runs on unmount and whenever onClose changes identity, so one listener at a time is attached
    // and it calls the current callback.
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);

  // Rendered into the body, so no ancestor's overflow or transform can clip or shift the viewer.
  return createPortal(
    <div
      className={styles.viewer}
      role="dialog"
      aria-modal="true"
      aria-label={characterName}
      data-testid="fullscreen_album_view"
    >
      <div className={styles.viewerPage}>
        <div
          className={styles.viewerPager}
          ref={ref}
          onScroll={onScroll}
          data-zoomed={zoomed}
          data-testid="fullscreen_album_pager"
        >
          {images.map((url, i) => (
            <ZoomablePicture
              key={keys[i]}
              src={url}
              alt={`${characterName} ${i + 1}`}
              active={i === index}
              onZoomChange={setZoomed}
            />
          ))}
        </div>
        <div className={styles.viewerTop}>
          <IconButton
            label={t.close}
            glyph={detailGlyphs.mdClose}
            size={26}
            className={styles.viewerClose}
            testId="fullscreen_album_close"
            onClick={onClose}
          />
          <span className={styles.viewerCounter} data-testid="fullscreen_album_counter">
            {index + 1} / {images.length}
          </span>
        </div>
        <div className={styles.viewerName}>{characterName}</div>
      </div>
    </div>,
    document.body,
  );
}

/**
 * x and y are screen pixels: the style translates outside the scale, so a 10 px drag moves the
 * picture 10 px at any zoom.
 */
type Transform = { readonly scale: number; readonly x: number; readonly y: number };
const identity: Transform = { scale: 1, x: 0, y: 0 };
const maxScale = 4;

/** One picture that two fingers zoom (1x to 4x) and one finger pans while zoomed. */
function ZoomablePicture({
  src,
  alt,
  active,
  onZoomChange,
}: {
  readonly src: string;
  readonly alt: string;
  readonly active: boolean;
  readonly onZoomChange: (zoomed: boolean) => void;
}) {
  const [transform, setTransform] = useState(identity);
  // Pointers now pressed, by pointerId, with their latest position. Kept in a ref because a move
  // must not render by itself.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // What a move is measured against: a pinch sets a distance above 0, a pan sets `last` and leaves
  // the distance at 0. Null between gestures.
  const gesture = useRef<{ distance: number; start: Transform; last?: { x: number; y: number } }>(
    null,
  );
  const zoomed = transform.scale > 1;

  useEffect(() => {
    // A picture swiped out of view goes back to 1x, so it is unzoomed when the user returns.
    if (!active) setTransform(identity);
  }, [active]);
  useEffect(() => {
    // Pages share one flag in the parent, so an inactive page stays silent and cannot overwrite
    // the active page's value.
    if (active) onZoomChange(zoomed);
  }, [active, zoomed, onZoomChange]);

  const onPointerDown = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const points = [...pointers.current.values()];
    if (points.length === 2) {
      // A second finger replaces a running pan, and the pinch scales from the transform reached so
      // far.
      gesture.current = { distance: spread(points), start: transform };
    } else if (points.length === 1 && zoomed) {
      gesture.current = { distance: 0, start: transform, last: points[0] };
    }
  };
  const onPointerMove = (event: PointerEvent) => {
    // A mouse also sends moves with no button held; those have no entry here and are ignored.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const points = [...pointers.current.values()];
    const g = gesture.current;
    if (!g) return;
    // Two pointers pressed at the same point give distance 0, which must not become a divisor.
    if (points.length === 2 && g.distance > 0) {
      // From 2x with fingers 100 px apart, 150 px gives 3x, 300 px gives 6 and is held at 4x, and
      // 40 px gives 0.8 and is held at 1x. At 1x the pan offset is dropped too.
      const scale = clamp((g.start.scale * spread(points)) / g.distance, 1, maxScale);
      setTransform(scale === 1 ? identity : { ...g.start, scale });
    } else if (points.length === 1 && g.last && zoomed) {
      const point = points[0]!;
      const dx = point.x - g.last.x;
      const dy = point.y - g.last.y;
      g.last = point;
      // Adds to the newest state, since several moves may arrive before the next render.
      setTransform((t) => ({ ...t, x: t.x + dx, y: t.y + dy }));
    }
  };
  const onPointerUp = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    // After a pinch the finger still down does nothing until a new press, so the picture does not
    // jump to it.
    gesture.current = null;
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: pinch and pan have no keyboard form; the close button and Escape stay reachable.
    <div
      className={styles.zoomable}
      data-zoomed={zoomed}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onDoubleClick={() => setTransform(zoomed ? identity : { scale: 2, x: 0, y: 0 })}
    >
      <AlbumImage
        src={src}
        alt={alt}
        testId="fullscreen_album_image"
        style={{
          transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
        }}
        loading={<div className={styles.whiteSpinner} />}
        failed={
          <span className={styles.viewerFailed}>
            <Icon glyph={detailGlyphs.mdPhoto} size={64} />
          </span>
        }
      />
    </div>
  );
}

function spread(points: readonly { x: number; y: number }[]): number {
  const [a, b] = points;
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}
