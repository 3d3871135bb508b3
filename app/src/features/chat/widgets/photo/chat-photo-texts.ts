/*
 * Holds the wording for the generating and locked states of a photo.
 */
import { texts } from '../../../../core/texts/texts';

/** A photo message's card. */
export const chatPhotoTexts = texts({
  zh: {
    generating: '照片生成中',
    generated: '照片已生成',
    unlockFor: (cost: string) => `${cost} 点解锁`,
  },
});
