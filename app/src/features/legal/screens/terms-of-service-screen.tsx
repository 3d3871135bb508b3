import { isZh } from '../../../l10n/is-zh';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { legalContact } from '../legal-contact';
import { termsOfServiceTexts } from '../terms-of-service-texts';
import { LegalPage } from './legal-page';

/** The terms of service, all in the app's language. */
export function TermsOfServiceScreen() {
  const language = isZh(useAppLocalizations()) ? 'zh' : 'en';
  return (
    <LegalPage
      document={termsOfServiceTexts(language, legalContact)}
      testId="terms_of_service_screen"
    />
  );
}
