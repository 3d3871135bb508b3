/*
 * Sets the opening scene, either from a template or by hand, in one text field that both share. A
 * template tap fills the field and the draft together, typing updates both as well, and Continue
 * stores the trimmed text before moving on. Which tile is highlighted is local to the page and is
 * not written to the draft. The page draws itself without the gate used by the earlier steps, so
 * its header and button stay visible whatever the templates' status.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { sceneTemplatesProvider } from '../../../../core/api/preset-api-providers';
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Loading } from '../../../../core/ui/loading';
import { customSceneId, unnamedCharacter, visualCreationTexts } from '../../visual-creation-texts';
import { SceneTemplateCard } from './scene-template-card';
import styles from './visual-creation.module.css';
import { PageButton, reasonOf, useVisualDraft } from './visual-page-gate';

/** A template's text with every "{character_name}" put in; "角色" without a name. */
export function filledTemplate(content: string, name: string | undefined): string {
  // `||` covers an empty name as well as a missing one. With "Ann", "{character_name} waits"
  // becomes "Ann waits"; text without the placeholder comes back unchanged.
  return content.replaceAll('{character_name}', name || unnamedCharacter);
}

/**
 * Both ends are included and outer spaces don't count: 19 characters fail, 20 and 500 pass, 501
 * fail.
 */
const sceneValid = (text: string) => {
  const length = text.trim().length;
  return length >= 20 && length <= 500;
};

/** Page 5: a template scene with the name put in, or one written by hand. */
export function Step5InitialScenePage() {
  const t = useTexts(visualCreationTexts);
  const words = useTexts(failureWordsTexts);
  const { holder } = useVisualDraft();
  const templates = useWatch(sceneTemplatesProvider);
  const [scene, setScene] = useState('');
  // Starts undefined even when a scene is restored, because the draft keeps the text and not the
  // template it came from.
  const [selected, setSelected] = useState<string | undefined>();
  const restored = useRef(false);
  useEffect(() => {
    // Restores once per mount, so later writes to the draft don't reset the field under the user's
    // cursor.
    if (restored.current) return;
    restored.current = true;
    const stored = holder.draft?.initialScene;
    if (stored !== undefined) setScene(stored);
  }, [holder]);

  // The trimmed length, as in `sceneValid`, so the counter and the button agree.
  const length = scene.trim().length;
  let middle: ReactNode;
  if (templates.status === 'loading') {
    middle = (
      <div className={styles.center}>
        <Loading label={t.loading} />
      </div>
    );
  } else if (templates.status === 'error') {
    // The tiles and the field are both replaced by the reason, while Continue stays below and
    // still works if a valid scene was restored.
    middle = <div className={styles.center}>{t.error(reasonOf(templates.error, words))}</div>;
  } else {
    // An empty template list needs no case of its own: the custom tile and the field are still
    // drawn.
    middle = (
      <div className={styles.column}>
        <p className={styles.label} style={{ marginBottom: 16 }}>
          {t.selectTemplate}
        </p>
        <div className={styles.grid} data-testid="visual_scene_templates">
          {templates.value.map((template) => (
            <SceneTemplateCard
              key={template.id}
              icon={template.icon || '📝'}
              label={template.typeNameZh}
              selected={selected === template.id}
              onTap={() => {
                // The name is read from the holder at the moment of the tap, so the text gets the
                // draft's current name.
                const text = filledTemplate(template.templateContent, holder.draft?.name);
                setSelected(template.id);
                // Overwrites any text in the field. The custom tile, by contrast, only moves the
                // highlight and keeps the text, so a template can be picked first and then edited.
                setScene(text);
                // Saved as it stands, without trimming; Continue trims it later.
                void holder.updateInitialScene(text);
              }}
              testId={`visual_scene_${template.id}`}
            />
          ))}
          <SceneTemplateCard
            icon="✏️"
            label={t.customScene}
            selected={selected === customSceneId}
            onTap={() => setSelected(customSceneId)}
            testId="visual_scene_custom"
          />
        </div>
        <div style={{ height: 24 }} />
        <label htmlFor="visual_scene" className={styles.label} style={{ marginBottom: 8 }}>
          {t.sceneLabel}
        </label>
        <textarea
          id="visual_scene"
          className={styles.fieldBox}
          rows={6}
          maxLength={500}
          placeholder={t.sceneHint}
          value={scene}
          onChange={(event) => {
            // The field keeps outer spaces so that typing isn't disturbed, and the highlighted
            // tile stays as it was.
            setScene(event.target.value);
            // Stored even when too short, so unfinished work is kept in the draft; only Continue
            // demands a valid length. The short-text error shows from 1 to 19 characters, and an
            // empty field just leaves the button disabled.
            void holder.updateInitialScene(event.target.value.trim());
          }}
          data-testid="visual_scene_field"
        />
        <div className={styles.counterLine} style={{ marginBottom: 0 }}>
          <span>
            {length >= 1 && length < 20 && (
              <span className={styles.fieldError} data-testid="visual_scene_error">
                {t.sceneShort}
              </span>
            )}
          </span>
          <span>{`${length}/500`}</span>
        </div>
      </div>
    );
  }

  return (
    <div className={styles.fullPage} data-testid="visual_step5">
      <div className={styles.header}>
        <h2 className={styles.title}>{t.step5Title}</h2>
        <p className={styles.subtitleTight}>{t.step5Subtitle}</p>
      </div>
      <div className={styles.middle}>{middle}</div>
      <div className={styles.bottomBar}>
        <PageButton
          label={t.continue}
          testId="visual_step5_next"
          disabled={!sceneValid(scene)}
          onClick={() => {
            // Guards the handler with the button's own rule, so the two can't drift apart.
            if (!sceneValid(scene)) return;
            // Issued before `nextStep`, so the final trimmed scene is handed over before the step
            // changes.
            void holder.updateInitialScene(scene.trim());
            void holder.nextStep();
          }}
        />
      </div>
    </div>
  );
}
