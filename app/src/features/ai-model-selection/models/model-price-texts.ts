import { texts } from '../../../core/texts/texts';

/** The price units of `AIModel.priceDisplay`, which has no English form. */
export const modelPriceTexts = texts({
  zh: {
    perMessage: ' 币 / 次',
    perTenThousandTokens: ' 币 / 万tokens',
  },
});
