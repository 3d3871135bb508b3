import { isZh } from '../../l10n/is-zh';
import { useAppLocalizations } from '../../l10n/use-app-localizations';

/** The kit's own few texts (default labels of its fields): the Chinese form in Chinese, else English. */
export function useUiTexts(): (zh: string, en: string) => string {
  const zh = isZh(useAppLocalizations());
  return (zhText, enText) => (zh ? zhText : enText);
}
