import { memo, type ReactNode, useMemo, useRef, useState } from 'react';
import { argb, type Color, cssColor, white, withAlpha } from '../../../core/theme/color';
import { safeDisplayName } from '../../../core/utils/display-name';
import type { Message } from '../../../shared/models/message';
import { StreamingNovelParser } from '../utils/streaming-novel-parser';
import {
  TesselBlockType,
  type TesselNovelBlock,
  TesselNovelMessageParser,
} from '../utils/tessel-novel-message-parser';
import { StreamingCursor } from './streaming-cursor';
import type { StreamingText } from './streaming-text';
import styles from './tessel-novel-style-message.module.css';
import { useStreamingText } from './use-streaming-text';

export type TesselNovelStyleMessageProps = {
  /** Only its id and content are read. */
  readonly message: Message;
  /** Where a streaming reply's newest text is published: an update then draws the blocks alone. */
  readonly text?: StreamingText;
  readonly characterName?: string;
  readonly avatarUrl?: string;
  readonly isStreaming: boolean;
  readonly onLongPress?: () => void;
  /** The reply's action row, shown in the footer. */
  readonly actions?: ReactNode;
  /** Small text at the right end of the footer: the reply's local time. */
  readonly footerText?: string;
  readonly testId?: string;
};

const textColor = argb(0xffd6d6de);
const longPressMs = 500;
/** Blocks drawn together: a finished group skips drawing and layout as the reply grows. */
const chunkSize = 16;

/** One reply in the novel layout: the character's header, then its blocks one below the other. */
export function TesselNovelStyleMessage({
  message,
  characterName,
  avatarUrl,
  isStreaming,
  onLongPress,
  actions,
  footerText,
  testId = 'tessel_novel_message',
  text,
}: TesselNovelStyleMessageProps) {
  const press = useLongPress(onLongPress);
  return (
    <div className={styles.message} data-testid={testId} {...press}>
      <CharacterHeader name={characterName} avatarUrl={avatarUrl} />
      <NovelBlocks message={message} source={text} isStreaming={isStreaming} />
      {(actions !== undefined || footerText !== undefined) && (
        <div className={styles.footer} data-testid="tessel_novel_footer">
          {actions}
          {footerText !== undefined && <span className={styles.footerText}>{footerText}</span>}
        </div>
      )}
    </div>
  );
}

// The part of the message that draws again on every update of a streaming reply's text.
function NovelBlocks({
  message,
  source,
  isStreaming,
}: {
  readonly message: Message;
  readonly source: StreamingText | undefined;
  readonly isStreaming: boolean;
}) {
  const content = useStreamingText(source, message);
  const blocks = useBlocks(message.id, content, isStreaming);
  if (blocks.length === 0) {
    return isStreaming ? <StreamingCursor color={withAlpha(white, 0.7)} /> : null;
  }
  const chunks: (readonly TesselNovelBlock[])[] = [];
  for (let start = 0; start < blocks.length; start += chunkSize) {
    chunks.push(blocks.slice(start, start + chunkSize));
  }
  return (
    <div className={styles.blocks}>
      {chunks.map((chunk, index) => (
        <NovelChunk
          // Blocks are a pure function of the content; position is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          blocks={chunk}
          cursorAt={isStreaming && index === chunks.length - 1 ? chunk.length - 1 : -1}
          settled={isStreaming && index < chunks.length - 1}
        />
      ))}
    </div>
  );
}

function CharacterHeader({ name, avatarUrl }: { name?: string; avatarUrl?: string }) {
  const shown = safeDisplayName(name, 'Character');
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const address = avatarUrl?.trim() ?? '';
  const showImage = address !== '' && failed !== address;
  return (
    <div className={styles.header} data-testid="tessel_novel_header">
      <span className={styles.avatar} data-testid="tessel_novel_avatar">
        {showImage ? (
          <img src={address} alt="" onError={() => setFailed(address)} />
        ) : (
          (Array.from(shown)[0] ?? 'C').toUpperCase()
        )}
      </span>
      <span className={styles.name}>{shown}</span>
    </div>
  );
}

// A streaming reply is read line by line as it grows (the finished lines once); a finished
// message once per content.
function useBlocks(id: string, content: string, streaming: boolean): readonly TesselNovelBlock[] {
  const [parser] = useState(() => new StreamingNovelParser());
  const whole = useMemo(
    () => (streaming ? undefined : TesselNovelMessageParser.parse(content)),
    [streaming, content],
  );
  return whole ?? parser.parse(id, content);
}

const NovelChunk = memo(
  function NovelChunk({
    blocks,
    cursorAt,
    settled,
  }: {
    readonly blocks: readonly TesselNovelBlock[];
    /** The block the cursor follows, or -1. */
    readonly cursorAt: number;
    /** A finished group of a reply still growing: drawn only while on screen. */
    readonly settled: boolean;
  }) {
    return (
      <div className={settled ? `${styles.chunk} ${styles.settled}` : styles.chunk}>
        {blocks.map((block, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: position is a block's identity
          <NovelBlock key={index} block={block} withCursor={index === cursorAt} />
        ))}
      </div>
    );
  },
  (a, b) =>
    a.cursorAt === b.cursorAt &&
    a.settled === b.settled &&
    a.blocks.length === b.blocks.length &&
    a.blocks.every((block, index) => sameBlock(block, b.blocks[index])),
);

function sameBlock(a: TesselNovelBlock, b: TesselNovelBlock | undefined): boolean {
  return a === b || (b !== undefined && a.type === b.type && a.content === b.content);
}

// The blocks that did not change skip drawing.
const NovelBlock = memo(
  NovelBlockView,
  (a, b) =>
    a.withCursor === b.withCursor &&
    a.block.type === b.block.type &&
    a.block.content === b.block.content,
);

function NovelBlockView({ block, withCursor }: { block: TesselNovelBlock; withCursor: boolean }) {
  switch (block.type) {
    case TesselBlockType.dialog:
      return (
        <div className={styles.dialog} data-block={block.type}>
          {parseFormattedSpans(block.content, white)}
          {withCursor && <BlockCursor color={white} />}
        </div>
      );
    case TesselBlockType.text:
      return (
        <div className={styles.text} data-block={block.type}>
          {parseFormattedSpans(block.content, textColor)}
          {withCursor && <BlockCursor color={textColor} />}
        </div>
      );
    case TesselBlockType.code:
      return (
        <div className={styles.code} data-block={block.type}>
          <pre>{block.content}</pre>
        </div>
      );
    case TesselBlockType.hud:
      return (
        <div className={styles.hud} data-block={block.type}>
          {block.content}
        </div>
      );
  }
}

function BlockCursor({ color }: { color: Color }) {
  return (
    <span className={styles.cursor}>
      <StreamingCursor color={color} />
    </span>
  );
}

const emphasis = /\*\*([^*]+)\*\*|\*([^*]+)\*|_([^_]+)_/g;

// Bold is white whatever the block's colour; emphasis does not nest, and a lone marker stays.
function parseFormattedSpans(text: string, base: Color): ReactNode[] {
  const spans: ReactNode[] = [];
  let last = 0;
  let key = 0;
  for (const match of text.matchAll(emphasis)) {
    if (match.index > last) spans.push(<span key={key++}>{text.slice(last, match.index)}</span>);
    const [whole, bold, starred, underscored] = match;
    if (bold !== undefined) {
      spans.push(
        <strong key={key++} style={{ color: cssColor(white), fontWeight: 700 }}>
          {bold}
        </strong>,
      );
    } else {
      spans.push(
        <em key={key++} style={{ color: cssColor(base) }}>
          {starred ?? underscored}
        </em>,
      );
    }
    last = match.index + whole.length;
  }
  if (last < text.length) spans.push(<span key={key++}>{text.slice(last)}</span>);
  return spans;
}

// A press held for half a second, anywhere on the message, empty parts included.
function useLongPress(onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  if (onLongPress === undefined) return {};
  const cancel = () => clearTimeout(timer.current);
  return {
    onPointerDown: () => {
      cancel();
      timer.current = setTimeout(onLongPress, longPressMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: { preventDefault: () => void }) => event.preventDefault(),
  };
}
