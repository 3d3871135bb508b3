/*
 * Mounts the routed app on a test page whose sign-in state comes from the query and from scripts.
 * The query is turned into a starting auth state, which is put in the container as an override
 * before the router is read from it. The window object and the on-page panel then act on that same
 * auth holder, router and theme notifier. At start a requested skin is stored first, the tree is
 * rendered next, and the body is marked ready once the theme has loaded.
 */
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../src/app/global.css';
import { createAppContainer } from '../src/app/composition/app-container';
import { appRouterProvider } from '../src/app/routing/app-router-provider';
import { AppRouterView } from '../src/app/routing/app-router-view';
import { homeSectionsRefreshProvider } from '../src/core/navigation/home-sections-refresh-provider';
import { BrowserAddressBar } from '../src/core/platform/navigation/browser-address-bar';
import { preferencesProvider } from '../src/core/platform/preferences/preferences-provider';
import { routerHostProvider } from '../src/core/router/router-host-provider';
import { ProviderScope } from '../src/core/state/provider-scope';
import { useWatch } from '../src/core/state/use-watch';
import { appSkins } from '../src/core/theme/app-skin';
import { AppSkinX } from '../src/core/theme/app-skin-x';
import { themeProvider } from '../src/core/theme/theme-provider';
import { ThemeRoot } from '../src/core/theme/theme-root';
import {
  Auth,
  type AuthState,
  authProvider,
  initialAuthState,
} from '../src/features/auth/providers/auth-provider';
import { AppLocalizationsProvider } from '../src/l10n/app-localizations-provider';
import { resolveAppLocale } from '../src/l10n/resolve-app-locale';
import { UserProfile } from '../src/shared/models/user-profile';
import styles from './router.module.css';

// The app's router with the shell, for the browser journeys. The app location lives in the
// address's fragment ("router.html?auth=signedIn#/gallery"), so a reload comes back to this page.
// The query sets the start: auth=signedIn|signedOut|restoring (default restoring), minor=1,
// pending=1, skin=<name>, lang=en|zh, controls=0. `window.routerHarness` drives it.

class HarnessAuth extends Auth {
  /**
   * Merges shallowly into a new state object, so fields left out keep their values. Setting only
   * isInitializing on a signed-in state leaves isAuthenticated and currentUser as they were.
   */
  set(changes: Partial<AuthState>): void {
    this.state = { ...this.state, ...changes };
  }
}

/**
 * Parsed once at module load and shared by startState, Controls and main. It has to come before
 * the next line: startState is hoisted and can be called early, but it reads this constant.
 */
const query = new URLSearchParams(location.search);
const auth = new HarnessAuth(startState());
/**
 * Counts calls to the overridden home refresh. The body attribute that mirrors it is absent, not
 * "0", until the first refresh.
 */
let homeRefreshes = 0;
const container = createAppContainer({
  overrides: [
    authProvider.overrideWithValue(auth),
    routerHostProvider.overrideWithValue({
      addressBar: new BrowserAddressBar('hash'),
      backButton: null,
    }),
    homeSectionsRefreshProvider.overrideWithValue(() => {
      homeRefreshes += 1;
      document.body.dataset.homeRefreshes = String(homeRefreshes);
    }),
  ],
});
const router = container.read(appRouterProvider);

const harness = {
  go: (at: string, extra?: unknown) => router.go(at, extra),
  // The void drops what push returns, so a script that calls this gets undefined and does not wait
  // on the pushed page.
  push: (at: string, extra?: unknown) => void router.push(at, extra),
  replace: (at: string) => router.replace(at),
  pop: (value?: unknown) => router.pop(value),
  location: () => router.location,
  setAuth: (changes: Partial<AuthState>) => auth.set(changes),
  // Ends the restore and gives its outcome in one update, so no state is seen between the two.
  // currentUser is not touched: after a start with auth=restoring, finishRestore(true) leaves it
  // null.
  finishRestore: (signedIn: boolean) =>
    auth.set({ isInitializing: false, isAuthenticated: signedIn }),
  setSkin: (skin: (typeof appSkins)[number]) =>
    container.read(themeProvider.notifier).setSkin(skin),
  // A function rather than a value, because a copied number would stay at 0.
  homeRefreshes: () => homeRefreshes,
};
// Attached while the module loads, so scripts can reach it before the body is marked ready.
Object.assign(window, { routerHarness: harness });

/**
 * Spreads the initial state first so the query's fields win. For example, "?auth=signedIn&minor=1"
 * gives isInitializing false, isAuthenticated true, user "u1" with minor protection on, and a
 * pending flag of false.
 */
function startState(): AuthState {
  // A value other than "restoring" or "signedIn" clears both flags, which is the signed-out state.
  // minor has an effect only with signedIn, since otherwise there is no user to carry it.
  const mode = query.get('auth') ?? 'restoring';
  const minor = query.get('minor') === '1';
  return {
    ...initialAuthState,
    isInitializing: mode === 'restoring',
    isAuthenticated: mode === 'signedIn',
    currentUser:
      mode === 'signedIn'
        ? UserProfile.fromLoginResponse({ user_id: 'u1', is_minor_protection_enabled: minor })
        : null,
    pendingMinorProtectionEnabled: query.get('pending') === '1',
  };
}

function Controls() {
  const [open, setOpen] = useState(false);
  const [target, setTarget] = useState('/chat?characterId=a');
  const skin = useWatch(themeProvider, (state) => state.skin);
  // Returns only after the hooks above have run, because React needs the same hooks in the same
  // order on each render.
  if (query.get('controls') === '0') return null;
  return (
    <>
      <button
        type="button"
        className={styles.toggle}
        data-testid="harness_toggle"
        aria-label="Harness controls"
        onClick={() => setOpen(!open)}
      >
        ⚙
      </button>
      {open && (
        <div className={styles.panel} data-testid="harness_panel">
          <div className={styles.row}>
            <button type="button" onClick={() => harness.finishRestore(true)}>
              signed in
            </button>
            <button type="button" onClick={() => harness.finishRestore(false)}>
              signed out
            </button>
            <button type="button" onClick={() => auth.set({ isInitializing: true })}>
              restoring
            </button>
            <button
              type="button"
              onClick={() =>
                auth.set({
                  pendingMinorProtectionEnabled: !auth.state.pendingMinorProtectionEnabled,
                })
              }
            >
              minor {auth.state.pendingMinorProtectionEnabled ? 'on' : 'off'}
            </button>
          </div>
          <div className={styles.row}>
            <input value={target} onChange={(event) => setTarget(event.target.value)} />
            <button type="button" onClick={() => harness.go(target)}>
              go
            </button>
            <button type="button" onClick={() => harness.push(target)}>
              push
            </button>
            <button type="button" onClick={() => harness.pop()}>
              pop
            </button>
          </div>
          <div className={styles.row}>
            {appSkins.map((name) => (
              <button key={name} type="button" onClick={() => void harness.setSkin(name)}>
                {name === skin
                  ? `[${AppSkinX.of(name).englishName}]`
                  : AppSkinX.of(name).englishName}
              </button>
            ))}
          </div>
        </div>
      )}
    </>
  );
}

async function main() {
  const skin = query.get('skin');
  // Awaited before the tree is rendered, so the themed views mount with the requested skin already
  // stored. The name is passed on unchecked.
  if (skin !== null) await container.read(preferencesProvider).setString('app_skin', skin);
  const lang = query.get('lang');
  // "lang=en" resolves from ["en"]. A missing or empty lang falls back to the browser's own list,
  // copied because navigator.languages is read-only.
  const locale = resolveAppLocale(lang ? [lang] : [...navigator.languages]);
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('The harness page has no #root element.');
  createRoot(rootElement).render(
    <StrictMode>
      <ProviderScope container={container}>
        <ThemeRoot>
          <AppLocalizationsProvider locale={locale}>
            <div className={styles.app}>
              <AppRouterView />
            </div>
            <Controls />
          </AppLocalizationsProvider>
        </ThemeRoot>
      </ProviderScope>
    </StrictMode>,
  );
  // render returns without waiting for the theme, so the ready mark is held back until it has
  // loaded. If loading rejects, the mark is never set.
  await container.read(themeProvider.notifier).loaded;
  document.body.dataset.ready = 'true';
}

void main();
