/*
 * Draws a settings page with two rows, one that logs out and one that deletes the account. A tap
 * goes straight to the matching method of the screen's controller, which is created together with
 * its dialogs from the same screen services. The view reads no state back from the controller, so
 * what follows a tap is decided there and not here.
 */
import { useScreenController } from '../../../../core/screen/use-screen-controller';
import { useTexts } from '../../../../core/texts/use-texts';
import * as profileGlyphs from '../../../../core/ui/icons/profile-glyphs';
import * as settingsGlyphs from '../../../../core/ui/icons/settings-glyphs';
import { LinkRow } from '../../../../core/ui/link-row';
import { SettingsSection } from '../../../../core/ui/settings-section';
import { SettingsPage } from '../../settings-page';
import pageStyles from '../../settings-page.module.css';
import { settingsTexts } from '../../settings-texts';
import { AccountSecurityController } from './account-security-controller';
import { accountSecurityDialogs } from './account-security-dialogs';
import styles from './account-security-screen.module.css';

/** Logging out and deleting the account, each behind its question. */
export function AccountSecurityScreen() {
  const t = useTexts(settingsTexts);
  // The dialogs are built from the very services the controller receives, so both act on the same
  // screen.
  const controller = useScreenController(
    (services) => new AccountSecurityController(services, accountSecurityDialogs(services)),
  );
  // Both handlers drop the promise with `void`: nothing here waits for the flow or catches its
  // rejection.
  return (
    <SettingsPage
      testId="account_security_screen"
      title={t.accountSecurity}
      backLabel={t.back}
      backTestId="account_security_back_button"
      backTo="/settings"
    >
      <div className={pageStyles.body}>
        <SettingsSection testId="account_security_group">
          <div className={styles.destructiveRow}>
            <LinkRow
              title={t.logout}
              glyph={profileGlyphs.logout}
              onPress={() => void controller.logout()}
              testId="account_security_logout"
            />
          </div>
          <div className={styles.destructiveRow}>
            <LinkRow
              title={t.deleteAccount}
              glyph={settingsGlyphs.deleteForever}
              onPress={() => void controller.deleteAccount()}
              testId="account_security_delete"
            />
          </div>
        </SettingsSection>
      </div>
    </SettingsPage>
  );
}
