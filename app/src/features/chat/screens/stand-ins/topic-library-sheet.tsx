/*
 * Loads a character's topics when mounted and shows one of four things: a loading text, a failure
 * with a retry, a note that there are none, or a card for each topic. One state value drives the
 * display, and both the mount effect and the retry button go through the same load function.
 * Picking a card reports the topic first and then asks the parent to close; the sheet does not
 * take itself away.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { topicApiProvider } from '../../../../core/api/companion-api-providers';
import { useContainer } from '../../../../core/state/use-container';
import { failureLog } from '../../../../core/storage/failure-log';
import { useTexts } from '../../../../core/texts/use-texts';
import type { Topic } from '../../../../shared/models/topic';
import { standInsTexts } from './stand-ins-texts';
import styles from './topic-library-sheet.module.css';

export type TopicLibrarySheetProps = {
  readonly characterId: string;
  /** Called with the chosen topic's title and id; the sheet then closes. */
  readonly onTopicSelected: (title: string, topicId: string) => void;
  readonly onClose: () => void;
};

/**
 * A single tagged value, so topics can be read only once they are ready, and loading and failed
 * cannot hold at the same time.
 */
type Loaded =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly topics: readonly Topic[] };

/** A character's conversation topics as cards; choosing one hands it to the chat. */
export function TopicLibrarySheet({
  characterId,
  onTopicSelected,
  onClose,
}: TopicLibrarySheetProps) {
  const t = useTexts(standInsTexts);
  const container = useContainer();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  // A pick sends a message: a second tap before the sheet has gone sends nothing more.
  const picked = useRef(false);
  // Its identity changes only with the container or the character, which is what makes the effect
  // below load again for another character and not on every render.
  const load = useCallback(() => {
    let live = true;
    // Also clears an earlier failure, so a retry goes back to the loading text.
    setLoaded({ kind: 'loading' });
    container
      .read(topicApiProvider)
      .getCharacterTopics(undefined, characterId)
      .then(
        (topics) => live && setLoaded({ kind: 'ready', topics }),
        (error: unknown) => {
          // Logged before the check below, so a failure is recorded even when its load has been
          // called off and the display stays as it is.
          console.log(`⚠️ [TOPIC] Failed to load topics: ${failureLog.text(error)}`);
          if (live) setLoaded({ kind: 'failed' });
        },
      );
    // Calls off this one load: the request itself runs on, but its answer no longer touches the
    // state.
    return () => {
      live = false;
    };
  }, [container, characterId]);
  // Passes the function returned by load to React as the effect's cleanup. If the character
  // changes from A to B while A is loading, A's late answer is dropped and cannot replace B's
  // topics.
  useEffect(() => load(), [load]);

  return (
    <div className={styles.sheet} data-testid="topic_library_sheet">
      <div className={styles.handle} aria-hidden="true" />
      <h2 className={styles.title}>{t.topics}</h2>
      {loaded.kind === 'loading' && <div className={styles.state}>{t.loading}</div>}
      {loaded.kind === 'failed' && (
        <div className={styles.state} data-testid="topic_library_error">
          {t.topicsFailed}
          <button type="button" className={styles.retry} onClick={() => load()}>
            {t.retry}
          </button>
        </div>
      )}
      {loaded.kind === 'ready' && loaded.topics.length === 0 && (
        <div className={styles.state}>{t.noTopics}</div>
      )}
      {loaded.kind === 'ready' && (
        <div className={styles.list}>
          {loaded.topics.map((topic) => (
            <button
              key={topic.id}
              type="button"
              className={styles.topic}
              data-testid="topic_library_item"
              data-topic-id={topic.id}
              onClick={() => {
                // A ref changes at once, while state would show its new value only after a render,
                // too late for a second tap in between.
                if (picked.current) return;
                picked.current = true;
                // The pick is handed over before closing, so the parent has the topic by the time
                // it is asked to take the sheet away.
                onTopicSelected(topic.title, topic.id);
                onClose();
              }}
            >
              <span className={styles.topicTitle}>{topic.title}</span>
              {topic.description !== undefined && (
                <span className={styles.topicDescription}>{topic.description}</span>
              )}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
