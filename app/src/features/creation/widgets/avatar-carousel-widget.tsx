import { useEffect, useRef, useState } from 'react';
import { Button } from '../../../core/ui/button';
import styles from './avatar-carousel-widget.module.css';

export type AvatarCarouselWidgetProps = {
  readonly urls: readonly string[];
  readonly selectedIndex?: number;
  readonly onSelect: (index: number) => void;
  readonly size: number;
  readonly selectedSize: number;
  /** Announced with the position, counted from 1. */
  readonly labelPrefix: string;
};

/** The strip's height: the selected item and 8 above and below; nothing without photos. */
export function avatarCarouselHeight(count: number, selectedSize: number): number {
  return count === 0 ? 0 : selectedSize + 16;
}

// The photos are laid out as 256 px squares, never larger than the strip needs.
const decodeSize = 256;

/** A horizontal strip of preset portraits; the chosen one is larger and ringed. */
export function AvatarCarouselWidget(props: AvatarCarouselWidgetProps) {
  const strip = useRef<HTMLDivElement>(null);
  // The chosen portrait is brought into view, so a default in the middle is seen as chosen.
  // biome-ignore lint/correctness/useExhaustiveDependencies: rerun when the choice or list changes
  useEffect(() => {
    const chosen = strip.current?.querySelector<HTMLElement>('[data-selected]');
    chosen?.scrollIntoView?.({ block: 'nearest', inline: 'center' });
  }, [props.selectedIndex, props.urls]);
  if (props.urls.length === 0) return null;
  return (
    <div
      ref={strip}
      className={styles.strip}
      style={{ height: avatarCarouselHeight(props.urls.length, props.selectedSize) }}
      data-testid="avatar_carousel"
    >
      {props.urls.map((url, index) => {
        const selected = index === props.selectedIndex;
        const size = selected ? props.selectedSize : props.size;
        return (
          <Button
            key={url}
            label={`${props.labelPrefix} ${index + 1}`}
            look="plain"
            className={styles.item}
            aria-pressed={selected}
            data-selected={selected || undefined}
            style={{ width: size, height: size }}
            onClick={() => props.onSelect(index)}
          >
            <CarouselPhoto url={url} />
          </Button>
        );
      })}
    </div>
  );
}

function CarouselPhoto({ url }: { readonly url: string }) {
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <span className={styles.photoFrame}>
      {phase !== 'failed' && (
        <img
          src={url}
          alt=""
          width={decodeSize}
          height={decodeSize}
          decoding="async"
          className={styles.photo}
          onLoad={() => setPhase('shown')}
          onError={() => setPhase('failed')}
        />
      )}
      {phase === 'loading' && <span className={styles.spinner} />}
      {phase === 'failed' && <span className={styles.failed}>!</span>}
    </span>
  );
}
