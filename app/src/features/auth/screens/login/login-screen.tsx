import { useRouteParams } from '../../../../core/router/use-route-params';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import { chats, chevronBack, heartThin, phone, sms } from '../../../../core/ui/icons';
import { authTexts } from '../../auth-texts';
import { resolvePostLoginDestination } from '../../resolve-post-login-destination';
import { BindPhoneScreen } from '../bind-phone/bind-phone-screen';
import { PhoneLoginSheet } from '../phone-login-sheet/phone-login-sheet';
import { LoginController } from './login-controller';
import styles from './login-screen.module.css';

/** The sign-in screen at "/login"; its controller decides, this draws. */
export function LoginScreen() {
  const t = useTexts(authTexts);
  const { location } = useRouteParams();
  const controller = useScreenController(
    (services) => new LoginController(services, resolvePostLoginDestination(location)),
  );
  const { weChatInstalled, weChatRunning, sheetOpen, bindOpen } = useScreenState(controller);
  const weChatReady = weChatInstalled === true;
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
      <PhoneLoginSheet open={sheetOpen} onClose={(signedIn) => controller.sheetClosed(signedIn)} />
      {bindOpen && <BindPhoneScreen onClose={(bound) => controller.bindClosed(bound)} />}
    </main>
  );
}
