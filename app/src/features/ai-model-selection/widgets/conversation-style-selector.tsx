/*
 * Draws a titled list of tappable cards from the conversation styles it is given. The loading flag
 * is checked first, then offeredStyles narrows the list, and an empty result gets its own line, so
 * one of three states is drawn. styleLook supplies the words and icon of each card. The selection
 * lives with the parent, which passes the id in and hears taps through onSelected.
 */
import { useTexts } from '../../../core/texts/use-texts';
import { Button } from '../../../core/ui/button';
import { classNames } from '../../../core/ui/class-names';
import { Icon } from '../../../core/ui/icon';
import * as modelGlyphs from '../../../core/ui/icons/model-glyphs';
import { Loading } from '../../../core/ui/loading';
import { modelSelectionTexts } from '../ai-model-selection-texts';
import type { ConversationStyle } from '../models/conversation-style';
import styles from './model-widgets.module.css';
import { offeredStyles, styleLook } from './style-looks';

export type ConversationStyleSelectorProps = {
  /**
   * May hold styles that are not offered; they are dropped before drawing and the rest keep this
   * order.
   */
  readonly styles: readonly ConversationStyle[];
  /**
   * With undefined, or the id of a style that is not offered, no card is marked.
   */
  readonly selectedStyleId: number | undefined;
  /** Called with the tapped style, the selected one too; the owner decides what it means. */
  readonly onSelected: (style: ConversationStyle) => void;
  /** Shows only a spinner. */
  readonly loading: boolean;
};

/** The conversation styles the app offers, as cards; reports a tap and changes nothing itself. */
export function ConversationStyleSelector(props: ConversationStyleSelectorProps) {
  // Called before the early returns, because hooks must run in the same order on each render.
  const t = useTexts(modelSelectionTexts);
  if (props.loading) return <Loading label={t.loading} testId="style_selector_loading" />;
  // Plain `styles` is the CSS module here, so the data is read through props; destructuring the
  // props would shadow the class names.
  const offered = offeredStyles(props.styles);
  // Tested after the filter: a list of just balanced and creative ends here too.
  if (offered.length === 0) {
    return (
      <p className={styles.emptyLine} data-testid="style_selector_empty">
        {t.noStyles}
      </p>
    );
  }
  return (
    <section className={styles.styleSection} data-testid="style_selector">
      <h2 className={styles.sectionTitle}>{t.stylesTitle}</h2>
      {offered.map((style) => {
        const look = styleLook(style, t);
        const selected = style.id === props.selectedStyleId;
        return (
          <Button
            key={style.id}
            look="plain"
            label={look.name}
            aria-pressed={selected}
            className={classNames(styles.card, styles.styleCard, selected && styles.selected)}
            onClick={() => props.onSelected(style)}
            testId={`style_card_${style.id}`}
          >
            <span className={styles.styleIcon}>
              <Icon glyph={look.glyph} size={22} />
            </span>
            <span className={styles.styleText}>
              <span className={styles.cardName}>{look.name}</span>
              <span className={styles.description}>{look.description}</span>
            </span>
            {selected && (
              <Icon glyph={modelGlyphs.checkCircle} size={20} className={styles.accentIcon} />
            )}
          </Button>
        );
      })}
    </section>
  );
}
