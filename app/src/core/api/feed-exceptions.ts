import { feedApiTexts } from './feed-api-texts';

// The exceptions of the community feed. Distinct from the chat client's types of the same names:
// a refused sign-in here is the feed's own `UnauthorizedException`.

/** Root of the feed's failures; its text form carries the code. */
export class FeedApiException extends Error {
  override readonly name: string = 'FeedApiException';
  readonly code: string;

  constructor(message: string, code: string) {
    super(message);
    this.code = code;
  }

  override toString(): string {
    return `FeedApiException: ${this.message} (code: ${this.code})`;
  }
}

export class UnauthorizedException extends FeedApiException {
  override readonly name = 'UnauthorizedException';

  constructor() {
    super('Unauthorized: Please log in', 'UNAUTHORIZED');
  }
}

/** The server's word filter refused the text; `words` are the ones it named. */
export class SensitiveContentException extends FeedApiException {
  override readonly name = 'SensitiveContentException';
  readonly words: readonly string[];

  constructor(words: readonly string[]) {
    super(feedApiTexts.sensitiveContent(words), 'ERR_SENSITIVE_CONTENT');
    this.words = words;
  }
}
