import type { chatSettingsSheetTexts } from './chat-settings-sheet-texts';

type Texts = (typeof chatSettingsSheetTexts)['zh'];

/** One choice of how much of the conversation the character keeps in mind. */
export type MultiplierOption = {
  readonly multiplier: number;
  readonly extraCoinsPerMessage: number;
  readonly label: string;
  readonly description: string;
};

/** The three choices, in the order the tiles show them. */
export function multiplierOptions(t: Texts): readonly MultiplierOption[] {
  return [
    { multiplier: 1, extraCoinsPerMessage: 0, label: t.standard, description: t.standardText },
    { multiplier: 2, extraCoinsPerMessage: 15, label: '2x', description: t.doubleText },
    { multiplier: 3, extraCoinsPerMessage: 30, label: '3x', description: t.tripleText },
  ];
}

/** The price chip: free, or the extra coins of every message. */
export function priceLabel(option: MultiplierOption, t: Texts): string {
  return option.extraCoinsPerMessage === 0 ? t.free : t.extraCoins(option.extraCoinsPerMessage);
}

/** The summary as one run of text for its two-line preview. */
export function summaryPreview(text: string): string {
  return text.replace(/\r?\n/g, ' ').trim();
}
