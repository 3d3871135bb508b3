/** The languages the app speaks, in order; the first is the fallback for every other language. */
export const supportedLanguageCodes = ['en', 'zh'] as const;

export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

/**
 * The shared texts in one language. Most texts are written where they are used, in both
 * languages, and picked with `isZh`; the ones here are those several screens share.
 */
export abstract class AppLocalizations {
  /** The canonical name of the locale, "en" or "zh". */
  readonly localeName: SupportedLanguageCode;

  protected constructor(localeName: SupportedLanguageCode) {
    this.localeName = localeName;
  }

  abstract get commonConfirm(): string;
  abstract get commonCancel(): string;
  abstract get settingsAgeDeclarationDialogTitle(): string;
  abstract get settingsAgeDeclarationDialogMessage(): string;
  abstract get settingsAgeDeclarationSuccess(): string;
  /** Followed by the error. */
  abstract get settingsAgeDeclarationFailed(): string;
}
