import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import { useTexts } from '../../../core/texts/use-texts';
import type { Color } from '../../../core/theme/color';
import type { Message } from '../../../shared/models/message';
import styles from './longform.module.css';
import { LongformAssistantTurn } from './longform-assistant-turn';
import { longformTexts } from './longform-texts';
import { LongformUserTurn } from './longform-user-turn';

export type LongformTurnListProps = {
  readonly messages: readonly Message[];
  readonly streamingMessage: Message | undefined;
  readonly loading: boolean;
  readonly textColor: Color;
  readonly accent: Color;
  readonly secondaryColor: string;
  readonly userAccent: Color;
  readonly userTextColor: Color;
  readonly emptyTextColor: string;
  readonly onRetry: (message: Message) => void;
  readonly onCopy: (message: Message) => void;
  /** The story list that scrolls; the turns are drawn only near its viewport. */
  readonly scrollElement: HTMLElement | null;
};

const turnGap = 22;

/**
 * The story's turns, one per message (every segment of a reply its own), the streaming reply
 * last. Long stories keep only the turns near the viewport mounted.
 */
export function LongformTurnList(props: LongformTurnListProps) {
  const t = useTexts(longformTexts);
  const { messages, streamingMessage, loading } = props;
  const turns = streamingMessage ? [...messages, streamingMessage] : messages;
  if (turns.length === 0) {
    return loading ? (
      <div className={styles.centered} data-testid="longform_turns_loading">
        <span className={styles.spinner} role="progressbar" aria-label={t.loading} />
      </div>
    ) : (
      <p
        className={styles.emptyStory}
        style={{ color: props.emptyTextColor }}
        data-testid="longform_empty_story"
      >
        {t.emptyStory}
      </p>
    );
  }
  return <Turns {...props} turns={turns} />;
}

function Turns(props: LongformTurnListProps & { readonly turns: readonly Message[] }) {
  const { turns, scrollElement } = props;
  const listRef = useRef<HTMLDivElement>(null);
  // The header above the turns scrolls with them: its height is the list's margin.
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const top = listRef.current?.offsetTop ?? 0;
    if (top !== margin) setMargin(top);
  });
  const rows = useVirtualizer({
    count: turns.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => 220,
    overscan: 4,
    scrollMargin: margin,
    getItemKey: (index) => turns[index]?.id ?? index,
    initialRect: { width: 390, height: 700 },
  });
  const last = turns.length - 1;
  const items = rows.getVirtualItems();
  // Drawn turns stay in the flow, so the story's end is exactly where the last one ends; the
  // turns not drawn are stood in for by padding of their estimated or measured height.
  const before = items.length > 0 ? (items[0]?.start ?? margin) - margin : 0;
  const lastItem = items[items.length - 1];
  const after = lastItem ? Math.max(0, rows.getTotalSize() - (lastItem.end - margin)) : 0;
  return (
    <div
      ref={listRef}
      className={styles.turns}
      style={{ paddingTop: before, paddingBottom: after }}
      data-testid="longform_turn_list"
    >
      {items.map((item) => {
        const message = turns[item.index];
        if (message === undefined) return null;
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={rows.measureElement}
            className={styles.turnSlot}
            style={{ paddingBottom: item.index === last ? 0 : turnGap }}
          >
            {message.role === 'user' ? (
              <LongformUserTurn
                message={message}
                userAccent={props.userAccent}
                userTextColor={props.userTextColor}
                onRetry={props.onRetry}
              />
            ) : (
              <LongformAssistantTurn
                message={message}
                textColor={props.textColor}
                accent={props.accent}
                secondaryColor={props.secondaryColor}
                onRetry={props.onRetry}
                onCopy={props.onCopy}
              />
            )}
          </div>
        );
      })}
    </div>
  );
}
