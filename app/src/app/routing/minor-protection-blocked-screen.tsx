import { useRouter } from '../../core/router/use-router';
import { useTexts } from '../../core/texts/use-texts';
import { Button } from '../../core/ui/button';
import { Icon } from '../../core/ui/icon';
import * as routerGlyphs from '../../core/ui/icons/router-glyphs';
import { appTexts } from '../app-texts';
import styles from './minor-protection-blocked-screen.module.css';

/** Stands in for a chat while minor protection is on. Chinese only. */
export function MinorProtectionBlockedScreen() {
  const t = useTexts(appTexts);
  const router = useRouter();
  const back = () => (router.canPop() ? router.pop() : router.go('/gallery'));
  return (
    <main className={styles.blocked} data-testid="minor_protection_blocked">
      <div className={styles.shieldCircle}>
        <Icon glyph={routerGlyphs.mdShieldCheck} size={48} />
      </div>
      <h1 className={styles.blockedTitle}>{t.minorBlockedTitle}</h1>
      <p className={styles.blockedText}>{t.minorBlockedText}</p>
      <Button label={t.minorBlockedBack} className={styles.blockedButton} onClick={back} />
    </main>
  );
}
