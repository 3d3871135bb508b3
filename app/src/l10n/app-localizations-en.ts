/*
 * Supplies the English wording for the abstract getters of the base class, which receives 'en' as
 * its `localeName`.
 */
import { AppLocalizations } from './app-localizations';

export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super('en');
  }

  get commonConfirm() {
    return 'Confirm';
  }
  get commonCancel() {
    return 'Cancel';
  }
  get settingsAgeDeclarationDialogTitle() {
    return 'Age Confirmation';
  }
  get settingsAgeDeclarationDialogMessage() {
    return 'Please confirm that you are at least 18 years old. Once confirmed, you can chat with 18+ characters.';
  }
  get settingsAgeDeclarationSuccess() {
    return 'Confirmed. You can now chat with 18+ characters.';
  }
  /**
   * The trailing space belongs to the text: it parts the colon from the error put after it.
   */
  get settingsAgeDeclarationFailed() {
    return 'Age confirmation failed: ';
  }
}
