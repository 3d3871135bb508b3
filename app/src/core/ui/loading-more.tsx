import styles from './states.module.css';

/** The small spinner under a list while its next page loads. */
export function LoadingMore({
  label,
  testId,
}: {
  readonly label: string;
  readonly testId: string;
}) {
  return (
    <div className={styles.more} data-testid={testId}>
      <span className={styles.spinner} role="progressbar" aria-label={label} />
    </div>
  );
}
