import { aiGenerationTexts } from './ai-generation-texts';

/** Any failure of a request that asks the AI to write something for the user. */
export class AIGenerationException extends Error {
  override readonly name: string = 'AIGenerationException';
}

/** The user has not agreed to share their texts with AI providers; nothing was sent. */
export class AiConsentRequiredException extends AIGenerationException {
  override readonly name: string = 'AiConsentRequiredException';

  constructor(message: string = aiGenerationTexts.consentRequired) {
    super(message);
  }
}

/** The server's allowance of new takes on a first message is used up. */
export class RegenerationLimitExceededException extends AIGenerationException {
  override readonly name: string = 'RegenerationLimitExceededException';
}

/** A story's core fields are not complete enough for an AI draft; nothing was sent. */
export class StoryDraftGenerationValidationException extends AIGenerationException {
  override readonly name: string = 'StoryDraftGenerationValidationException';
}
