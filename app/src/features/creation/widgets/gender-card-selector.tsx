/*
 * Draws a row of gender cards from a watched catalogue value and reports taps to the caller. The
 * catalogue supplies the gender and picture of a card, while labels come from the props and glyphs
 * from a fixed table, both looked up by gender. A tap only calls back, so the highlight moves once
 * the caller passes a new selectedGender.
 */
import {
  type GenderCardAvatarConfig,
  genderCardAvatarsProvider,
  genderCards,
} from '../../../core/api/preset-api-providers';
import { AsyncValue } from '../../../core/state/async-value';
import { useWatch } from '../../../core/state/use-watch';
import * as cardGlyphs from '../../../core/ui/icons/card-glyphs';
import { GenderCard, type GenderCardLabelPlacement } from './gender-card';
import styles from './gender-card-selector.module.css';

export type GenderCardSelectorProps = {
  /** "male", "female" or "non_binary"; anything else selects no card. */
  readonly selectedGender: string | null | undefined;
  readonly onSelected: (gender: GenderCardAvatarConfig['gender']) => void;
  readonly placement: GenderCardLabelPlacement;
  readonly maleLabel: string;
  readonly femaleLabel: string;
  readonly otherLabel: string;
  /** Space on each side of every card, and between neighbours. */
  readonly cardInset?: number;
  /**
   * Gap between cards in pixels, 12 when absent; an explicit 0 is kept.
   */
  readonly cardSpacing?: number;
};

/**
 * Indexed directly by card.gender, like the labels below, so a further gender needs an entry in
 * both.
 */
const glyphs = { male: cardGlyphs.male, female: cardGlyphs.female, non_binary: cardGlyphs.person };

/** The three gender cards in a row, pictured from the catalogue; the caller keeps the choice. */
export function GenderCardSelector(props: GenderCardSelectorProps) {
  // Until the provider yields a value, the cards are built from an empty catalogue, so the row is
  // drawn without waiting for it.
  const cards = useWatch(
    genderCardAvatarsProvider,
    (value) => AsyncValue.valueOf(value) ?? genderCards([]),
  );
  const labels = { male: props.maleLabel, female: props.femaleLabel, non_binary: props.otherLabel };
  return (
    <div
      className={styles.row}
      style={{ gap: props.cardSpacing ?? 12, padding: `0 ${props.cardInset ?? 0}px` }}
      data-testid="gender_card_selector"
    >
      {cards.map((card) => (
        <div key={card.gender} className={styles.cell}>
          <GenderCard
            label={labels[card.gender]}
            glyph={glyphs[card.gender]}
            imageUrl={card.imageUrl ?? undefined}
            selected={props.selectedGender === card.gender}
            onTap={() => props.onSelected(card.gender)}
            placement={props.placement}
            testId={`gender_card_${card.gender}`}
          />
        </div>
      ))}
    </div>
  );
}
