/*
 * Draws one character card, with a person icon when there is no picture or it failed to load. The
 * words are drawn only for the active card, so the cards behind skip the greeting work. The
 * component is memoised: a parent that renders again with the same props, as the active card does
 * on each drag step, does not draw it again.
 */
import { memo, useState } from 'react';
import { useTexts } from '../../../core/texts/use-texts';
import { Icon } from '../../../core/ui/icon';
import * as cardGlyphs from '../../../core/ui/icons/card-glyphs';
import type { Character } from '../../../shared/models/character';
import { discoveryTexts } from '../discovery-texts';
import { readAsYou, swipeGreeting } from '../models/swipe-card-text';
import styles from './swipe-character-card.module.css';

export type SwipeCharacterCardProps = {
  readonly character: Character;
  /** The top card shows the name, the greeting and the tags; the ones behind only the picture. */
  readonly active: boolean;
  readonly width: number;
  readonly height: number;
};

/** One card of the stack: the picture under a bottom shade, and on top the character's words. */
export const SwipeCharacterCard = memo(function SwipeCharacterCard({
  character,
  active,
  width,
  height,
}: SwipeCharacterCardProps) {
  const t = useTexts(discoveryTexts);
  // `||` rather than `??`, so an empty avatar address also falls through to the background
  // picture, and two empty ones end as undefined.
  const picture = character.avatarUrl || character.backgroundImageUrl || undefined;
  // Keeps the address that failed instead of a flag. If the character's picture changes, the two
  // no longer match and the new one is tried without any reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const greeting = active ? swipeGreeting(character) : undefined;
  return (
    <div className={styles.card} style={{ width, height }} data-testid="swipe_card">
      {picture && failed !== picture ? (
        <img
          className={styles.picture}
          src={picture}
          alt=""
          draggable={false}
          onError={() => setFailed(picture)}
        />
      ) : (
        <span className={styles.noPicture}>
          <Icon glyph={cardGlyphs.person} size={64} />
        </span>
      )}
      <span className={styles.shade} style={{ height: Math.min(height, 240) }} />
      {active && (
        <div className={styles.words}>
          <h2 className={styles.name} data-testid="swipe_card_name">
            {character.name}
          </h2>
          {greeting && (
            <p className={styles.greeting} data-testid="swipe_card_greeting">
              「{readAsYou(greeting, t.you)}」
            </p>
          )}
          {character.tags.length > 0 && (
            <ul className={styles.tags}>
              {character.tags.slice(0, 3).map((tag) => (
                <li
                  key={tag}
                  className={styles.tag}
                  style={{ maxWidth: Math.min(150, width - 32) }}
                >
                  #{tag}
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </div>
  );
});
