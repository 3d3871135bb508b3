/*
 * Builds the settings route rows while the code that draws them stays behind a dynamic import.
 * Paths and names are fixed here, and the page map comes from the loader.
 */
import { LazyRoutePages } from '../../core/router/lazy-route-pages';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { SettingsRoutes } from './settings-route-names';

/** The settings pages, each on the root navigator above the bottom bar; all need an account. */
export function settingsRoutes({
  rootNavigatorKey,
}: {
  readonly rootNavigatorKey: NavigatorKey;
}): SettingsRoutes {
  const pages = new LazyRoutePages<keyof SettingsRoutes>(() =>
    import('./settings-route-pages').then((module) => module.settingsRoutePages()),
  );
  // The key chooses the page and differs from the route name: `accountSecurity` goes with the name
  // `account-security`.
  const row = (path: string, name: string, key: keyof SettingsRoutes) =>
    pages.row(key, { path, name, parentNavigatorKey: rootNavigatorKey });
  return {
    settings: row('/settings', 'settings', 'settings'),
    skins: row('/settings/skins', 'settings-skins', 'skins'),
    accountSecurity: row('/account-security', 'account-security', 'accountSecurity'),
    changePassword: row('/change-password', 'change-password', 'changePassword'),
  };
}
