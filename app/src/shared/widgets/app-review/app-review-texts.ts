/*
 * Picks the wording of the review dialog, and of the message for a store that cannot be opened:
 * Chinese when `isZh` says so, otherwise English.
 */
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { isZh } from '../../../l10n/is-zh';

/** The review invitation's texts in the language of `texts`. */
export function appReviewTexts(texts: AppLocalizations | null | undefined) {
  const zh = isZh(texts);
  return {
    title: zh ? 'TA 让你心动了吗？' : 'Did they make your heart skip a beat?',
    message: zh ? '你的话，能帮 TA 被更多人遇见。' : 'Your words help more people find them.',
    later: zh ? '以后再说' : 'Maybe later',
    review: zh ? '给我们好评' : 'Leave us a review',
    storeUnavailable: zh
      ? '暂时无法打开 App Store，请稍后重试。'
      : 'Unable to open the App Store. Please try again later.',
  };
}

/**
 * Derived from the function, so a text added there reaches the dialog's props too.
 */
export type AppReviewTexts = ReturnType<typeof appReviewTexts>;
