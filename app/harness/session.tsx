import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import '../src/app/global.css';
import { createAppContainer } from '../src/app/composition/app-container';
import { appRouterProvider } from '../src/app/routing/app-router-provider';
import { AppRouterView } from '../src/app/routing/app-router-view';
import { NoticeHost } from '../src/core/notices/notice-host';
import { boxStoreProvider } from '../src/core/platform/box/box-store-provider';
import { BrowserAddressBar } from '../src/core/platform/navigation/browser-address-bar';
import { preferencesProvider } from '../src/core/platform/preferences/preferences-provider';
import type { PushMessage } from '../src/core/platform/push/push-sdk';
import { pushSdkProvider } from '../src/core/platform/push/push-sdk-provider';
import { WebPushSdk } from '../src/core/platform/push/web-push-sdk';
import { weChatSdkProvider } from '../src/core/platform/wechat/we-chat-sdk-provider';
import { type WebWeChatAnswer, WebWeChatSdk } from '../src/core/platform/wechat/web-we-chat-sdk';
import { routerHostProvider } from '../src/core/router/router-host-provider';
import { pushRegistrationServiceProvider } from '../src/core/services/push/push-registration-service-provider';
import { ProviderScope } from '../src/core/state/provider-scope';
import { useWatch } from '../src/core/state/use-watch';
import { appLanguageProvider } from '../src/core/texts/app-language-provider';
import type { Language } from '../src/core/texts/texts';
import { themeProvider } from '../src/core/theme/theme-provider';
import { ThemeRoot } from '../src/core/theme/theme-root';
import { authProvider } from '../src/features/auth/providers/auth-provider';
import { CharacterDraftAdapter } from '../src/features/creation/models/character-draft-adapter';
import { VisualCreationDraftAdapter } from '../src/features/creation/visual/visual-creation-draft-adapter';
import { AppLocalizationsProvider } from '../src/l10n/app-localizations-provider';
import { resolveAppLocale } from '../src/l10n/resolve-app-locale';
import styles from './session.module.css';

// The routed app with the real session holder, for the sign-in journeys. As at start-up, push
// registration is initialised first and the session restores when the app mounts. The location
// lives in the address's fragment ("session.html#/wallet"), so a reload comes back here.
// The query: wechat=1 (WeChat reported installed), skin=<name>, lang=en|zh.
// `window.sessionHarness` reads the state and drives the push and WeChat layers.

const query = new URLSearchParams(location.search);
const lang = query.get('lang');
const locale = resolveAppLocale(lang ? [lang] : [...navigator.languages]);
const container = createAppContainer({
  overrides: [
    // Controllers read the language the views are given.
    appLanguageProvider.overrideWithValue(locale.languageCode as Language),
    routerHostProvider.overrideWithValue({
      addressBar: new BrowserAddressBar('hash'),
      backButton: null,
    }),
  ],
});
const auth = container.read(authProvider.notifier);
const pushSdk = container.read(pushSdkProvider);
const weChatSdk = container.read(weChatSdkProvider);
if (weChatSdk instanceof WebWeChatSdk) weChatSdk.setInstalled(query.get('wechat') === '1');

const harness = {
  state: () => {
    const { currentUser, ...rest } = auth.state;
    return { ...rest, userId: currentUser?.userId ?? null };
  },
  logout: () => auth.logout(),
  /** As a link in the app would: the restore at start parks every location on "/loading". */
  go: (at: string) => container.read(appRouterProvider).go(at),
  /** As a tap on a card would: stacks `at` on the page shown. */
  push: (at: string) => void container.read(appRouterProvider).push(at),
  setWeChatInstalled: (installed: boolean) => {
    if (weChatSdk instanceof WebWeChatSdk) weChatSdk.setInstalled(installed);
  },
  /** How WeChat answers the next sign-ins: a code ("wx-<identity>"), cancel, deny or none. */
  setWeChatAnswer: (answer: WebWeChatAnswer) => {
    if (weChatSdk instanceof WebWeChatSdk) weChatSdk.setAnswer(answer);
  },
  deliverPush: (message: PushMessage) => {
    if (pushSdk instanceof WebPushSdk) pushSdk.deliverNotification(message);
  },
};
Object.assign(window, { sessionHarness: harness });

function SignOutButton() {
  const signedIn = useWatch(authProvider, (state) => state.isAuthenticated);
  if (!signedIn) return null;
  return (
    <button
      type="button"
      className={styles.signOut}
      data-testid="session_sign_out"
      onClick={() => void auth.logout()}
    >
      退出登录
    </button>
  );
}

function Session() {
  // As the start-up view does once the container exists.
  useEffect(() => {
    void auth.initialize();
  }, []);
  return (
    <>
      <div className={styles.app}>
        <AppRouterView />
      </div>
      <SignOutButton />
      <NoticeHost />
    </>
  );
}

async function main() {
  const skin = query.get('skin');
  if (skin !== null) await container.read(preferencesProvider).setString('app_skin', skin);
  // As start-up does for the records kept in boxes, so that a creation draft outlives a reload.
  const boxStore = container.read(boxStoreProvider);
  await boxStore.init('documents');
  boxStore.registerAdapter(new CharacterDraftAdapter());
  boxStore.registerAdapter(new VisualCreationDraftAdapter());
  await container.read(pushRegistrationServiceProvider).initialize();
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('The harness page has no #root element.');
  createRoot(rootElement).render(
    <StrictMode>
      <ProviderScope container={container}>
        <ThemeRoot>
          <AppLocalizationsProvider locale={locale}>
            <Session />
          </AppLocalizationsProvider>
        </ThemeRoot>
      </ProviderScope>
    </StrictMode>,
  );
  await container.read(themeProvider.notifier).loaded;
  document.body.dataset.ready = 'true';
}

void main();
