import { ErrorIcon } from './error-icon';
import styles from './router-pages.module.css';
import { useRouter } from './use-router';

/** A route that lacks a required parameter: its message and the way home. */
export function InvalidRoutePage({ message }: { message: string }) {
  const router = useRouter();
  return (
    <main className={`${styles.page} ${styles.center}`} data-testid="invalid_route_page">
      <ErrorIcon />
      <p className={styles.message}>{message}</p>
      <button type="button" className={styles.homeButton} onClick={() => router.go('/gallery')}>
        Go to Home
      </button>
    </main>
  );
}
