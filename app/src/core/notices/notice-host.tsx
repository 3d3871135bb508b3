import { createPortal } from 'react-dom';
import { useContainer } from '../state/use-container';
import { useWatch } from '../state/use-watch';
import styles from './notice-host.module.css';
import { noticesProvider } from './notices-provider';

/**
 * Draws the notice on show; the app's root mounts exactly one. The bar goes to the document's
 * body, as modals do: a modal hides everything beside it from assistive technology and stacks
 * above the app's frame, and a notice shown over a modal must still be seen and heard.
 */
export function NoticeHost() {
  const container = useContainer();
  const shown = useWatch(noticesProvider);
  if (!shown) return null;
  const look = shown.look ?? 'plain';
  return createPortal(
    <div
      key={shown.serial}
      className={styles.bar}
      role={look === 'error' ? 'alert' : 'status'}
      data-look={look}
      data-above-bar={shown.aboveBottomBar === true || undefined}
      data-shape={shown.shape ?? 'bar'}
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
    </div>,
    document.body,
  );
}
