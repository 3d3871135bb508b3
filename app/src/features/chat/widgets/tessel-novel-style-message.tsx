import { Fragment, memo, type ReactNode, useMemo, useRef, useState } from 'react';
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
import styles from './tessel-novel-style-message.module.css';
import { useStreamingText } from './use-streaming-text';

export type TesselNovelStyleMessageProps = {
  /** Only its id and content are read. */
  readonly message: Message;
  /** A streaming reply's newest text comes from the list's `StreamingTextProvider`: an update then draws the blocks alone. */
  readonly liveText?: boolean;
  readonly characterName?: string;
  readonly avatarUrl?: string;
  /** Off where the row above already names the speaker (a group chat). */
  readonly showHeader?: boolean;
  readonly isStreaming: boolean;
  readonly onLongPress?: () => void;
  /** The reply's action row, shown in the footer. */
  readonly actions?: ReactNode;
  /** Small text at the right end of the footer: the reply's local time. */
  readonly footerText?: string;
  readonly testId?: string;
};

const textColor = argb(0xffd6d6de);
/** The cursor's colour before the first block. */
const idle = withAlpha(white, 0.7);
const longPressMs = 500;
/** Blocks drawn together: a finished group skips drawing and layout as the reply grows. */
const chunkSize = 16;

/** One reply in the novel layout: the character's header, then its blocks one below the other. */
export function TesselNovelStyleMessage({
  message,
  characterName,
  avatarUrl,
  showHeader = true,
  isStreaming,
  onLongPress,
  actions,
  footerText,
  testId = 'tessel_novel_message',
  liveText = false,
}: TesselNovelStyleMessageProps) {
  const press = useLongPress(onLongPress);
  return (
    <div className={styles.message} data-testid={testId} {...press}>
      {showHeader && <CharacterHeader name={characterName} avatarUrl={avatarUrl} />}
      <NovelBlocks message={message} live={liveText} isStreaming={isStreaming} />
      {(actions !== undefined || footerText !== undefined) && (
        <div className={styles.footer} data-testid="tessel_novel_footer">
          {actions}
          {footerText !== undefined && <span className={styles.footerText}>{footerText}</span>}
        </div>
      )}
    </div>
  );
}

// The part of the message that draws again on every update of a streaming reply's text. While
// the reply grows, its finished blocks sit in one contained box that an update leaves alone, and
// the block still growing sits below it with the one cursor of the reply.
function NovelBlocks({
  message,
  live,
  isStreaming,
}: {
  readonly message: Message;
  readonly live: boolean;
  readonly isStreaming: boolean;
}) {
  const content = useStreamingText(live, message);
  const blocks = useBlocks(message.id, content, isStreaming);
  if (!isStreaming) {
    return blocks.length === 0 ? null : (
      <div className={styles.blocks}>
        <NovelChunks blocks={blocks} streaming={false} />
      </div>
    );
  }
  const finished = blocks.slice(0, -1);
  return (
    <div className={styles.blocks}>
      {finished.length > 0 && (
        <div className={styles.finished} data-testid="tessel_novel_finished">
          <NovelChunks blocks={finished} streaming />
        </div>
      )}
      <TailBlock block={blocks.at(-1)} />
    </div>
  );
}

function NovelChunks({
  blocks,
  streaming,
}: {
  readonly blocks: readonly TesselNovelBlock[];
  readonly streaming: boolean;
}) {
  const chunks: (readonly TesselNovelBlock[])[] = [];
  for (let start = 0; start < blocks.length; start += chunkSize) {
    chunks.push(blocks.slice(start, start + chunkSize));
  }
  return chunks.map((chunk, index) => (
    <NovelChunk
      // Blocks are a pure function of the content; position is their identity.
      // biome-ignore lint/suspicious/noArrayIndexKey: see above
      key={index}
      blocks={chunk}
      settled={streaming && index < chunks.length - 1}
    />
  ));
}

// The block still growing. It stays one element from block to block, and so does its cursor:
// the blink goes on in one rhythm instead of starting anew with every block.
function TailBlock({ block }: { readonly block: TesselNovelBlock | undefined }) {
  const type = block?.type;
  const withCursor =
    block === undefined || type === TesselBlockType.dialog || type === TesselBlockType.text;
  const color =
    type === TesselBlockType.dialog ? white : type === TesselBlockType.text ? textColor : idle;
  return (
    <div className={block === undefined ? styles.waiting : classOf(block.type)} data-block={type}>
      <Fragment key="content">{block !== undefined && <BlockContent block={block} />}</Fragment>
      {withCursor && (
        <span key="cursor" className={styles.cursor}>
          <StreamingCursor color={color} />
        </span>
      )}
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
    settled,
  }: {
    readonly blocks: readonly TesselNovelBlock[];
    /** A finished group of a reply still growing: drawn only while on screen. */
    readonly settled: boolean;
  }) {
    return (
      <div className={settled ? `${styles.chunk} ${styles.settled}` : styles.chunk}>
        {blocks.map((block, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: position is a block's identity
          <NovelBlock key={index} block={block} />
        ))}
      </div>
    );
  },
  (a, b) =>
    a.settled === b.settled &&
    a.blocks.length === b.blocks.length &&
    a.blocks.every((block, index) => sameBlock(block, b.blocks[index])),
);

function sameBlock(a: TesselNovelBlock, b: TesselNovelBlock | undefined): boolean {
  return a === b || (b !== undefined && a.type === b.type && a.content === b.content);
}

// The blocks that did not change skip drawing.
const NovelBlock = memo(
  function NovelBlock({ block }: { readonly block: TesselNovelBlock }) {
    return (
      <div className={classOf(block.type)} data-block={block.type}>
        <BlockContent block={block} />
      </div>
    );
  },
  (a, b) => a.block.type === b.block.type && a.block.content === b.block.content,
);

function classOf(type: TesselBlockType): string | undefined {
  switch (type) {
    case TesselBlockType.dialog:
      return styles.dialog;
    case TesselBlockType.text:
      return styles.text;
    case TesselBlockType.code:
      return styles.code;
    case TesselBlockType.hud:
      return styles.hud;
  }
}

function BlockContent({ block }: { readonly block: TesselNovelBlock }): ReactNode {
  switch (block.type) {
    case TesselBlockType.dialog:
      return parseFormattedSpans(block.content, white);
    case TesselBlockType.text:
      return parseFormattedSpans(block.content, textColor);
    case TesselBlockType.code:
      return <pre>{block.content}</pre>;
    case TesselBlockType.hud:
      return block.content;
  }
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
