import { useTexts } from '../../../core/texts/use-texts';
import { Button } from '../../../core/ui/button';
import { Icon } from '../../../core/ui/icon';
import * as glyphs from '../../../core/ui/icons/story-group-glyphs';
import type { Character } from '../../../shared/models/character';
import { CharacterBackgroundImage } from '../../../shared/widgets/character-card/character-background-image';
import { matchTexts } from '../match-texts';
import styles from './match-screen.module.css';
import { matchIntroOf } from './open-match-chat';

/** One full-screen page of the feed: the picture, the name, a few lines and the way into a chat. */
export function MatchRoleCard({
  character,
  isInitialPage,
  onStartChat,
}: {
  readonly character: Character;
  readonly isInitialPage: boolean;
  readonly onStartChat: () => void;
}) {
  const t = useTexts(matchTexts);
  const personality = character.personality.trim();
  const intro = matchIntroOf(character);
  return (
    <article className={styles.card}>
      <div className={styles.picture}>
        <CharacterBackgroundImage
          imageUrl={character.backgroundImageUrl}
          avatarUrl={character.avatarUrl}
          alignment="center"
          decodeWidth={390}
        />
      </div>
      <div className={styles.shade} />
      <div className={styles.bottom}>
        <div className={styles.panel}>
          <h2 className={styles.name} data-testid={`match_character_name_${character.id}`}>
            {character.name}
          </h2>
          {personality && <p className={styles.personality}>{personality}</p>}
          {intro && <p className={styles.intro}>{intro}</p>}
          <Button
            look="plain"
            className={styles.startChat}
            label={t.startChat}
            onClick={onStartChat}
            testId={`match_start_chat_${character.id}`}
          >
            <Icon glyph={glyphs.chatBubble} size={18} />
            <span>{t.startChat}</span>
          </Button>
        </div>
        {isInitialPage && (
          <span className={styles.hint} data-testid="match_swipe_hint">
            <Icon glyph={glyphs.arrowUp} size={14} />
            {t.swipeHint}
          </span>
        )}
      </div>
    </article>
  );
}
