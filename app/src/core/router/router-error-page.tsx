/*
 * Draws the fallback page with the location that failed and a button leading to the gallery. It
 * reads only the location from its state, so a failed navigation shows the same "Page not found"
 * text as an unmatched one.
 */
import { Button } from '../ui/button';
import { Icon } from '../ui/icon';
import * as routerGlyphs from '../ui/icons/router-glyphs';
import type { RouteState } from './route-state';
import styles from './router-pages.module.css';
import { useRouter } from './use-router';

/** Shown for a location no route matches, or a navigation that failed. */
export function RouterErrorPage({ state }: { state: RouteState }) {
  // The button uses go, not push, so the error page does not stay on the stack beneath the
  // gallery.
  const router = useRouter();
  return (
    <div className={styles.page} data-testid="router_error_page">
      <header className={styles.appBar}>
        <h1 style={{ font: 'inherit', margin: 0 }}>Error</h1>
      </header>
      <main className={styles.center}>
        <Icon glyph={routerGlyphs.mdError} size={64} color="#f44336" />
        <p className={styles.message}>Page not found</p>
        <p className={styles.location} data-testid="router_error_location">
          {state.location}
        </p>
        <Button
          label="Go to Home"
          className={styles.homeButton}
          onClick={() => router.go('/gallery')}
        />
      </main>
    </div>
  );
}
