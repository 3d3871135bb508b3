import { useEffect, useState } from 'react';
import { useRead } from '../../../../core/state/use-read';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Icon } from '../../../../core/ui/icon';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import { characterCreationProvider } from '../../providers/character-creation-provider';
import { CreationTextFormField } from '../../widgets/creation-text-form-field';
import { SpeakingStyleExamplesEditor } from '../../widgets/speaking-style-examples-editor';
import { legacyCreationTexts } from './legacy-creation-texts';
import styles from './legacy-steps.module.css';

/** The second page over the shared creation form: the personality and the speaking style. */
export function PersonalityStep() {
  const t = useTexts(legacyCreationTexts);
  const creation = useRead(characterCreationProvider.notifier);
  const personality = useWatch(characterCreationProvider, (state) => state.formData.personality);
  const [text, setText] = useState('');
  useEffect(() => {
    if (text !== personality) setText(personality);
  });
  return (
    <div className={styles.page} data-testid="personality_step">
      <h2 className={styles.heading}>{t.personalityTitle}</h2>
      <p className={styles.subtitle}>{t.personalitySubtitle}</p>
      <div className={styles.fieldBlock}>
        <span className={styles.fieldLabel}>{t.personalityLabel}</span>
        <CreationTextFormField
          label={t.personalityLabel}
          hint={t.personalityHint}
          value={text}
          maxLength={500}
          maxLines={5}
          onChange={(typed) => {
            setText(typed);
            creation.updatePersonality(typed);
          }}
          testId="personality_field"
        />
        <span className={styles.support}>
          <span />
          <span data-testid="personality_counter">{text.length}/500</span>
        </span>
      </div>
      <div className={styles.gap24}>
        <SpeakingStyleExamplesEditor />
      </div>
      <p className={styles.tipCard}>
        <Icon glyph={chatGlyphs.lightBulb} size={18} className={styles.accent} />
        <span>{t.personalityTip}</span>
      </p>
    </div>
  );
}
