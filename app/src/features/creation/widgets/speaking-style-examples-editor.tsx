/*
 * Connects the speaking-style panel to the creation form: the editing holder writes through the
 * form's store, while the tags are watched in the form and passed down, so a toggled chip changes
 * only after the form has.
 */
import { useState } from 'react';
import { useRead } from '../../../core/state/use-read';
import { useWatch } from '../../../core/state/use-watch';
import { useTexts } from '../../../core/texts/use-texts';
import { characterCreationProvider } from '../providers/character-creation-provider';
import { formSpeakingStyleStore } from './form-speaking-style-store';
import { SpeakingStyleEditing } from './speaking-style-editing';
import { speakingStyleExamplesEditorTexts } from './speaking-style-examples-editor-texts';
import { SpeakingStylePanel } from './speaking-style-panel';

/** How the character speaks: style tags or example exchanges, written into the creation form. */
export function SpeakingStyleExamplesEditor() {
  const t = useTexts(speakingStyleExamplesEditorTexts);
  const creation = useRead(characterCreationProvider.notifier);
  // Built once on mount; a new holder on each render would lose the mode, rows and typed text.
  const [editing] = useState(() => new SpeakingStyleEditing(formSpeakingStyleStore(creation)));
  const tags = useWatch(characterCreationProvider, (state) => state.formData.speakingStyle);
  return <SpeakingStylePanel editing={editing} tags={tags} texts={t} />;
}
