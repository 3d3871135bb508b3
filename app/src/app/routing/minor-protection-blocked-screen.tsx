import { useRouter } from '../../core/router/use-router';
import { Button } from '../../core/ui/button';
import { Icon } from '../../core/ui/icon';
import * as routerGlyphs from '../../core/ui/icons/router-glyphs';
import styles from './minor-protection-blocked-screen.module.css';

/** Stands in for a chat while minor protection is on. Chinese only. */
export function MinorProtectionBlockedScreen() {
  const router = useRouter();
  const back = () => (router.canPop() ? router.pop() : router.go('/gallery'));
  return (
    <main className={styles.blocked} data-testid="minor_protection_blocked">
      <div className={styles.shieldCircle}>
        <Icon glyph={routerGlyphs.mdShieldCheck} size={48} />
      </div>
      <h1 className={styles.blockedTitle}>不适合未成年人</h1>
      <p className={styles.blockedText}>未成年人保护已开启，当前无法进入角色聊天。</p>
      <Button label="返回" className={styles.blockedButton} onClick={back} />
    </main>
  );
}
