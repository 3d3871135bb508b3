import { type ReactNode, useState } from 'react';
import { type Color, cssColor } from '../../../../core/theme/color';
import styles from './pulsing-avatar.module.css';

export type PulsingAvatarProps = {
  readonly avatarUrl: string | undefined;
  /** Shown on the tile while there is no picture to show. */
  readonly initial: string;
  readonly size: number;
  readonly isPulsing: boolean;
  readonly glowColor: Color;
  /** Stretched over the whole box, under the glow and the avatar. */
  readonly overlay?: ReactNode;
};

/** Room around the avatar for the ring that may be laid over it. */
const boxInset = 4;

/**
 * A round avatar that glows in a pulse while the character types: the glow grows to 1.45 times
 * the avatar while fading from 0.6 to nothing, once every 1800 ms. Without a picture, while it
 * loads and when it fails, the initial shows on a tinted tile.
 */
export function PulsingAvatar({
  avatarUrl,
  initial,
  size,
  isPulsing,
  glowColor,
  overlay,
}: PulsingAvatarProps) {
  const box = size + boxInset;
  const url = avatarUrl?.trim() ?? '';
  return (
    <span
      className={styles.box}
      style={{ width: box, height: box }}
      data-testid="pulsing_avatar"
      data-pulsing={isPulsing}
    >
      {overlay !== undefined && <span className={styles.overlay}>{overlay}</span>}
      {/* Mounted afresh each time typing starts, so every pulse begins at its start. */}
      {isPulsing && (
        <span
          className={styles.glow}
          style={{ width: size, height: size, color: cssColor(glowColor) }}
          data-testid="pulsing_avatar_glow"
        />
      )}
      <span className={styles.avatar} style={{ width: size, height: size }}>
        {url === '' ? (
          <InitialTile initial={initial} />
        ) : (
          <AvatarImage key={url} url={url} initial={initial} />
        )}
      </span>
    </span>
  );
}

function AvatarImage({ url, initial }: { readonly url: string; readonly initial: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <>
      {state !== 'loaded' && <InitialTile initial={initial} />}
      {state !== 'failed' && (
        <img
          className={styles.image}
          src={url}
          alt=""
          decoding="async"
          data-state={state}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </>
  );
}

function InitialTile({ initial }: { readonly initial: string }) {
  return (
    // The name beside the avatar says who it is; the initial is decoration.
    <span className={styles.tile} data-testid="pulsing_avatar_initial" aria-hidden="true">
      {initial}
    </span>
  );
}
