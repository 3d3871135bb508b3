/*
 * Shows a modal dialog with example openings, rendered as Markdown, followed by a list of writing
 * tips. showScenarioExamplesDialog hands the component to the modal layer and returns a promise
 * that follows the layer's own. A table of sections drives the body, one key finding the heading,
 * the example and the test id. The tips are also available as a plain array to code that holds a
 * container and renders nothing.
 */
import { modalLayerProvider } from '../../../../core/services/modal-layer-provider';
import type { ProviderContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { readTexts } from '../../../../core/texts/read-texts';
import { useTexts } from '../../../../core/texts/use-texts';
import { Dialog } from '../../../../core/ui/dialog';
import { DialogButtons } from '../../../../core/ui/dialog-buttons';
import { Icon } from '../../../../core/ui/icon';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import * as creationGlyphs from '../../../../core/ui/icons/creation-glyphs';
import * as modelGlyphs from '../../../../core/ui/icons/model-glyphs';
import * as profileGlyphs from '../../../../core/ui/icons/profile-glyphs';
import { SafeMarkdown } from '../../../../core/ui/safe-markdown';
import styles from './scenario-examples-dialog.module.css';
import {
  openingTipsTexts,
  scenarioExamplesTexts,
  scenarioExampleTexts,
} from './scenario-examples-texts';

/**
 * Sets the order on screen. A key has to exist in both text tables: 'sciFi' gives the heading
 * t.sciFi, the example scenarioExampleTexts.sciFi and the test id scenario_example_sciFi. The
 * literal types kept by "as const" let the compiler check those lookups.
 */
const sections = [
  { key: 'urban', glyph: creationGlyphs.city },
  { key: 'republican', glyph: creationGlyphs.nature },
  { key: 'campus', glyph: creationGlyphs.school },
  { key: 'fantasy', glyph: creationGlyphs.forest },
  { key: 'sciFi', glyph: creationGlyphs.rocket },
] as const;

/** The opening message's tips, in their order, in the app's language. */
export function openingTips(container: ProviderContainer): string[] {
  // The result is a snapshot: strings already handed out stay as they are when the language
  // changes, so a caller has to ask again.
  const tips = readTexts(container, openingTipsTexts);
  return [tips.tip1, tips.tip2, tips.tip3, tips.tip4, tips.tip5];
}

/**
 * The scope gives the hooks inside the dialog the container passed in here. Dismissal and the
 * close button both end in close(), without a result. The last step discards whatever show
 * resolves with, while a rejection still reaches the caller.
 */
export function showScenarioExamplesDialog(container: ProviderContainer): Promise<void> {
  return container
    .read(modalLayerProvider)
    .show<void>((close) => (
      <ProviderScope container={container}>
        <ScenarioExamplesDialog onClose={() => close()} />
      </ProviderScope>
    ))
    .then(() => undefined);
}

/** Five example openings to copy from, and the tips for writing one. */
export function ScenarioExamplesDialog({ onClose }: { readonly onClose: () => void }) {
  // The tips also serve as React keys in the list below, so the five must differ from each other
  // within a language.
  const t = useTexts(scenarioExamplesTexts);
  const tips = useTexts(openingTipsTexts);
  return (
    <Dialog
      testId="scenario_examples_dialog"
      className={styles.dialog}
      title={
        <span className={styles.title}>
          <Icon glyph={profileGlyphs.storyBook} size={22} className={styles.accent} />
          {t.title}
        </span>
      }
      onDismiss={onClose}
    >
      <div className={styles.body}>
        {sections.map(({ key, glyph }) => (
          <section key={key} className={styles.section}>
            <h3 className={styles.heading}>
              <Icon glyph={glyph} size={20} />
              {t[key]}
            </h3>
            <SafeMarkdown
              text={scenarioExampleTexts[key]}
              className={styles.example}
              testId={`scenario_example_${key}`}
            />
          </section>
        ))}
        <section className={styles.tips}>
          <h3 className={styles.heading}>
            <Icon glyph={chatGlyphs.lightBulb} size={20} />
            {t.tipsTitle}
          </h3>
          <ul className={styles.tipList}>
            {[tips.tip1, tips.tip2, tips.tip3, tips.tip4, tips.tip5].map((tip) => (
              <li key={tip}>
                <Icon glyph={modelGlyphs.checkCircle} size={16} className={styles.accent} />
                <span>{tip}</span>
              </li>
            ))}
          </ul>
        </section>
      </div>
      <DialogButtons
        buttons={[{ label: t.close, onClick: onClose, testId: 'scenario_examples_close' }]}
      />
    </Dialog>
  );
}
