/*
 * Lists ready-made backstories as buttons in a bottom sheet. Heading and close label come from the
 * current texts, while the examples are a fixed imported list. A tap passes the example's full
 * content to `onSelect`; dismissing the sheet and pressing the close button both go through
 * `onClose`.
 */
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import * as glyphs from '../../../../core/ui/icons/visual-creation-glyphs';
import { Sheet } from '../../../../core/ui/sheet';
import { personaExamples, visualCreationTexts } from '../../visual-creation-texts';
import styles from './visual-creation.module.css';

/** The four built-in backstories; a tap hands back the whole text. */
export function ExampleTemplateSheet(props: {
  /**
   * A pick does not close the sheet by itself: the caller must close it inside this callback, as
   * the persona page does after storing the text.
   */
  readonly onSelect: (content: string) => void;
  readonly onClose: () => void;
}) {
  // Titles serve as React keys, so they must differ from one another; the test ids count from zero
  // instead, the first card being `example_template_0`.
  const t = useTexts(visualCreationTexts);
  return (
    <Sheet
      testId="example_template_sheet"
      label={t.examplesTitle}
      onDismiss={props.onClose}
      radius={20}
      maxHeightFraction={1}
      handle
    >
      <div className={styles.sheetHead}>
        <h2>{t.examplesTitle}</h2>
        <IconButton
          label={t.close}
          glyph={glyphs.close}
          onClick={props.onClose}
          testId="example_template_close"
        />
      </div>
      <div className={styles.sheetList}>
        {personaExamples.map((example, index) => (
          <Button
            look="plain"
            label={example.title}
            key={example.title}
            className={styles.exampleCard}
            onClick={() => props.onSelect(example.content)}
            testId={`example_template_${index}`}
          >
            <span className={styles.exampleHead}>
              <Icon glyph={glyphs.lightBulb} size={20} />
              <span>{example.title}</span>
              <span aria-hidden="true">›</span>
            </span>
            <span className={styles.exampleBody}>{example.content}</span>
          </Button>
        ))}
      </div>
    </Sheet>
  );
}
