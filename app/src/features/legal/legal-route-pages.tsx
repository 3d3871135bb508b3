import type { RoutePages } from '../../core/router/lazy-route-pages';
import { type LazyScreen, lazyScreen } from '../../core/router/lazy-screen';
import { screenPage } from '../../core/router/screen-page';
import type { LegalRowName } from './legal-route-names';

const PrivacyPolicyScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/privacy-policy-screen').then((m) => m.PrivacyPolicyScreen),
);

const TermsOfServiceScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/terms-of-service-screen').then((m) => m.TermsOfServiceScreen),
);

/** How the legal texts draw. */
export function legalRoutePages(): RoutePages<LegalRowName> {
  return {
    privacyPolicy: screenPage(PrivacyPolicyScreen),
    termsOfService: screenPage(TermsOfServiceScreen),
  };
}
