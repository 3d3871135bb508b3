import { useState } from 'react';
import { AsyncValue } from '../../../core/state/async-value';
import { useRead } from '../../../core/state/use-read';
import { useWatch } from '../../../core/state/use-watch';
import { draftNotifierProvider } from '../providers/draft-notifier';
import { draftSpeakingStyleStore, visibleTags } from './draft-speaking-style-store';
import { SpeakingStyleEditing } from './speaking-style-editing';
import { speakingStyleEditorTexts } from './speaking-style-editor-texts';
import { SpeakingStylePanel } from './speaking-style-panel';

/** How the companion speaks: style tags or example exchanges, written into the current draft. */
export function SpeakingStyleDraftEditor() {
  const drafts = useRead(draftNotifierProvider.notifier);
  // Holds no timer or subscription, so it needs no disposal (and survives a double mount).
  const [editing] = useState(() => new SpeakingStyleEditing(draftSpeakingStyleStore(drafts)));
  const stored = useWatch(
    draftNotifierProvider,
    (value) => AsyncValue.valueOf(value)?.speakingStyle,
  );
  return (
    <SpeakingStylePanel
      editing={editing}
      tags={visibleTags(stored)}
      texts={speakingStyleEditorTexts}
    />
  );
}
