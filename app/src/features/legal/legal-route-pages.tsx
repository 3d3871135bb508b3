/*
 * Pairs each legal row name with the screen that draws it. Each screen sits behind its own dynamic
 * import, so the two can load apart.
 */
import type { RoutePages } from '../../core/router/lazy-route-pages';
import { type LazyScreen, lazyScreen } from '../../core/router/lazy-screen';
import { screenPage } from '../../core/router/screen-page';
import type { LegalRowName } from './legal-route-names';
import { privacyPolicyQuery } from './privacy-policy-query';

const PrivacyPolicyScreen: LazyScreen<{ section: string | undefined }> = lazyScreen(() =>
  import('./screens/privacy-policy-screen').then((m) => m.PrivacyPolicyScreen),
);

const TermsOfServiceScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/terms-of-service-screen').then((m) => m.TermsOfServiceScreen),
);

/** How the legal texts draw. */
export function legalRoutePages(): RoutePages<LegalRowName> {
  return {
    privacyPolicy: {
      // Written out by hand because this screen takes a prop from the route: `section` is parsed
      // from the query and may be undefined.
      build: (state) => <PrivacyPolicyScreen section={privacyPolicyQuery.parse(state).section} />,
      preload: PrivacyPolicyScreen.preload,
    },
    termsOfService: screenPage(TermsOfServiceScreen),
  };
}
