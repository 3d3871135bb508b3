import { texts } from '../../core/texts/texts';

/** The message centre's failure words that are Chinese in both languages. */
export const messageCenterTexts = texts({
  zh: {
    requestTimeout: '网络请求超时，请重试',
  },
});
