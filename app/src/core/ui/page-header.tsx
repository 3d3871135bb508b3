import type { ReactNode } from 'react';
import { IconButton } from './icon-button';
import { chevronBack } from './icons/sign-in-glyphs';
import styles from './page-header.module.css';

/** A pushed page's app bar: back (when there is a page to go back to), the title, its own buttons. */
export function PageHeader(props: {
  readonly title: string;
  readonly backLabel: string;
  readonly onBack: (() => void) | undefined;
  /** The back button's element key. */
  readonly backTestId: string;
  readonly actions?: ReactNode;
  /** Over a page's own backdrop: no bar colour and no rule under it. */
  readonly transparent?: boolean;
  /** The title in the middle of the bar, whatever stands at either side. */
  readonly centerTitle?: boolean;
}) {
  const className = [
    styles.header,
    props.transparent ? styles.clear : '',
    props.centerTitle ? styles.centered : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <header className={className}>
      {props.onBack ? (
        <IconButton
          label={props.backLabel}
          glyph={chevronBack}
          onClick={props.onBack}
          testId={props.backTestId}
        />
      ) : (
        <span className={styles.spacer} />
      )}
      <h1 className={styles.title}>{props.title}</h1>
      <span className={styles.actions}>{props.actions}</span>
    </header>
  );
}
