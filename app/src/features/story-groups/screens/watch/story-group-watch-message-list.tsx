/*
 * Draws a room's messages as cards and mounts only those near the visible part of the scroller.
 * The scroller belongs to the parent and also holds content above this list, so positions are
 * counted from the scroller's top and shifted back when a card is placed. MessageCard settles the
 * speaker's label and strips that name from the front of the text.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { useTexts } from '../../../../core/texts/use-texts';
import type { StoryGroupPreviewMessage } from '../../../../shared/models/story-group-preview';
import { normalizeStoryGroupMessageContent } from '../../normalize-story-group-message-content';
import { storyGroupsTexts } from '../../story-groups-texts';
import styles from './story-group-watch-screen.module.css';

/** The room's talk in order, virtualised inside the stage's scroller. */
export function StoryGroupWatchMessageList({
  messages,
  scroller,
}: {
  readonly messages: readonly StoryGroupPreviewMessage[];
  readonly scroller: HTMLDivElement | null;
}) {
  const t = useTexts(storyGroupsTexts);
  const list = useRef<HTMLDivElement>(null);
  // Until the scroller exists and is measured, initialRect stands in for its size, so a first set
  // of rows can be worked out without it.
  const virtual = useVirtualizer({
    count: messages.length,
    getScrollElement: () => scroller,
    // A first guess in pixels; measureElement replaces it with a card's real height once that is
    // mounted.
    estimateSize: () => 96,
    overscan: 6,
    initialRect: { width: 390, height: 700 },
    // The list sits below the stage card in the same scroller.
    scrollMargin: list.current?.offsetTop ?? 0,
    // An empty id falls back to the index as well, so several messages without ids do not share
    // the key ''.
    getItemKey: (index) => messages[index]?.id || index,
  });
  // Has to stay below the hooks, whose order must be the same when the list goes from empty to
  // filled.
  if (messages.length === 0) return <p className={styles.noMessages}>{t.noMessages}</p>;
  // item.start includes scrollMargin, while the cards are placed inside the list, so the margin is
  // taken off again. With a margin of 300, the first card starts at 300 and moves by 0px; if it is
  // 96 high, the second starts at 396 and moves by 96px.
  return (
    <div
      ref={list}
      className={styles.messages}
      style={{ height: virtual.getTotalSize() }}
      data-testid="story_group_messages"
    >
      {virtual.getVirtualItems().map((item) => {
        const message = messages[item.index];
        if (!message) return null;
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtual.measureElement}
            className={styles.slot}
            style={{ transform: `translateY(${item.start - virtual.options.scrollMargin}px)` }}
          >
            <MessageCard message={message} />
          </div>
        );
      })}
    </div>
  );
}

function MessageCard({ message }: { readonly message: StoryGroupPreviewMessage }) {
  const t = useTexts(storyGroupsTexts);
  // Any sender type other than 'ai' is drawn as a member.
  const fromCast = message.senderType === 'ai';
  const name = message.senderName?.trim() ?? '';
  // A blank name gets a general label, but the text is still cleaned with the empty name, so
  // nothing is cut from it.
  const speaker = name || (fromCast ? t.aiSpeaker : t.memberSpeaker);
  return (
    <article
      className={fromCast ? `${styles.message} ${styles.castMessage}` : styles.message}
      data-testid="story_group_message"
      data-sender-type={fromCast ? 'ai' : 'member'}
    >
      <span className={styles.timeline} aria-hidden="true" />
      <div className={styles.messageBody}>
        <div className={styles.speakerRow}>
          <span className={styles.badge}>{fromCast ? t.aiBadge : t.memberBadge}</span>
          <span className={styles.speaker}>{speaker}</span>
        </div>
        <p className={styles.messageText}>
          {normalizeStoryGroupMessageContent(message.content, name)}
        </p>
      </div>
    </article>
  );
}
