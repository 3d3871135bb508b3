/*
 * Draws the entry page for signed-out users and mounts the phone sheet or the WeChat phone binding
 * over it. Taps go to the controller, its state comes back as flags, and those flags decide what
 * is disabled and which overlay is mounted. An overlay reports its result through `onClose`, and
 * the controller takes it from there. The overlays live in separate chunks that are fetched once
 * the page is idle, so opening one rarely has to wait for the network.
 */
import { Suspense, useEffect, useRef } from 'react';
import { lazyScreen } from '../../../../core/router/lazy-screen';
import { useRouteParams } from '../../../../core/router/use-route-params';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import {
  chats,
  chevronBack,
  heartThin,
  phone,
  sms,
} from '../../../../core/ui/icons/sign-in-glyphs';
import { resolvePostLoginDestination } from '../../resolve-post-login-destination';
import { LoginController } from './login-controller';
import styles from './login-screen.module.css';
import { loginTexts } from './login-texts';

// The sheet and the binding, with the forms under them, load once the screen has drawn: the
// first screen of a signed-out start carries only what it shows at once.
const PhoneLoginSheet = lazyScreen(() =>
  import('../phone-login-sheet/phone-login-sheet').then((module) => module.PhoneLoginSheet),
);
const BindPhoneScreen = lazyScreen(() =>
  import('../bind-phone/bind-phone-screen').then((module) => module.BindPhoneScreen),
);

/** The sign-in screen at "/login"; its controller decides, this draws. */
export function LoginScreen() {
  const t = useTexts(loginTexts);
  const { location } = useRouteParams();
  // The destination callback reads the location through this ref, which each render updates. It
  // therefore resolves against the current location when it is called, even if the controller was
  // built in an earlier render.
  const shownAt = useRef(location);
  shownAt.current = location;
  const controller = useScreenController(
    (services) => new LoginController(services, () => resolvePostLoginDestination(shownAt.current)),
  );
  // `weChatRunning` disables all three entries, so no second way of signing in starts beside
  // WeChat. The two open flags mount overlays inside their own Suspense boundary: while a chunk
  // loads, nothing is drawn for it and the page stays.
  const { weChatInstalled, weChatRunning, sheetOpen, bindOpen } = useScreenState(controller);
  // Anything but `true`, such as an answer not known yet, counts as not installed: the button is
  // disabled and wears the badge until the check succeeds.
  const weChatReady = weChatInstalled === true;
  // The cancel returned by `whenIdle` serves as the effect's cleanup, so leaving the page before
  // it is idle also drops the preload.
  useEffect(() => whenIdle(preloadForms), []);
  return (
    <main className={styles.page} data-testid="login_screen">
      <div className={styles.topBar}>
        <IconButton
          className={styles.back}
          label={t.back}
          tooltip
          glyph={chevronBack}
          onClick={() => controller.back()}
        />
      </div>
      <div className={styles.column}>
        <div className={styles.brand}>
          <div className={styles.logo} role="img" aria-label="Lumelle">
            <Icon glyph={heartThin} size={44} />
          </div>
          <h1 className={styles.name}>Lumelle</h1>
          <p className={styles.tagline}>{t.tagline}</p>
        </div>
        <div className={styles.card}>
          <Button
            className={styles.phoneEntry}
            testId="android_phone_entry_button"
            label={t.oneTapLogin}
            disabled={weChatRunning}
            onClick={() => controller.openSheet()}
          >
            <Icon glyph={phone} size={20} />
            {t.oneTapLogin}
          </Button>
          <Button
            className={styles.smsLink}
            testId="login_sms_link"
            label={t.smsLogin}
            disabled={weChatRunning}
            onClick={() => controller.openSheet()}
          >
            <Icon glyph={sms} size={16} />
            {t.smsLogin}
          </Button>
          <Button
            className={styles.wechatEntry}
            testId="android_wechat_entry_button"
            data-installed={weChatReady}
            label={weChatReady ? t.weChatLogin : `${t.weChatLogin} ${t.notInstalled}`}
            disabled={!weChatReady || weChatRunning}
            onClick={() => void controller.signInWithWeChat()}
          >
            <Icon glyph={chats} size={20} />
            {t.weChatLogin}
            {!weChatReady && <span className={styles.badge}>{t.notInstalled}</span>}
          </Button>
        </div>
      </div>
      <Suspense fallback={null}>
        {sheetOpen && <PhoneLoginSheet onClose={(signedIn) => controller.sheetClosed(signedIn)} />}
        {bindOpen && <BindPhoneScreen onClose={(bound) => controller.bindClosed(bound)} />}
      </Suspense>
    </main>
  );
}

/**
 * Both calls only warm the chunks. `preload` may return nothing, hence the optional chaining, and
 * the empty catch keeps a failed fetch from surfacing as an unhandled rejection.
 */
function preloadForms(): void {
  // A failed fetch is fetched again, and shown, when the sheet or the binding opens.
  PhoneLoginSheet.preload()?.catch(() => {});
  BindPhoneScreen.preload()?.catch(() => {});
}

/** Runs `run` once the page is idle; returns the cancel. */
function whenIdle(run: () => void): () => void {
  // Not every browser has `requestIdleCallback`; there a 200 ms timer stands in for idleness. Each
  // branch returns the cancel that matches its own kind of handle.
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 200);
  return () => clearTimeout(handle);
}
