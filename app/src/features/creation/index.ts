// What other features use of character creation: the shared state and its records.

export type { CharacterCreationState } from './models/character-creation-state';
export { CharacterFormData } from './models/character-form-data';
export { CharacterType, CharacterTypeExtension } from './models/character-type';
export { ConfidantProfile } from './models/confidant-profile';
export { PublishingStatus } from './models/publishing-status';
export { SampleDialogue } from './models/sample-dialogue';
export {
  CharacterCreation,
  characterCreationProvider,
} from './providers/character-creation-provider';
export { dashboardRevisionProvider } from './providers/dashboard-revision';
export { draftNotifierProvider } from './providers/draft-notifier';
export { BackstoryStep } from './screens/legacy-creation/backstory-step';
export { BasicInfoStep } from './screens/legacy-creation/basic-info-step';
export { PersonalityStep } from './screens/legacy-creation/personality-step';
export { SampleDialoguesStep } from './screens/legacy-creation/sample-dialogues-step';
export { CharacterValidators } from './services/character-validators';
export { PresetAvatars } from './services/preset-avatars';
export {
  buildPublishedCharacterChatUri,
  buildPublishedCharacterChatUriWithFreshConversation,
} from './services/published-character-chat-location';
export type {
  GeneratedStoryDraft,
  PrimaryAiRoleChanges,
} from './services/story-blueprint-edits';
export { AvatarPicker, type AvatarPickerProps } from './widgets/avatar-picker/avatar-picker';
export { AvatarRecommendationSheet } from './widgets/avatar-picker/avatar-recommendation-sheet';
