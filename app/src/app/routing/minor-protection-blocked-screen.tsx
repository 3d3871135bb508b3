import { useRouter } from '../../core/router/use-router';
import styles from './minor-protection-blocked-screen.module.css';

/** Stands in for a chat while minor protection is on. Chinese only. */
export function MinorProtectionBlockedScreen() {
  const router = useRouter();
  const back = () => (router.canPop() ? router.pop() : router.go('/gallery'));
  return (
    <main className={styles.blocked} data-testid="minor_protection_blocked">
      <div className={styles.shieldCircle}>
        <svg width="48" height="48" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
          <path d="M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm-2 16-4-4 1.41-1.41L10 14.17l6.59-6.59L18 9l-8 8z" />
        </svg>
      </div>
      <h1 className={styles.blockedTitle}>不适合未成年人</h1>
      <p className={styles.blockedText}>未成年人保护已开启，当前无法进入角色聊天。</p>
      <button type="button" className={styles.blockedButton} onClick={back}>
        返回
      </button>
    </main>
  );
}
