import type { JsonObject } from '../../../shared/models/json-value';
import { simulatorConfigToJson } from '../../../shared/models/simulator-config';
import type { PromptProfile } from '../models/character-creation-state';
import { CharacterFormData } from '../models/character-form-data';
import { type CharacterType, CharacterTypeExtension } from '../models/character-type';
import { ConfidantProfile } from '../models/confidant-profile';
import { SampleDialogue } from '../models/sample-dialogue';

// Each marker tells the server which prompt to build; prefix and suffix are fixed.
const promptProfileTags: Readonly<Record<string, string>> = {
  confidant: 'cfdt1_pf_5r3t7w2z',
  slowburn: 'slwb1_pf_8j1c6b3y',
  cinematic_guard: 'cgcv1_pf_3f5s1u9e',
};

/** The marker list of a prompt profile: one tag, or none for "default" and anything unknown. */
export function speakingStyleForPromptProfile(profile: PromptProfile): string[] {
  const tag = promptProfileTags[profile];
  return tag === undefined ? [] : [tag];
}

/** What decides a payload beyond the form. */
export type PayloadContext = {
  readonly characterType: CharacterType;
  readonly confidantProfile?: ConfidantProfile;
  readonly promptProfile: PromptProfile;
};

/** The server payload of a form: its JSON form with the creation's own parts put in. */
export function buildPublishPayload(form: CharacterFormData, context: PayloadContext): JsonObject {
  const payload = CharacterFormData.toJson(form);
  payload.sample_dialogues = form.sampleDialogues
    .filter(SampleDialogue.isValid)
    .map(SampleDialogue.toJson);
  payload.tags = [...form.speakingStyle];
  payload.character_type =
    context.confidantProfile === undefined
      ? CharacterTypeExtension.apiValue(context.characterType)
      : 'companion';
  payload.speaking_style = speakingStyleForPromptProfile(context.promptProfile);
  if (context.confidantProfile !== undefined) {
    payload.simulator_config = {
      companion_mode: 'confidant',
      confidant_profile: ConfidantProfile.toJson(context.confidantProfile),
    };
  } else if (context.characterType === 'simulatorStory' && form.simulatorConfig !== undefined) {
    payload.simulator_config = simulatorConfigToJson(form.simulatorConfig);
  } else {
    delete payload.simulator_config;
  }
  if ((form.initialScenario ?? '').trim() === '') delete payload.initial_scenario;
  return payload;
}
