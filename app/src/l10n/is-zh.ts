import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsZh } from './app-localizations-zh';

/** The one way a view chooses its Chinese literal: the texts in effect are the Chinese ones. */
export function isZh(texts: AppLocalizations | null | undefined): boolean {
  return texts instanceof AppLocalizationsZh;
}
