/*
 * Offers sign-in by phone or WeChat and moves on once the auth state says the user is signed in.
 * The phone sheet and the phone binding are each opened by a function that waits on a promise,
 * which the overlay's close handler resolves through a ref. Several paths can report the same
 * sign-in, and they all meet in one navigation function that acts once. Refs carry what callbacks
 * must read at once, while state drives what is drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { appLifecycleProvider } from '../../../core/platform/lifecycle/app-lifecycle-provider';
import { useRouteParams } from '../../../core/router/use-route-params';
import { useRouter } from '../../../core/router/use-router';
import { useListen } from '../../../core/state/use-listen';
import { useRead } from '../../../core/state/use-read';
import { authProvider } from '../providers/auth-provider';
import { resolvePostLoginDestination } from '../resolve-post-login-destination';
import { weChatAuthServiceProvider } from '../services/we-chat-auth-service-provider';
import { AuthIcon } from '../widgets/auth-icons';
import { PhoneLoginSheet } from '../widgets/phone-login-sheet';
import { useAuthTexts } from '../widgets/use-auth-texts';
import { useSnackBar } from '../widgets/use-snack-bar';
import { BindPhoneScreen } from './bind-phone-screen';
import styles from './login-screen.module.css';

/**
 * The sign-in screen at "/login": the phone entries open the phone login sheet, the WeChat
 * entry follows the latest install probe. Once signed in it goes, once, to the destination
 * its own location names.
 */
export function LoginScreen() {
  const t = useAuthTexts();
  const router = useRouter();
  const { location } = useRouteParams();
  // Null means that a probe is still running. The entry treats it like false: disabled, with the
  // badge shown.
  const [wechatInstalled, setWechatInstalled] = useState<boolean | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const auth = useRead(authProvider.notifier);
  const weChat = useRead(weChatAuthServiceProvider);
  const lifecycle = useRead(appLifecycleProvider);
  // Set while a WeChat sign-in runs, the phone binding it may open included.
  const [weChatLoading, setWeChatLoading] = useState(false);
  // A ref beside the state, because a second click can come before the disabled button is
  // rendered.
  const weChatRunning = useRef(false);
  const [bindOpen, setBindOpen] = useState(false);
  // Holds the resolver of the open binding and is null at other times, so it also tells the
  // cleanup whether a binding is open.
  const bindResult = useRef<((result: boolean) => void) | null>(null);
  const { snackBar, show } = useSnackBar();
  const mounted = useRef(true);
  const hasNavigated = useRef(false);
  // Mirrors `sheetOpen` for the auth listener, which needs the current value rather than that of
  // some render.
  const sheetOpenRef = useRef(false);
  const sheetResult = useRef<((result: true | undefined) => void) | null>(null);
  const latestProbe = useRef(0);

  // Asks anew whether the WeChat entry can be offered. Each call takes the next number: if probe 1
  // is still pending when a resume starts probe 2, the late answer of 1 no longer matches and is
  // dropped.
  const refreshWeChatInstallProbe = useCallback(
    (reason: string) => {
      if (!mounted.current) return;
      const probe = ++latestProbe.current;
      // The old answer is withdrawn first, so the entry stays disabled until the new one arrives.
      setWechatInstalled(null);
      void weChat.canShowWeChatLogin().then((installed) => {
        console.log(`[LoginScreen] WeChat login visibility probe (${reason}): ${installed}`);
        // Only the latest probe is shown; one started before unmounting is dropped.
        if (mounted.current && probe === latestProbe.current) setWechatInstalled(installed);
      });
    },
    [weChat],
  );

  useEffect(() => {
    // Set again here because an effect can run more than once, and the cleanup of the previous run
    // has set it to false.
    mounted.current = true;
    refreshWeChatInstallProbe('init');
    const stop = lifecycle.subscribe((state) => {
      if (state === 'resumed') refreshWeChatInstallProbe('resumed');
    });
    return () => {
      mounted.current = false;
      stop();
      // A binding left behind with this screen must not survive it.
      if (bindResult.current) auth.cancelWechatPhoneBinding();
    };
  }, [refreshWeChatInstallProbe, auth, lifecycle]);

  // Goes to the destination at most once for this screen, whichever path reports the sign-in
  // first.
  const navigateAfterLogin = useCallback(() => {
    if (!mounted.current || hasNavigated.current) return;
    // Set before the frame is requested, so a second call within the same frame schedules nothing.
    hasNavigated.current = true;
    const destination = resolvePostLoginDestination(location);
    requestAnimationFrame(() => {
      // Checked again because the screen can be unmounted between the request and the frame.
      if (mounted.current) router.go(destination);
    });
  }, [location, router]);

  // Acts only on the change from signed out to signed in, after initialisation. With the sheet
  // open it leaves the move to the sheet's own success and close handlers.
  useListen(authProvider, (prev, next) => {
    if (prev?.isAuthenticated || !next.isAuthenticated || next.isInitializing) return;
    if (!sheetOpenRef.current) navigateAfterLogin();
  });

  const openSmsLoginSheet = async () => {
    // The ref is set before the wait begins, so a sign-in made inside the sheet already finds it
    // true.
    sheetOpenRef.current = true;
    setSheetOpen(true);
    // Stays pending until the sheet's close handler passes its result on.
    const result = await new Promise<true | undefined>((resolve) => {
      sheetResult.current = resolve;
    });
    if (mounted.current) {
      sheetOpenRef.current = false;
      setSheetOpen(false);
    }
    if (result === true) navigateAfterLogin();
  };

  const openPhoneLoginSheet = () => openSmsLoginSheet();

  // Shows the binding page and resolves with whether it signed the user in. The caller waits for
  // it, which keeps the WeChat entry busy for as long as the page is open.
  const openBindPhoneScreen = async (): Promise<boolean> => {
    setBindOpen(true);
    const result = await new Promise<boolean>((resolve) => {
      bindResult.current = resolve;
    });
    bindResult.current = null;
    // However it closed, the ticket goes with it.
    auth.cancelWechatPhoneBinding();
    if (mounted.current) setBindOpen(false);
    return result;
  };

  // Runs one WeChat attempt, which ends signed in, in need of a phone binding, or failed. Only the
  // failures show a message and probe the install state again.
  const handleWeChatSignIn = async () => {
    if (weChatRunning.current) return;
    weChatRunning.current = true;
    setWeChatLoading(true);
    try {
      await auth.loginWithWeChat();
      if (!mounted.current) return;
      const state = auth.state;
      // Nothing to do here: the auth listener handles the navigation.
      if (state.isAuthenticated) return;
      // Only this attempt can have set a ticket: the sign-in clears any older one first.
      if (state.wechatBindingTicket !== null) {
        const bound = await openBindPhoneScreen();
        if (bound && mounted.current) navigateAfterLogin();
        return;
      }
      refreshWeChatInstallProbe('wechat_login_failed');
      show(state.error || t('登录失败', 'Login failed'), 'error');
    } catch (error) {
      if (!mounted.current) return;
      refreshWeChatInstallProbe('wechat_login_exception');
      show(`${t('登录失败', 'Login failed')}: ${String(error)}`, 'error');
    } finally {
      // Reached only after the binding has closed too, since it is awaited inside the try block.
      weChatRunning.current = false;
      if (mounted.current) setWeChatLoading(false);
    }
  };

  const handleBack = () => {
    // Opened directly, the screen has no page beneath it, so back leads to the gallery.
    if (router.canPop()) router.pop();
    else router.go('/gallery');
  };

  const wechatReady = wechatInstalled === true;
  return (
    <main className={styles.page} data-testid="login_screen">
      <div className={styles.topBar}>
        <button
          type="button"
          className={styles.back}
          aria-label={t('返回', 'Back')}
          title={t('返回', 'Back')}
          onClick={handleBack}
        >
          <AuthIcon name="back" size={24} />
        </button>
      </div>
      <div className={styles.column}>
        <div className={styles.brand}>
          <div className={styles.logo} role="img" aria-label="Lumelle">
            <AuthIcon name="heart" size={44} />
          </div>
          <h1 className={styles.name}>Lumelle</h1>
          <p className={styles.tagline}>{t('你的AI互动世界', 'Your AI Companion World')}</p>
        </div>
        <div className={styles.card}>
          <button
            type="button"
            className={styles.phoneEntry}
            data-testid="android_phone_entry_button"
            disabled={weChatLoading}
            onClick={() => void openPhoneLoginSheet()}
          >
            <AuthIcon name="phone" />
            {t('本机号码一键登录', 'One-Tap Login')}
          </button>
          <button
            type="button"
            className={styles.smsLink}
            data-testid="login_sms_link"
            disabled={weChatLoading}
            onClick={() => void openSmsLoginSheet()}
          >
            <AuthIcon name="sms" size={16} />
            {t('短信登录', 'SMS Login')}
          </button>
          <button
            type="button"
            className={styles.wechatEntry}
            data-testid="android_wechat_entry_button"
            data-installed={wechatReady}
            disabled={!wechatReady || weChatLoading}
            onClick={() => void handleWeChatSignIn()}
          >
            <AuthIcon name="chat" />
            {t('微信登录', 'WeChat Login')}
            {!wechatReady && <span className={styles.badge}>未安装</span>}
          </button>
        </div>
      </div>
      <PhoneLoginSheet
        open={sheetOpen}
        onClose={(result) => {
          const resolve = sheetResult.current;
          // Cleared before the call, so closing twice resolves once and the second close finds
          // nothing.
          sheetResult.current = null;
          resolve?.(result);
        }}
        onLoginSuccess={navigateAfterLogin}
      />
      {bindOpen && (
        <BindPhoneScreen
          onClose={(result) => {
            const resolve = bindResult.current;
            // Emptied first for the same reason; the waiting function then cancels the ticket.
            bindResult.current = null;
            resolve?.(result);
          }}
        />
      )}
      {snackBar}
    </main>
  );
}
