/*
 * Renders the entries of the watched provider as a page of buttons and sends a tap to the route
 * derived from its entry. The screen holds no state of its own; a failed navigation ends in a
 * notice.
 */
import { noticesProvider } from '../../../../core/notices/notices-provider';
import { useRouter } from '../../../../core/router/use-router';
import { useRead } from '../../../../core/state/use-read';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Loading } from '../../../../core/ui/loading';
import { aiChannelTexts } from '../../ai-channel-texts';
import { routeForEntry } from '../../models/ai-channel-entry';
import { aiChannelProvider } from '../../services/ai-channel-provider';
import styles from './ai-channel-screen.module.css';

/** One card per AI tool; a tap opens the tool. */
export function AiChannelScreen() {
  const t = useTexts(aiChannelTexts);
  const router = useRouter();
  const notices = useRead(noticesProvider.notifier);
  const state = useWatch(aiChannelProvider);
  // The spinner replaces the page only while there is nothing to show, so a reload with entries
  // present keeps the cards in place.
  if (state.isLoading && state.entries.length === 0) return <Loading />;
  return (
    <main className={styles.page} data-testid="ai-channel-page" aria-label={t.title}>
      {state.entries.map((entry) => (
        <Button
          key={entry.key}
          look="plain"
          label={`${entry.title} ${entry.description}`.trim() || entry.key}
          className={styles.card}
          testId={`ai-channel-entry-${entry.key}`}
          onClick={() => {
            // Starting from a resolved promise turns a synchronous throw from the route lookup or
            // the push into a rejection, so it reaches the same notice as a failed navigation.
            void Promise.resolve()
              .then(() => router.push(routeForEntry(entry)))
              .catch(() => notices.show({ text: t.notOpen, look: 'error' }));
          }}
        >
          <span className={styles.cardTitle}>{entry.title}</span>
          <span className={styles.cardText}>{entry.description}</span>
        </Button>
      ))}
    </main>
  );
}
