/*
 * Connects the settings route keys to their screens, each behind its own dynamic import.
 * `settingsRoutePages` wraps the four lazy screens and returns them under the keys that the route
 * table uses to find a page.
 */
import type { RoutePages } from '../../core/router/lazy-route-pages';
import { type LazyScreen, lazyScreen } from '../../core/router/lazy-screen';
import { screenPage } from '../../core/router/screen-page';
import type { SettingsRoutes } from './settings-route-names';

/**
 * The loader must resolve to the component, not its module, so `then` picks the named export.
 */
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

/** How the settings pages draw. */
export function settingsRoutePages(): RoutePages<keyof SettingsRoutes> {
  // These keys must match the ones the route rows pass, not the paths or route names.
  return {
    settings: screenPage(SettingsScreen),
    skins: screenPage(SkinSettingsScreen),
    accountSecurity: screenPage(AccountSecurityScreen),
    changePassword: screenPage(ChangePasswordScreen),
  };
}
