/*
 * Checks a story blueprint locally and, when it passes, asks the AI endpoint for draft texts.
 * generateDraft runs validateBlueprint first, sends the fields, and has StoryDraftGenerationResult
 * turn the answer into a draft. The draft is only returned, so applying it is up to the caller.
 */
import type { AIGenerationApi } from '../../../core/api/ai-generation-api';
import { StoryDraftGenerationValidationException } from '../../../core/api/ai-generation-exceptions';
import type { StoryBlueprint } from '../../../shared/models/story-blueprint';
import { storyStepsTexts as t } from '../story-steps-texts';
import type { GeneratedStoryDraft } from './story-blueprint-edits';
import { StoryDraftGenerationResult } from './story-draft-generation-result';

/**
 * Counts UTF-16 units after trimming, and a text of exactly min units passes; with min 1 this
 * tests for a blank text.
 */
const short = (text: string, min: number) => text.trim().length < min;

/** Asks the AI for a story's first draft once its core fields are complete. */
export class StoryDraftGenerationService {
  readonly #api: Pick<AIGenerationApi, 'generateStoryDraft'>;

  constructor(api: Pick<AIGenerationApi, 'generateStoryDraft'>) {
    this.#api = api;
  }

  /** The first core field that is not complete, as its message, or null. */
  validateBlueprint(blueprint: StoryBlueprint | undefined): string | null {
    if (blueprint === undefined) return t.coreFieldsMissing;
    const { userRole, primaryAiRole: ai } = blueprint.cast;
    // The first failing check returns, so the order here decides which message comes back when
    // several fields are too short.
    if (short(blueprint.basicInfo.workTitle, 2)) return t.titleShort;
    if (short(blueprint.globalSetting.summary, 10)) return t.settingShort;
    if (short(userRole.name, 1)) return t.userNameMissing;
    if (short(userRole.description, 6)) return t.purposeShort;
    if (short(ai.name, 2)) return t.aiNameShort;
    if (short(ai.personality, 4)) return t.aiPersonalityShort;
    return null;
  }

  /** Refuses incomplete core fields before anything is sent; request failures pass through. */
  async generateDraft(blueprint: StoryBlueprint | undefined): Promise<GeneratedStoryDraft> {
    const problem = this.validateBlueprint(blueprint);
    // validateBlueprint already rejects undefined; testing it again lets TypeScript treat
    // blueprint as defined below.
    if (problem !== null || blueprint === undefined) {
      throw new StoryDraftGenerationValidationException(problem ?? t.coreFieldsMissing);
    }
    const { userRole, primaryAiRole: ai } = blueprint.cast;
    const answer = await this.#api.generateStoryDraft({
      workTitle: blueprint.basicInfo.workTitle.trim(),
      worldSummary: blueprint.globalSetting.summary.trim(),
      userRoleName: userRole.name.trim(),
      userRoleDescription: userRole.description.trim(),
      aiRoleName: ai.name.trim(),
      aiPersonality: ai.personality.trim(),
      gender: ai.gender,
      themeTags: blueprint.basicInfo.themeTags,
    });
    // An answer without usable texts gives an empty draft, not an error.
    return StoryDraftGenerationResult.fromJson(answer);
  }
}
