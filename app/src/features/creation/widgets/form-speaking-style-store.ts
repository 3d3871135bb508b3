import type { CharacterCreation } from '../providers/character-creation-provider';
import type { SpeakingStyleStore } from './speaking-style-editing';

/**
 * The creation form as a speaking-style store: no examples means the form has none, and the
 * tags stay when examples are chosen (the form then holds both until its examples go).
 */
export function formSpeakingStyleStore(creation: CharacterCreation): SpeakingStyleStore {
  return {
    tags: () => creation.state.formData.speakingStyle,
    examples: () => creation.state.formData.speakingStyleExamples ?? [],
    storeTags: (tags) => creation.updateSpeakingStyle([...tags]),
    storeExamples: (examples) => creation.updateSpeakingStyleExamples([...examples]),
    clearExamples: () => creation.updateSpeakingStyleExamples(undefined),
    examplesReplaceTags: false,
  };
}
