import { chatBackgroundTexts } from './chat-background-texts';

/**
 * The picture chosen as the background is not on the device. Its message holds the Chinese
 * words, for the settings page that shows a message as it is; `source` lets a view word it.
 */
export class ChatBackgroundMissingError extends Error {
  override readonly name = 'ChatBackgroundMissingError';
  readonly source: string;

  constructor(source: string) {
    super(chatBackgroundTexts.zh.missing(source));
    this.source = source;
  }
}
