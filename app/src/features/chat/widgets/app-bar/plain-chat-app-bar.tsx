/*
 * Draws a stateless header from the title and back handler it is given. It carries the same title
 * test id as the direct and group titles, so a query for the title works on this bar too.
 */
import { useTexts } from '../../../../core/texts/use-texts';
import { Pressable } from '../../../../core/ui/pressable';
import styles from './app-bar.module.css';
import { appBarTexts } from './app-bar-texts';

/** The bar of a page that shows no conversation (the error page): back and the name. */
export function PlainChatAppBar({
  title,
  onBack,
}: {
  readonly title: string;
  readonly onBack: () => void;
}) {
  // Needed for the back control's label, because the "‹" drawn there is no readable name.
  const t = useTexts(appBarTexts);
  return (
    <header className={styles.bar} data-testid="chat_app_bar">
      <span className={styles.leading}>
        <Pressable
          label={t.back}
          className={styles.backButton}
          testId="chat_app_bar_back"
          onClick={onBack}
        >
          ‹
        </Pressable>
      </span>
      <span className={`${styles.titleSlot} ${styles.name}`} data-testid="chat_app_bar_title">
        {title}
      </span>
    </header>
  );
}
