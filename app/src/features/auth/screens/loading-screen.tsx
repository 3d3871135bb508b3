import { AuthIcon } from '../widgets/auth-icons';
import styles from './loading-screen.module.css';

/** What "/loading" shows while the stored session is restored. */
export function LoadingScreen() {
  return (
    <main className={styles.page} data-testid="loading_screen" aria-busy="true">
      <AuthIcon name="heart" size={64} />
      <div className={styles.spinner} role="progressbar" aria-label="正在加载..." />
      <p className={styles.text}>正在加载...</p>
    </main>
  );
}
