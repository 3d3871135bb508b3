import type { Language } from '../../core/texts/texts';
import { isZh } from '../../l10n/is-zh';
import { useAppLocalizations } from '../../l10n/use-app-localizations';

/** The language of the texts in effect, for the sample content kept by language. */
export function useAppLanguage(): Language {
  return isZh(useAppLocalizations()) ? 'zh' : 'en';
}
