import { useRouter } from '../../../../core/router/use-router';
import { useScreenController } from '../../../../core/screen/use-screen-controller';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { themeProvider } from '../../../../core/theme/theme-provider';
import * as profileGlyphs from '../../../../core/ui/icons/profile-glyphs';
import * as settingsGlyphs from '../../../../core/ui/icons/settings-glyphs';
import { LinkRow } from '../../../../core/ui/link-row';
import { PageHeader } from '../../../../core/ui/page-header';
import { SettingsSection } from '../../../../core/ui/settings-section';
import pageStyles from '../../settings-page.module.css';
import { settingsPaletteStyle } from '../../settings-palette';
import { settingsTexts } from '../../settings-texts';
import { AccountSecurityController } from './account-security-controller';
import { accountSecurityDialogs } from './account-security-dialogs';
import styles from './account-security-screen.module.css';

/** Logging out and deleting the account, each behind its question. */
export function AccountSecurityScreen() {
  const t = useTexts(settingsTexts);
  const router = useRouter();
  const theme = useWatch(themeProvider);
  const controller = useScreenController(
    (services) => new AccountSecurityController(services, accountSecurityDialogs(services)),
  );
  return (
    <main
      className={pageStyles.page}
      style={settingsPaletteStyle(theme)}
      data-testid="account_security_screen"
    >
      <div className={pageStyles.bar}>
        <PageHeader
          title={t.accountSecurity}
          backLabel={t.back}
          backTestId="account_security_back_button"
          onBack={() => (router.canPop() ? router.pop() : router.go('/settings'))}
        />
      </div>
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
    </main>
  );
}
