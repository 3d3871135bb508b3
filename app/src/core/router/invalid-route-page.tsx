/*
 * Draws an error icon, the caller's message and a button that navigates to the gallery. The router
 * comes from a hook, so the page has to be rendered where that hook can supply one.
 */
import { Button } from '../ui/button';
import { Icon } from '../ui/icon';
import * as routerGlyphs from '../ui/icons/router-glyphs';
import styles from './router-pages.module.css';
import { useRouter } from './use-router';

/** A route that lacks a required parameter: its message and the way home. */
export function InvalidRoutePage({ message }: { message: string }) {
  const router = useRouter();
  return (
    <main className={`${styles.page} ${styles.center}`} data-testid="invalid_route_page">
      <Icon glyph={routerGlyphs.mdError} size={64} color="#f44336" />
      <p className={styles.message}>{message}</p>
      <Button
        label="Go to Home"
        className={styles.homeButton}
        onClick={() => router.go('/gallery')}
      />
    </main>
  );
}
