import { type ReactNode, useEffect, useMemo } from 'react';
import type { AppLocale } from './app-locale';
import { AppLocalizationsContext } from './app-localizations-context';
import { lookupAppLocalizations } from './lookup-app-localizations';

export type AppLocalizationsProviderProps = {
  /** A supported locale, as `resolveAppLocale` gives; any other throws while rendering. */
  readonly locale: AppLocale;
  readonly children?: ReactNode;
};

/** Puts the texts of `locale` in effect for everything below it. */
export function AppLocalizationsProvider({ locale, children }: AppLocalizationsProviderProps) {
  const { languageCode } = locale;
  // Only the language picks the texts; a new locale object of the same language keeps them.
  const texts = useMemo(() => lookupAppLocalizations({ languageCode }), [languageCode]);
  // The page's language follows the texts, so screen readers and fonts read them as such.
  useEffect(() => {
    document.documentElement.lang = documentLanguage(languageCode);
  }, [languageCode]);
  return <AppLocalizationsContext value={texts}>{children}</AppLocalizationsContext>;
}

/** The `<html lang>` of a language the texts are in: "zh-CN" for the Chinese texts. */
function documentLanguage(languageCode: string): string {
  return languageCode === 'zh' ? 'zh-CN' : languageCode;
}
