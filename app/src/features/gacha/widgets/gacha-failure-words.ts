import type { gachaTexts } from '../gacha-texts';
import type { GachaDrawFailure } from '../models/gacha-draw-state';

type Texts = (typeof gachaTexts)['zh'];

/** The words for a failed draw or load. */
export function gachaFailureWords(t: Texts, failure: GachaDrawFailure): string {
  switch (failure.kind) {
    case 'insufficient':
      return t.insufficient;
    case 'network':
      return t.network;
    case 'unsettled':
      return t.drawUnsettled;
    case 'other':
      return failure.text;
  }
}
