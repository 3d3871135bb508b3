/*
 * Shows a fixed waiting page with an icon, a spinner and a text; it holds no state and starts
 * nothing, so leaving it is up to the code that shows it.
 */
import { useTexts } from '../../../core/texts/use-texts';
import { Icon } from '../../../core/ui/icon';
import { heartThin } from '../../../core/ui/icons/sign-in-glyphs';
import { authTexts } from '../auth-texts';
import styles from './loading-screen.module.css';

/** What "/loading" shows while the stored session is restored. */
export function LoadingScreen() {
  const t = useTexts(authTexts);
  return (
    <main className={styles.page} data-testid="loading_screen" aria-busy="true">
      <Icon glyph={heartThin} size={64} />
      <div className={styles.spinner} role="progressbar" aria-label={t.loading} />
      <p className={styles.text}>{t.loading}</p>
    </main>
  );
}
