/*
 * Draws a header bar with an optional back button, the title and a slot for actions. Without
 * onBack a spacer stands where the button would be.
 */
import type { ReactNode } from 'react';
import { IconButton } from '../../../core/ui/icon-button';
import { chevronBack } from '../../../core/ui/icons';
import styles from './notification-page-header.module.css';

export function NotificationPageHeader(props: {
  readonly title: string;
  readonly backLabel: string;
  /**
   * Has to be passed even when undefined, so each caller decides openly whether there is a way
   * back.
   */
  readonly onBack: (() => void) | undefined;
  readonly actions?: ReactNode;
}) {
  return (
    <header className={styles.header}>
      {props.onBack ? (
        <IconButton
          label={props.backLabel}
          glyph={chevronBack}
          onClick={props.onBack}
          testId="notification_back_button"
        />
      ) : (
        <span className={styles.spacer} />
      )}
      <h1 className={styles.title}>{props.title}</h1>
      <span className={styles.actions}>{props.actions}</span>
    </header>
  );
}
