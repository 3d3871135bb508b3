import { type AppLocale, appLocaleFromTag } from './app-locale';
import { type SupportedLanguageCode, supportedLanguageCodes } from './app-localizations';

/** True when the locale's language (deprecated codes replaced) is one the app speaks. */
export function isSupportedAppLocale(locale: AppLocale): boolean {
  return supportedLanguageCodes.some((code) => code === locale.languageCode);
}

/**
 * The supported locale for the device's preferred languages (BCP 47 tags, most preferred first):
 * the language of the first one the app speaks, else the first supported language, English.
 * Region and script never decide, so "zh-TW" and "zh-CN" both give "zh".
 */
export function resolveAppLocale(preferredTags: readonly string[]): AppLocale {
  for (const tag of preferredTags) {
    const locale = appLocaleFromTag(tag);
    if (isSupportedAppLocale(locale))
      return { languageCode: locale.languageCode as SupportedLanguageCode };
  }
  return { languageCode: supportedLanguageCodes[0] };
}
