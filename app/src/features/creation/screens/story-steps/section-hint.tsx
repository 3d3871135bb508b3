import styles from './story-steps.module.css';

/** A short titled note under a step's heading. */
export function SectionHint({ title, body }: { readonly title: string; readonly body: string }) {
  return (
    <div className={styles.hint}>
      <p className={styles.hintTitle}>{title}</p>
      <p className={styles.hintBody}>{body}</p>
    </div>
  );
}
