import { isZh } from '../../../l10n/is-zh';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { legalContact } from '../legal-contact';
import { privacyPolicyTexts } from '../privacy-policy-texts';
import { LegalPage } from './legal-page';

/** The privacy policy, all in the app's language, opened at `section` when a link names one. */
export function PrivacyPolicyScreen({ section }: { readonly section?: string | undefined }) {
  const language = isZh(useAppLocalizations()) ? 'zh' : 'en';
  return (
    <LegalPage
      document={privacyPolicyTexts(language, legalContact)}
      testId="privacy_policy_screen"
      openAt={section}
    />
  );
}
