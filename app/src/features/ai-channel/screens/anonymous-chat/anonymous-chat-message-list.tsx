/*
 * Renders a chat's messages as a virtualized column inside a scroll container that the parent
 * owns. The virtualizer picks the rows near the viewport, and each mounted row is placed by its
 * offset and then measured. A row turns into the day divider, an image bubble, a plain user bubble
 * or a Markdown reply, decided first by its position, then by whether the message yields an image
 * address, then by its role. Copying goes back to the parent through a callback.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { type RefObject, useState } from 'react';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import * as aiGlyphs from '../../../../core/ui/icons/ai-channel-glyphs';
import { SafeMarkdown } from '../../../../core/ui/safe-markdown';
import type { Message } from '../../../../shared/models/message';
import { anonymousChatTexts } from '../../anonymous-chat-texts';
import { imageCacheKeyFor, imageUrlFor } from './anonymous-chat-image';
import styles from './anonymous-chat-screen.module.css';

type Props = {
  readonly messages: readonly Message[];
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly onCopy: (text: string) => void;
};

/** The session's messages under the day's divider; only the rows in view are mounted. */
export function AnonymousChatMessageList({ messages, scroller, onCopy }: Props) {
  const t = useTexts(anonymousChatTexts);
  // Row 0 is the divider; message i is row i + 1.
  const rows = useVirtualizer({
    count: messages.length === 0 ? 0 : messages.length + 1,
    // Read through a function because the ref is still null during the first render and is set
    // only on commit.
    getScrollElement: () => scroller.current,
    // A first guess in pixels, replaced once measureElement has seen the real row, which it
    // identifies by its data-index attribute.
    estimateSize: () => 72,
    // A message keeps its key when its position changes, so its measured height stays with it;
    // without a clientKey the key is the row index.
    getItemKey: (index) => (index === 0 ? 'divider' : (messages[index - 1]?.clientKey ?? index)),
    overscan: 4,
    paddingStart: 8,
    paddingEnd: 8,
    initialRect: { width: 390, height: 640 },
  });
  // This exit must stay below the hooks, which have to run in the same order on every render.
  if (messages.length === 0) return null;
  // The box is as tall as all rows together, mounted or not, so the container's scrollHeight
  // covers the whole conversation.
  return (
    <div style={{ height: rows.getTotalSize(), position: 'relative' }}>
      {rows.getVirtualItems().map((row) => {
        const message = row.index === 0 ? undefined : messages[row.index - 1];
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={rows.measureElement}
            className={styles.row}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {message === undefined ? (
              <p className={styles.divider} data-testid="anonymous-chat-date-divider">
                {t.today}
              </p>
            ) : (
              <MessageItem message={message} index={row.index - 1} onCopy={onCopy} />
            )}
          </div>
        );
      })}
    </div>
  );
}

function MessageItem({
  message,
  index,
  onCopy,
}: {
  readonly message: Message;
  readonly index: number;
  readonly onCopy: (text: string) => void;
}) {
  const t = useTexts(anonymousChatTexts);
  const url = imageUrlFor(message);
  const mine = message.role === 'user';
  // An image address wins over the role, so both sides can send pictures; the text then becomes a
  // caption, dropped when blank.
  if (url !== null) {
    const caption = message.content.trim();
    return (
      <div className={mine ? styles.right : styles.left}>
        <div
          className={`${styles.imageBubble} ${mine ? styles.userImage : styles.assistantImage}`}
          data-testid={`anonymous-chat-image-bubble-${index}`}
        >
          <ChatImage
            key={imageCacheKeyFor(message, url)}
            url={url}
            cacheKey={imageCacheKeyFor(message, url)}
          />
          {caption !== '' && <p className={styles.caption}>{caption}</p>}
        </div>
      </div>
    );
  }
  if (mine) {
    return (
      <div className={styles.right}>
        <p className={styles.userBubble} data-testid={`anonymous-chat-user-bubble-${index}`}>
          {message.content}
        </p>
      </div>
    );
  }
  // The trimmed text decides whether a copy button appears and is what gets copied, while the
  // Markdown receives the content as it is.
  const text = message.content.trim();
  return (
    <div className={styles.assistant} data-testid={`anonymous-chat-assistant-bubble-${index}`}>
      <SafeMarkdown text={message.content} className={styles.markdown} />
      {text !== '' && (
        <Button look="plain" label={t.copy} className={styles.copy} onClick={() => onCopy(text)}>
          <Icon glyph={aiGlyphs.copy} size={14} />
          {t.copy}
        </Button>
      )}
    </div>
  );
}

/** A portrait frame; kept by the file's cache key, so a new address of the same file reuses it. */
function ChatImage({ url, cacheKey }: { readonly url: string; readonly cacheKey: string }) {
  const t = useTexts(anonymousChatTexts);
  // Moves on only through the img events. A row that scrolls far enough away is unmounted, so its
  // picture starts at loading again when it returns.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <div className={styles.frame} data-cache-key={cacheKey}>
      {state === 'failed' ? (
        <span className={styles.imageFailed} role="img" aria-label={t.imageFailed}>
          <Icon glyph={aiGlyphs.picture} size={28} />
        </span>
      ) : (
        <img
          src={url}
          alt=""
          className={styles.image}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && <span className={styles.imageSpinner} aria-hidden="true" />}
    </div>
  );
}
