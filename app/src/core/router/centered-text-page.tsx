import styles from './router-pages.module.css';

/** A plain page with one centred text, for routes reached without what they need. */
export function CenteredTextPage({ text }: { text: string }) {
  return (
    <main className={styles.page} data-testid="centered_text_page">
      <p className={styles.plainText}>{text}</p>
    </main>
  );
}
