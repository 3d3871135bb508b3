import { ApiException } from './character-exceptions';
import { userApiFailureTexts, userApiRefusalWords } from './user-api-failure-texts';

/** A failed age declaration or real-name check the server gave no words for; screens word it. */
export type UserApiRefusal =
  | { readonly kind: 'realNameRejected' }
  | {
      readonly kind:
        | 'ageDeclarationFailed'
        | 'ageDeclarationUnavailable'
        | 'realNameFailed'
        | 'realNameUnavailable';
      /** The failure's own text. */
      readonly detail: string;
    };

/**
 * The refusal as an `ApiException`. Its message holds the Chinese words, for the readers that
 * still show a message as it is.
 */
export class UserApiRefusalException extends ApiException {
  readonly refusal: UserApiRefusal;

  constructor(refusal: UserApiRefusal) {
    super(userApiRefusalWords(refusal, userApiFailureTexts.zh));
    this.refusal = refusal;
  }
}
