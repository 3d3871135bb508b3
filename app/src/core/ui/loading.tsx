import styles from './states.module.css';

export type LoadingProps = {
  readonly testId?: string;
  /** Read by assistive technology. */
  readonly label?: string;
};

/** The centred spinner of a page or list whose first load is on its way. */
export function Loading({ testId, label = 'Loading' }: LoadingProps) {
  return (
    <div className={styles.centered} data-testid={testId}>
      <span className={styles.spinner} role="progressbar" aria-label={label} />
    </div>
  );
}
