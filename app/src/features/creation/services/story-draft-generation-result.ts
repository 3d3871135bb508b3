/*
 * Reads the JSON answer to a draft request into a draft object, and hands a draft on to the
 * creation object that takes it. The pairs in fromJson tie each draft field to its snake_case key,
 * so a field without a pair is dropped. applyTo only delegates and returns nothing.
 */
import type { JsonObject } from '../../../shared/models/json-value';
import type { GeneratedStoryDraft } from './story-blueprint-edits';

/** The trimmed text of a value that is a text and not blank, else undefined. */
function readTrimmedString(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** An AI story draft as the creation form takes it. */
export const StoryDraftGenerationResult = {
  fromJson(json: JsonObject): GeneratedStoryDraft {
    const draft: Record<string, string> = {};
    const keys: [keyof GeneratedStoryDraft, string][] = [
      ['synopsis', 'synopsis'],
      ['openingSpeakerRoleId', 'opening_speaker_role_id'],
      ['openingContent', 'opening_content'],
      ['aiRoleBackground', 'ai_background'],
      ['aiRoleDialogueStyle', 'ai_dialogue_style'],
      ['chapterTitle', 'chapter_title'],
      ['chapterBody', 'chapter_body'],
      ['completionConditionSuggestion', 'completion_condition_suggestion'],
    ];
    // A missing, blank or non-text value leaves its field out instead of setting it empty:
    // synopsis ' A ' with chapter_title 7 gives only { synopsis: 'A' }.
    for (const [field, key] of keys) {
      const value = readTrimmedString(json[key]);
      if (value !== undefined) draft[field] = value;
    }
    return draft;
  },

  applyTo(
    draft: GeneratedStoryDraft,
    creation: { applyGeneratedStoryDraft(draft: GeneratedStoryDraft): void },
  ): void {
    creation.applyGeneratedStoryDraft(draft);
  },
};
