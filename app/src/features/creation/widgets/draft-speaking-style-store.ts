import type { DraftNotifier } from '../providers/draft-notifier';
import { isPromptProfileMarker } from '../services/prompt-profile-marker';
import type { SpeakingStyleStore } from './speaking-style-editing';

/** The stored tags a person sees: every entry but the hidden prompt-profile markers. */
export function visibleTags(stored: readonly string[] | undefined): string[] {
  return (stored ?? []).filter((entry) => !isPromptProfileMarker(entry));
}

/**
 * The companion draft as a speaking-style store: an empty list stands for no examples, choosing
 * examples drops the tags, and the hidden markers in the tags survive every edit.
 */
export function draftSpeakingStyleStore(drafts: DraftNotifier): SpeakingStyleStore {
  const stored = () => drafts.draft?.speakingStyle;
  return {
    tags: () => visibleTags(stored()),
    examples: () =>
      (drafts.draft?.speakingStyleExamples ?? []).map((example) => ({
        case: typeof example.case === 'string' ? example.case : '',
        response: typeof example.response === 'string' ? example.response : '',
      })),
    storeTags: (tags) => {
      void drafts.updateDraft({
        speakingStyle: [...tags, ...(stored() ?? []).filter(isPromptProfileMarker)],
      });
    },
    storeExamples: (examples) => {
      void drafts.updateDraft({ speakingStyleExamples: [...examples] });
    },
    clearExamples: () => {
      void drafts.updateDraft({ speakingStyleExamples: [] });
    },
    examplesReplaceTags: true,
  };
}
