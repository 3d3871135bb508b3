import type { CSSProperties, ReactNode } from 'react';
import type { Character } from '../../models/character';
import styles from './character-grid-row.module.css';

export type CharacterGridRowProps = {
  /** Every character loaded so far; the row shows two of them. */
  readonly characters: readonly Character[];
  readonly row: number;
  /** The cell after the last character shows a spinner while the next page loads. */
  readonly loadingMore: boolean;
  readonly loadingMoreTestId: string;
  readonly spinner: 'small' | 'medium';
  /** Placement from the virtualiser: height, offset, columns and gap. */
  readonly style: CSSProperties;
  readonly card: (character: Character) => ReactNode;
};

/** One row of two cells in a virtualised two-column grid of character cards. */
export function CharacterGridRow({
  characters,
  row,
  loadingMore,
  loadingMoreTestId,
  spinner,
  style,
  card,
}: CharacterGridRowProps) {
  return (
    <div className={styles.row} style={style}>
      {[0, 1].map((column) => {
        const index = row * 2 + column;
        const character = characters[index];
        if (character) {
          return (
            <div key={character.id} className={styles.cell} data-index={index}>
              {card(character)}
            </div>
          );
        }
        if (index === characters.length && loadingMore) {
          return (
            <div key="more" className={styles.moreCell} data-testid={loadingMoreTestId}>
              <span className={styles[spinner]} role="progressbar" aria-label="Loading" />
            </div>
          );
        }
        return null;
      })}
    </div>
  );
}
