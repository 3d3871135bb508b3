import { resolveAppLocale } from '../../l10n/resolve-app-locale';
import { provider } from '../state/provider';
import type { Language } from './texts';

/**
 * The language the app speaks, chosen once at start from the device's preferred languages; the
 * routed app puts the same language's texts in effect, so views and controllers agree.
 */
export const appLanguageProvider = provider<Language>(
  () => resolveAppLocale(deviceLanguageTags()).languageCode as Language,
  { name: 'appLanguageProvider', keepAlive: true },
);

function deviceLanguageTags(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language ?? ''];
}
