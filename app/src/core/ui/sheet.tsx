import type { CSSProperties, ReactNode } from 'react';
import { Modal } from './modal';
import styles from './sheet.module.css';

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
  readonly children: ReactNode;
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
  children,
}: SheetProps) {
  const style: CSSProperties = {
    background,
    borderRadius: `${radius}px ${radius}px 0 0`,
    maxHeight: `${maxHeightFraction * 100}dvh`,
    height: heightFraction === undefined ? undefined : `${heightFraction * 100}dvh`,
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
          style={handleColor ? { background: handleColor } : undefined}
          aria-hidden="true"
        />
      )}
      {children}
    </Modal>
  );
}
