import type { CSSProperties, ReactNode } from 'react';
import { Modal } from './modal';
import styles from './sheet.module.css';
import { type SheetDrag, type SheetDragBinding, useSheetDrag } from './use-sheet-drag';

export type { SheetDrag, SheetDragBinding } from './use-sheet-drag';

export type SheetProps = {
  readonly testId: string;
  /** Read by assistive technology; the sheet draws no title of its own. */
  readonly label: string;
  /** A tap on the scrim, Escape or a back gesture. */
  readonly onDismiss: () => void;
  readonly background?: string;
  /** Top corner radius in px. */
  readonly radius?: number;
  /** Largest height as a share of the viewport (0–1); the content scrolls beyond it. */
  readonly maxHeightFraction?: number;
  /** A fixed height as a share of the viewport, for sheets that fill a set part of the screen. */
  readonly heightFraction?: number;
  /** The 40 × 4 drag handle at the top. */
  readonly handle?: boolean;
  readonly handleColor?: string;
  /**
   * Makes the sheet draggable between shares of the viewport: it then has the height it was
   * dragged to, and `children` may be a function of the binding, to hand the sheet the
   * content's scrolling element and put the drag on a handle of the content's own.
   */
  readonly drag?: SheetDrag;
  readonly children: ReactNode | ((binding: SheetDragBinding) => ReactNode);
};

/** A modal sheet rising from the bottom edge, inside the safe area. */
export function Sheet({
  testId,
  label,
  onDismiss,
  background,
  radius = 20,
  maxHeightFraction = 0.9,
  heightFraction,
  handle = false,
  handleColor,
  drag,
  children,
}: SheetProps) {
  const { share, binding, bodyRef } = useSheetDrag(drag, onDismiss);
  const height = share ?? heightFraction;
  const style: CSSProperties = {
    background,
    borderRadius: `${radius}px ${radius}px 0 0`,
    maxHeight: share === undefined ? `${maxHeightFraction * 100}dvh` : undefined,
    height: height === undefined ? undefined : `${height * 100}dvh`,
  };
  return (
    <Modal
      onDismiss={onDismiss}
      label={label}
      className={styles.sheet}
      style={style}
      scrimClassName={styles.scrim}
      testId={testId}
      scrimTestId={`${testId}_scrim`}
    >
      {handle && (
        <div
          className={styles.handle}
          {...(drag ? binding.handleProps : {})}
          style={{
            ...(drag ? binding.handleProps.style : {}),
            ...(handleColor ? { background: handleColor } : {}),
          }}
          aria-hidden="true"
        />
      )}
      {drag ? (
        <div ref={bodyRef} className={styles.dragBody} data-sheet-share={share?.toFixed(3)}>
          {typeof children === 'function' ? children(binding) : children}
        </div>
      ) : typeof children === 'function' ? (
        children(binding)
      ) : (
        children
      )}
    </Modal>
  );
}
