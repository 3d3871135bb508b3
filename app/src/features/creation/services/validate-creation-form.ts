/*
 * Decides whether a character form may be sent, by returning the text of the first rule it breaks
 * and looking no further. Story rules come first, then those of the confidant profile, then the
 * ones that apply to every form. The order therefore settles which message the user sees when
 * several parts are wrong at once.
 */
import type { SimulatorConfig } from '../../../shared/models/simulator-config';
import { creationRuleTexts as t } from '../creation-rule-texts';
import { CharacterFormData } from '../models/character-form-data';
import type { CharacterType } from '../models/character-type';
import type { ConfidantProfile } from '../models/confidant-profile';
import { CharacterValidators } from './character-validators';

/** What the rules of a publication look at. */
export type CreationFormCheck = {
  readonly characterType: CharacterType;
  /** The state's own form (a story's configuration is looked for there). */
  readonly stateForm: CharacterFormData;
  /** The form that is sent. */
  readonly effectiveForm: CharacterFormData;
  readonly confidantProfile?: ConfidantProfile;
  /** The story blueprint's own rules. */
  readonly validateStoryBlueprint: (config: SimulatorConfig | undefined) => string | null;
};

/** The message of the first rule the form breaks, or null when it may be published. */
export function validateCreationForm(check: CreationFormCheck): string | null {
  const form = check.effectiveForm;
  if (check.characterType === 'simulatorStory') {
    // Presence is tested on the state's form, but the blueprint rules below get the configuration
    // of the form being sent, so they must cope with undefined.
    if (check.stateForm.simulatorConfig === undefined) return t.storyIncomplete;
    const story = check.validateStoryBlueprint(form.simulatorConfig);
    if (story !== null) return story;
  }
  const profile = check.confidantProfile;
  // The profile's presence alone switches these rules on, whatever the character type.
  if (profile !== undefined) {
    if (profile.positioning.trim().length < 2) return t.confidantPositioning;
    if (profile.supportModes.length === 0) return t.confidantSupportModes;
    if (profile.userStruggles.length === 0) return t.confidantUserStruggles;
    if (profile.boundaries.length === 0) return t.confidantBoundaries;
    if (profile.memoryAnchors.length === 0) return t.confidantMemoryAnchors;
    if (profile.openingStyle.trim() === '') return t.confidantOpeningStyle;
  }
  // Each `??` runs the next validator only after a null, so the first message wins.
  const field =
    CharacterValidators.validateName(form.name) ??
    CharacterValidators.validatePersonality(form.personality) ??
    CharacterValidators.validateBackstory(form.backstory) ??
    CharacterValidators.validateSampleDialogues(form.sampleDialogues);
  if (field !== null) return field;
  if (!CharacterFormData.isIntimacyStyleValid(form)) return t.intimacyStyleMissing;
  const scene = form.initialScenario;
  // Both ends are inclusive and the raw length counts: 10 and 2000 pass, 9 and 2001 fail.
  if (scene === undefined || scene.length < 10 || scene.length > 2000) {
    return t.initialScenarioLength;
  }
  // Absent details count as length 0, and exactly 500 still passes.
  if ((form.appearanceDetails?.length ?? 0) > 500) return t.appearanceTooLong;
  return null;
}
