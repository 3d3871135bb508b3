import { type LazyScreen, lazyScreen } from '../../core/router/lazy-screen';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';

const SettingsScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/settings/settings-screen').then((m) => m.SettingsScreen),
);

const SkinSettingsScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/skins/skin-settings-screen').then((m) => m.SkinSettingsScreen),
);

const AccountSecurityScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/account-security/account-security-screen').then((m) => m.AccountSecurityScreen),
);

const ChangePasswordScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/change-password/change-password-screen').then((m) => m.ChangePasswordScreen),
);

export type SettingsRoutes = {
  readonly settings: RouteDefinition;
  readonly skins: RouteDefinition;
  readonly accountSecurity: RouteDefinition;
  readonly changePassword: RouteDefinition;
};

/** The settings pages, each on the root navigator above the bottom bar; all need an account. */
export function settingsRoutes({
  rootNavigatorKey,
}: {
  readonly rootNavigatorKey: NavigatorKey;
}): SettingsRoutes {
  const row = (path: string, name: string, Screen: LazyScreen<object>): RouteDefinition => ({
    path,
    name,
    parentNavigatorKey: rootNavigatorKey,
    builder: () => <Screen />,
    preload: Screen.preload,
  });
  return {
    settings: row('/settings', 'settings', SettingsScreen),
    skins: row('/settings/skins', 'settings-skins', SkinSettingsScreen),
    accountSecurity: row('/account-security', 'account-security', AccountSecurityScreen),
    changePassword: row('/change-password', 'change-password', ChangePasswordScreen),
  };
}
