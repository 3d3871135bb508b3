import { useState } from 'react';
import { Icon } from '../../../core/ui/icon';
import * as cardGlyphs from '../../../core/ui/icons/card-glyphs';
import styles from './character-background-image.module.css';

export type CharacterBackgroundImageProps = {
  readonly imageUrl?: string | undefined;
  readonly avatarUrl?: string | undefined;
  /** Where the covering picture is anchored, as CSS `object-position`. */
  readonly alignment?: 'top' | 'center';
  /** Width the picture is drawn at, which lets the browser pick a smaller decode. */
  readonly decodeWidth?: number | undefined;
};

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A character's full-bleed picture: the background picture, else the avatar, else the person
 * fallback. A picture that fails shows the fallback; it does not try the avatar next.
 */
export function CharacterBackgroundImage({
  imageUrl,
  avatarUrl,
  alignment = 'top',
  decodeWidth,
}: CharacterBackgroundImageProps) {
  const url = imageUrl ? imageUrl : avatarUrl ? avatarUrl : undefined;
  const [state, setState] = useState<{ url: string | undefined; phase: Phase }>({
    url,
    phase: 'loading',
  });
  // A new address starts loading again.
  const phase = state.url === url ? state.phase : 'loading';
  if (state.url !== url) setState({ url, phase: 'loading' });

  if (url === undefined || phase === 'failed') {
    return (
      <div className={styles.fallback} data-testid="character_image_fallback">
        <Icon glyph={cardGlyphs.person} size={60} color="rgba(255, 255, 255, 0.7)" />
      </div>
    );
  }
  return (
    <div className={styles.frame}>
      {phase === 'loading' && (
        <div className={styles.loading} data-testid="character_image_loading">
          <span className={styles.spinner} />
        </div>
      )}
      <img
        className={styles.image}
        data-loaded={phase === 'loaded'}
        src={url}
        alt=""
        decoding="async"
        loading="lazy"
        width={decodeWidth}
        style={{ objectPosition: alignment === 'top' ? 'top center' : 'center' }}
        onLoad={() => setState({ url, phase: 'loaded' })}
        onError={() => setState({ url, phase: 'failed' })}
      />
    </div>
  );
}
