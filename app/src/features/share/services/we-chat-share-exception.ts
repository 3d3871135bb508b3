import { PlainException } from '../../../core/api/plain-exception';
import { shareFailureTexts } from '../share-failure-texts';

/** Which of the WeChat share's own failures happened. */
export type WeChatShareFailureKind = keyof typeof shareFailureTexts;

/** A WeChat share that did not go out, with its kind for the words the sheet shows. */
export class WeChatShareException extends PlainException {
  readonly kind: WeChatShareFailureKind;

  constructor(kind: WeChatShareFailureKind) {
    super(shareFailureTexts[kind]);
    this.kind = kind;
  }
}
