import { isZh } from '../../../l10n/is-zh';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';

/** Picks a sign-in text: the Chinese form when the app runs in Chinese, else the English. */
export function useAuthTexts(): (zh: string, en: string) => string {
  const zh = isZh(useAppLocalizations());
  return (zhText, enText) => (zh ? zhText : enText);
}
