/*
 * Lays out a page header in three parts, with the title between the back button and the page's own
 * actions.
 */
import type { ReactNode } from 'react';
import { IconButton } from '../../../core/ui/icon-button';
import { chevronBack } from '../../../core/ui/icons/sign-in-glyphs';
import styles from './payments-page-header.module.css';

/** The app bar of the wallet's pages: back, the title, and the page's own buttons. */
export function PaymentsPageHeader(props: {
  readonly title: string;
  readonly backLabel: string;
  /**
   * When undefined, a spacer is drawn in place of the button, so the header still has an element
   * before the title.
   */
  readonly onBack: (() => void) | undefined;
  readonly actions?: ReactNode;
  /**
   * Adds a second class to the usual one, so the header keeps its layout.
   */
  readonly transparent?: boolean;
}) {
  return (
    <header className={props.transparent ? `${styles.header} ${styles.clear}` : styles.header}>
      {props.onBack ? (
        <IconButton
          label={props.backLabel}
          glyph={chevronBack}
          onClick={props.onBack}
          testId="payments_back_button"
        />
      ) : (
        <span className={styles.spacer} />
      )}
      <h1 className={styles.title}>{props.title}</h1>
      <span className={styles.actions}>{props.actions}</span>
    </header>
  );
}
