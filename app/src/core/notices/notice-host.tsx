import { useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { useContainer } from '../state/use-container';
import { useWatch } from '../state/use-watch';
import { Button } from '../ui/button';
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
  const [floor, setFloor] = useState<Floor>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured once per notice shown
  useLayoutEffect(() => setFloor(shown ? floorOf(window) : undefined), [shown?.serial]);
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
      data-lifted={floor === undefined ? undefined : floor.kind}
      style={floor?.kind === 'above' ? { bottom: floor.bottom } : undefined}
    >
      <span className={styles.text}>{shown.text}</span>
      {shown.action && (
        <Button
          label={shown.action.label}
          className={styles.action}
          onClick={() => container.read(noticesProvider.notifier).runAction(shown.serial)}
        />
      )}
    </div>,
    document.body,
  );
}

/** Where a notice stands so as not to hide what lies at the foot of the screen. */
type Floor =
  { readonly kind: 'above'; readonly bottom: number } | { readonly kind: 'top' } | undefined;

/**
 * A composer (marked `data-notice-avoid`) or a sheet resting on the bottom edge would lie under a
 * notice at the foot of the screen: the notice goes just above it.
 */
function floorOf(view: Window): Floor {
  const height = view.innerHeight;
  const tops = [
    ...view.document.querySelectorAll<HTMLElement>('[data-notice-avoid], [role="dialog"]'),
  ]
    .filter((element) => element.checkVisibility?.() ?? true)
    .map((element) => element.getBoundingClientRect())
    .filter((box) => box.height > 0 && box.bottom >= height - 2 && box.top < height)
    .map((box) => box.top);
  if (tops.length === 0) return undefined;
  const top = Math.min(...tops);
  // Over a page-high sheet or a full-screen editor, lifting it would cover their top bars instead.
  return top > height * 0.35 ? { kind: 'above', bottom: height - top + 8 } : undefined;
}
