import { useContainer } from '../state/use-container';
import { useWatch } from '../state/use-watch';
import styles from './notice-host.module.css';
import { noticesProvider } from './notices-provider';

/** Draws the notice on show; the app's root mounts exactly one. */
export function NoticeHost() {
  const container = useContainer();
  const shown = useWatch(noticesProvider);
  if (!shown) return null;
  const look = shown.look ?? 'plain';
  return (
    <div
      key={shown.serial}
      className={styles.bar}
      role={look === 'error' ? 'alert' : 'status'}
      data-look={look}
      data-above-bar={shown.aboveBottomBar === true || undefined}
      data-testid={shown.key ?? 'app_snack_bar'}
    >
      <span className={styles.text}>{shown.text}</span>
      {shown.action && (
        <button
          type="button"
          className={styles.action}
          onClick={() => container.read(noticesProvider.notifier).runAction(shown.serial)}
        >
          {shown.action.label}
        </button>
      )}
    </div>
  );
}
