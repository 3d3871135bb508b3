import type { ReactNode } from 'react';
import { PageHeader } from '../../../core/ui/page-header';
import styles from './notification-page.module.css';

/** A page pushed from the notification centre: its bar with the one back key, then its body. */
export function NotificationPage(props: {
  readonly testId: string;
  readonly title: string;
  readonly backLabel: string;
  readonly onBack: () => void;
  /** The body in a padded region that scrolls under the bar. */
  readonly scroll?: boolean;
  readonly children: ReactNode;
}) {
  return (
    <main className={styles.page} data-testid={props.testId}>
      <PageHeader
        backTestId="notification_back_button"
        title={props.title}
        backLabel={props.backLabel}
        onBack={props.onBack}
      />
      {props.scroll ? <div className={styles.scroll}>{props.children}</div> : props.children}
    </main>
  );
}
