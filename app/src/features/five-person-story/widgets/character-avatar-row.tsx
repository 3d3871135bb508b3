import type { FivePersonStoryCharacter } from '../../../core/api/five-person-story-records';
import { useTexts } from '../../../core/texts/use-texts';
import { fivePersonStoryTexts } from '../five-person-story-texts';
import styles from './five-person-story.module.css';

/** The cast in one scrolling row: each a round avatar (radius 20) with the name beneath. */
export function CharacterAvatarRow({
  characters,
}: {
  readonly characters: readonly FivePersonStoryCharacter[];
}) {
  const t = useTexts(fivePersonStoryTexts);
  return (
    // A story's cast is a handful of people; the row is drawn whole.
    <ul className={styles.avatarRow} aria-label={t.cast} data-testid="five_person_avatar_row">
      {characters.map((character, index) => (
        <li
          // biome-ignore lint/suspicious/noArrayIndexKey: two cast members may share an id
          key={`${index}-${character.id}`}
          className={styles.avatarItem}
          data-testid="five_person_avatar"
        >
          <span className={styles.avatarCircle}>
            {isWebAddress(character.avatarUrl) ? (
              <img className={styles.avatarImage} src={character.avatarUrl} alt="" />
            ) : (
              character.displayName || t.castFallback
            )}
          </span>
          <span className={styles.avatarName}>{character.name}</span>
        </li>
      ))}
    </ul>
  );
}

function isWebAddress(url: string | undefined): url is string {
  if (url === undefined || url.trim() === '') return false;
  try {
    const { protocol } = new URL(url, globalThis.location?.href);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
