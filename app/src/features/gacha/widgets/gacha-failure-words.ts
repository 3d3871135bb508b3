/*
 * Turns the kind of a gacha failure into the text shown to the user, for pages and notices alike.
 */
import { failureWordsTexts } from '../../../core/failures/failure-words-texts';
import { failureWords } from '../../../core/failures/shown-failure';
import type { gachaTexts } from '../gacha-texts';
import type { GachaDrawFailure } from '../models/gacha-draw-state';

type Texts = (typeof gachaTexts)['zh'];

/** The words for a failed draw or load, after the screen's "…失败: ". */
export function gachaFailureWords(t: Texts, failure: GachaDrawFailure): string {
  // There is no default case: with the string return type, a kind added to the union without a
  // case here fails type checking.
  switch (failure.kind) {
    case 'insufficient':
      return t.insufficient;
    case 'network':
      return t.network;
    case 'unsettled':
      return t.drawUnsettled;
    case 'other':
      return failureWords(failure.cause, failureWordsTexts.zh, failureWordsTexts.zh.reasonUnknown);
  }
}
