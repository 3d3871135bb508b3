import styles from './startup-frame.module.css';

export type StartupFrameProps = {
  readonly testId: string;
  readonly text: string;
};

/** A self-contained dark waiting page, shown before the routed app has its theme. */
export function StartupFrame({ testId, text }: StartupFrameProps) {
  return (
    <main className={styles.page} data-testid={testId} lang="en-US">
      <div className={styles.ring} role="progressbar" aria-label="Loading" />
      <p className={styles.text}>{text}</p>
    </main>
  );
}
