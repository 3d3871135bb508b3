import { useRouteParams } from '../../core/router/use-route-params';
import { useRouter } from '../../core/router/use-router';
import styles from './placeholder-screens.module.css';

// Stand-ins for the screens that later work builds, so the routes, guards and shell can run and be
// tested now. Each route that uses one names the screen it will show; replace it there, and delete
// this file once no route uses it.

export interface PlaceholderScreenProps {
  /** The screen the route will show, e.g. "ChatScreen". */
  readonly screen: string;
  /** What the route hands that screen. */
  readonly params?: Readonly<Record<string, unknown>>;
  /** How many filler rows to draw, so that scrolling and the bar's overlap show. */
  readonly rows?: number;
  /** A bottom-bar tab: the bar is its way out, so it has no back button. */
  readonly tabRoot?: boolean;
}

export function PlaceholderScreen({
  screen,
  params = {},
  rows = 0,
  tabRoot = false,
}: PlaceholderScreenProps) {
  const router = useRouter();
  const state = useRouteParams();
  const entries = Object.entries(params).filter(([, value]) => value !== undefined);
  return (
    <main className={styles.page} data-testid="placeholder_screen" data-screen={screen}>
      <header className={styles.header}>
        {!tabRoot && (
          // Opened first, back leads to the gallery.
          <button
            type="button"
            className={styles.back}
            data-testid="placeholder_back"
            onClick={() => (router.canPop() ? router.pop() : router.go('/gallery'))}
          >
            Back
          </button>
        )}
        <h1 className={styles.title}>{screen}</h1>
      </header>
      <p className={styles.location}>{state.location}</p>
      {entries.length > 0 && (
        <dl className={styles.params} data-testid="placeholder_params">
          {entries.map(([key, value]) => (
            <div key={key} style={{ display: 'contents' }}>
              <dt>{key}</dt>
              <dd data-param={key}>{show(value)}</dd>
            </div>
          ))}
        </dl>
      )}
      {Array.from({ length: rows }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: filler rows have nothing but their place
        <div key={i} className={styles.row}>
          {screen} · {i + 1}
        </div>
      ))}
    </main>
  );
}

function show(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
