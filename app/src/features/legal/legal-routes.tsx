import { type LazyScreen, lazyScreen } from '../../core/router/lazy-screen';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';

const PrivacyPolicyScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/privacy-policy-screen').then((m) => m.PrivacyPolicyScreen),
);

const TermsOfServiceScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/terms-of-service-screen').then((m) => m.TermsOfServiceScreen),
);

export type LegalRoutes = {
  readonly privacyPolicy: RouteDefinition;
  readonly termsOfService: RouteDefinition;
};

/** The two legal texts on the root navigator; public, so registration can link to them. */
export function legalRoutes({
  rootNavigatorKey,
}: {
  readonly rootNavigatorKey: NavigatorKey;
}): LegalRoutes {
  const row = (path: string, name: string, Screen: LazyScreen<object>): RouteDefinition => ({
    path,
    name,
    parentNavigatorKey: rootNavigatorKey,
    builder: () => <Screen />,
    preload: Screen.preload,
  });
  return {
    privacyPolicy: row('/privacy-policy', 'privacy-policy', PrivacyPolicyScreen),
    termsOfService: row('/terms-of-service', 'terms-of-service', TermsOfServiceScreen),
  };
}
