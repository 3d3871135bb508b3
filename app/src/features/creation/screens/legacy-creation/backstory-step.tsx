/*
 * Edits the backstory and the opening message of the shared creation form, each in an inline field
 * or a fullscreen editor. Every text exists twice, as local state shown in the field and as the
 * form's value, and each edit writes both. An effect after each render copies the form's value
 * over a local text that differs, so the form wins any disagreement. An editor's result takes the
 * same double write, but only if it was confirmed and the step is still mounted.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { RouterContext } from '../../../../core/router/router-context';
import { useContainer } from '../../../../core/state/use-container';
import { useRead } from '../../../../core/state/use-read';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import * as creationGlyphs from '../../../../core/ui/icons/creation-glyphs';
import * as profileGlyphs from '../../../../core/ui/icons/profile-glyphs';
import { characterCreationProvider } from '../../providers/character-creation-provider';
import { CreationTextFormField } from '../../widgets/creation-text-form-field';
import { showFullscreenTextEditor } from '../../widgets/fullscreen-text-editor/fullscreen-text-editor';
import {
  openingTips,
  showScenarioExamplesDialog,
} from '../../widgets/scenario-examples/scenario-examples-dialog';
import { legacyCreationTexts } from './legacy-creation-texts';
import styles from './legacy-steps.module.css';

/**
 * The backstory and the opening message of the shared creation form, inline or on the whole
 * screen. The fields are brought in line with the form after each render, so text put into the
 * form elsewhere (a load, a prefill) shows in them.
 */
export function BackstoryStep() {
  const t = useTexts(legacyCreationTexts);
  const container = useContainer();
  // The context may hold null, for instance without a provider. It becomes undefined here, and the
  // editors then get no router key at all rather than an empty one.
  const router = useContext(RouterContext) ?? undefined;
  const creation = useRead(characterCreationProvider.notifier);
  const backstory = useWatch(characterCreationProvider, (state) => state.formData.backstory);
  const scenario = useWatch(characterCreationProvider, (state) => state.formData.initialScenario);
  // Starts empty even when the form already has text; the effect below fills it in after the first
  // render.
  const [backstoryText, setBackstoryText] = useState('');
  const [openingText, setOpeningText] = useState('');
  // Refs rather than state: a ref changes at once, so a second tap before the next render already
  // sees that the editor is open.
  const backstoryOpen = useRef(false);
  const openingOpen = useRef(false);
  // Lets an editor that closes late find out that this step is gone.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every setup, not just through the initial value. React's Strict Mode runs
    // setup, cleanup and setup in development, and the flag would otherwise stay false and every
    // editor result be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Acts only when the form changed outside the page: every keystroke wrote the same text.
  useEffect(() => {
    // Only decides whether the closing log line is written; the updates themselves do not depend
    // on it.
    let changed = false;
    // The comparison is what ends the cycle. The effect has no dependency list, so setting the
    // text causes another render and run, which finds both sides equal and sets nothing.
    if (backstoryText !== backstory) {
      console.log(`🔄 BackstoryStep: Syncing backstory controller (length: ${backstory.length})`);
      setBackstoryText(backstory);
      changed = true;
    }
    // An absent scenario and an empty field count as the same. Without this, undefined would
    // differ from '' on every run.
    const opening = scenario ?? '';
    if (openingText !== opening) {
      console.log(
        `🔄 BackstoryStep: Syncing initialScenario controller (length: ${opening.length})`,
      );
      setOpeningText(opening);
      changed = true;
    }
    if (changed) console.log('✅ BackstoryStep: Forced UI update after sync');
  });

  const openBackstoryEditor = async () => {
    // One editor at a time for this field. The opening message has its own flag, so the two do not
    // block each other.
    if (backstoryOpen.current) return;
    backstoryOpen.current = true;
    try {
      // Starts from the local text, so the editor shows what the field shows. The limit of 3000
      // repeats the inline field's and the counter's; change them together.
      const result = await showFullscreenTextEditor(container, {
        title: t.backstoryTitle,
        initialText: backstoryText,
        hint: t.backstoryEditorHint,
        maxLength: 3000,
        minLength: 10,
        tips: [t.backstoryTip1, t.backstoryTip2, t.backstoryTip3, t.backstoryTip4, t.backstoryTip5],
        testId: 'backstory_editor',
        ...(router === undefined ? {} : { router }),
      });
      // Undefined means there is no text to take over, so the field stays as it was. An empty
      // string is a result and passes this test.
      if (result !== undefined && mounted.current) {
        setBackstoryText(result);
        // The form must be written along with the local text. With only the local one set, the
        // sync effect would put the old backstory back.
        creation.updateBackstory(result);
      }
    } finally {
      // Cleared in finally so that an editor that throws does not leave the button dead until the
      // step is mounted again.
      backstoryOpen.current = false;
    }
  };

  // Works like the backstory editor, with its own open flag and with tips that come from the
  // scenario examples.
  const openOpeningEditor = async () => {
    if (openingOpen.current) return;
    openingOpen.current = true;
    try {
      // The editor is given a minimum of 100 characters as well as the cap of 500. The inline
      // field has the cap only, so a shorter opening can still be typed there.
      const result = await showFullscreenTextEditor(container, {
        title: t.openingEditorTitle,
        initialText: openingText,
        hint: t.openingEditorHint,
        maxLength: 500,
        minLength: 100,
        tips: openingTips(container),
        testId: 'opening_editor',
        ...(router === undefined ? {} : { router }),
      });
      // The same two conditions as for the backstory: a result exists, and the step is still there
      // to show it.
      if (result !== undefined && mounted.current) {
        setOpeningText(result);
        creation.updateInitialScenario(result);
      }
    } finally {
      openingOpen.current = false;
    }
  };

  return (
    <div className={styles.page} data-testid="backstory_step">
      <h2 className={styles.heading}>{t.backstoryTitle}</h2>
      <p className={styles.subtitle}>{t.backstorySubtitle}</p>

      <div className={styles.fieldBlock}>
        <span className={styles.fieldLabel}>{t.backstoryLabel}</span>
        <CreationTextFormField
          label={t.backstoryLabel}
          hint={t.backstoryHint}
          value={backstoryText}
          maxLength={3000}
          maxLines={10}
          onChange={(text) => {
            // Both copies are written on each keystroke, so the sync effect finds them equal and
            // leaves the typing alone.
            setBackstoryText(text);
            creation.updateBackstory(text);
          }}
          suffix={
            <span className={styles.suffix}>
              <IconButton
                label={t.fullscreenEdit}
                tooltip
                glyph={creationGlyphs.openInFull}
                size={22}
                color="#E8A598"
                onClick={() => void openBackstoryEditor()}
                testId="backstory_fullscreen"
              />
            </span>
          }
          testId="backstory_field"
        />
        <span className={styles.support}>
          <span />
          <span data-testid="backstory_counter">{backstoryText.length}/3000</span>
        </span>
      </div>

      <div className={styles.fieldBlock}>
        <span className={styles.fieldLabel}>
          <Icon glyph={profileGlyphs.storyBook} size={18} />
          {t.openingLabel}
        </span>
        <CreationTextFormField
          label={t.openingLabel}
          hint={t.openingHint}
          value={openingText}
          maxLength={500}
          maxLines={10}
          onChange={(text) => {
            setOpeningText(text);
            // A cleared field is stored as undefined, so the form says "no scenario" rather than
            // holding an empty one. The sync effect reads that back as '', and the field stays
            // empty.
            creation.updateInitialScenario(text === '' ? undefined : text);
          }}
          suffix={
            <span className={styles.suffix}>
              <IconButton
                label={t.expandEditor}
                tooltip
                glyph={creationGlyphs.openInFull}
                size={22}
                color="#E8A598"
                onClick={() => void openOpeningEditor()}
                testId="opening_expand"
              />
              <IconButton
                label={t.viewExamples}
                tooltip
                glyph={chatGlyphs.lightBulb}
                size={22}
                onClick={() => void showScenarioExamplesDialog(container)}
                testId="opening_examples"
              />
            </span>
          }
          testId="opening_field"
        />
        <span className={styles.supportLines}>
          {t.openingSupport}
          <br />
          {t.markupNote}
        </span>
      </div>

      <div className={styles.tipCard}>
        <Icon glyph={chatGlyphs.lightBulb} size={18} className={styles.accent} />
        <div>
          <strong>{t.backstoryTipsTitle}</strong>
          <ul className={styles.tipList}>
            {[
              t.backstoryTip1,
              t.backstoryTip2,
              t.backstoryTip3,
              t.backstoryTip4,
              t.backstoryTip5,
            ].map((tip) => (
              <li key={tip}>{`• ${tip}`}</li>
            ))}
          </ul>
        </div>
      </div>
    </div>
  );
}
