import type { ReactNode } from 'react';
import type { Glyph } from './icon';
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
  /** The back button's glyph: the chevron unless given, a cross where the page is closed. */
  readonly backGlyph?: Glyph;
  readonly actions?: ReactNode;
  /** Over a page's own backdrop: no bar colour and no rule under it. */
  readonly transparent?: boolean;
  /** The title in the middle of the bar, whatever stands at either side. */
  readonly centerTitle?: boolean;
  /** A screen's own app bar: the app bar's colours, no rule, a round 44-pixel button, a larger title. */
  readonly appBar?: boolean;
}) {
  const className = [
    styles.header,
    props.transparent ? styles.clear : '',
    props.centerTitle ? styles.centered : '',
    props.appBar ? styles.appBar : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <header className={className}>
      {props.onBack ? (
        <IconButton
          label={props.backLabel}
          glyph={props.backGlyph ?? chevronBack}
          size={props.appBar ? 22 : undefined}
          className={props.appBar ? styles.barButton : undefined}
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
