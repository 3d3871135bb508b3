/*
 * Follows a device's language tags through the steps that end in a set of texts: parsing a tag,
 * testing whether its language is supported, resolving a list of tags to one locale, and looking
 * up the texts class. The resolving cases feed their result straight into the lookup, so the two
 * must agree on which languages exist. The last suite calls the lookup directly, including with
 * locales that it refuses.
 */
import { describe, expect, it } from 'vitest';
import { appLocaleFromTag } from './app-locale';
import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsZh } from './app-localizations-zh';
import { isZh } from './is-zh';
import { lookupAppLocalizations } from './lookup-app-localizations';
import { isSupportedAppLocale, resolveAppLocale } from './resolve-app-locale';

describe('choosing the language from the device', () => {
  it.each([
    [['zh-TW'], 'zh'],
    [['zh-CN'], 'zh'],
    [['zh-Hant-TW'], 'zh'],
    [['zh_TW'], 'zh'],
    [['fr'], 'en'],
    [['fr-FR'], 'en'],
    [['en-GB'], 'en'],
    [[], 'en'],
    // A later preference the app speaks beats the fallback.
    [['fr-FR', 'zh-CN'], 'zh'],
    [['en-US', 'zh-CN'], 'en'],
  ])('%j gives %s', (tags, language) => {
    const locale = resolveAppLocale(tags);
    // A region or script left on the result would fail here: 'zh-Hant-TW' has to come out as 'zh'
    // alone.
    expect(locale).toEqual({ languageCode: language });
    // The lookup throws for an unsupported language, so this also proves that the fallback for
    // `['fr']` or an empty list can be loaded.
    expect(isZh(lookupAppLocalizations(locale))).toBe(language === 'zh');
  });

  it('replaces deprecated language codes before comparing', () => {
    expect(appLocaleFromTag('iw-IL')).toEqual({ languageCode: 'he', countryCode: 'IL' });
    expect(['in', 'ji', 'jw', 'mo'].map((code) => appLocaleFromTag(code).languageCode)).toEqual([
      'id',
      'yi',
      'jv',
      'ro',
    ]);
    // Casing is normalised part by part: language lower, script with one capital, region upper.
    expect(appLocaleFromTag('ZH-hant-tw')).toEqual({
      languageCode: 'zh',
      scriptCode: 'Hant',
      countryCode: 'TW',
    });
  });

  it('supports a locale by its language alone', () => {
    expect(isSupportedAppLocale(appLocaleFromTag('zh-Hans-SG'))).toBe(true);
    expect(isSupportedAppLocale(appLocaleFromTag('en-IN'))).toBe(true);
    expect(isSupportedAppLocale(appLocaleFromTag('ja-JP'))).toBe(false);
  });
});

describe('lookupAppLocalizations', () => {
  it('gives one texts class per language', () => {
    expect(lookupAppLocalizations({ languageCode: 'en', countryCode: 'US' })).toBeInstanceOf(
      AppLocalizationsEn,
    );
    const zh = lookupAppLocalizations({ languageCode: 'zh', scriptCode: 'Hant' });
    expect(zh).toBeInstanceOf(AppLocalizationsZh);
    expect(zh.localeName).toBe('zh');
  });

  it.each([
    [{ languageCode: 'fr' }, 'AppLocalizations.delegate failed to load unsupported locale "fr"'],
    [
      { languageCode: 'fr', countryCode: 'FR' },
      'AppLocalizations.delegate failed to load unsupported locale "fr-FR"',
    ],
    [{ languageCode: '' }, 'AppLocalizations.delegate failed to load unsupported locale ""'],
  ])('raises for %j', (locale, message) => {
    // `toThrow` with a string looks for a substring. The closing quote in the expected message
    // still tells "fr" from "fr-FR".
    expect(() => lookupAppLocalizations(locale)).toThrow(message);
  });

  it('holds the shared texts in both languages', () => {
    // The array follows the order of the expected lists below, so a getter that returns another
    // one's text fails too.
    const texts = (language: string) => {
      const t = lookupAppLocalizations({ languageCode: language });
      return [
        t.commonConfirm,
        t.commonCancel,
        t.settingsAgeDeclarationDialogTitle,
        t.settingsAgeDeclarationDialogMessage,
        t.settingsAgeDeclarationSuccess,
        t.settingsAgeDeclarationFailed,
      ];
    };
    expect(texts('en')).toEqual([
      'Confirm',
      'Cancel',
      'Age Confirmation',
      'Please confirm that you are at least 18 years old. Once confirmed, you can chat with 18+ characters.',
      'Confirmed. You can now chat with 18+ characters.',
      'Age confirmation failed: ',
    ]);
    expect(texts('zh')).toEqual([
      '确认',
      '取消',
      '年龄确认',
      '请确认你已年满 18 周岁。确认后即可与 18+ 角色对话。',
      '已确认已满18岁，现在可以与 18+ 角色对话',
      '年龄确认失败：',
    ]);
  });
});
