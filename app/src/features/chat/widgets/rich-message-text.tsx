import { type CSSProperties, memo, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { type Color, cssColor, withAlpha } from '../../../core/theme/color';
import { actionWords, emotionWords, sceneWords } from '../chat-match-wire-texts';
import { ImmersiveSceneBlocks, inlineFormatting } from '../utils/immersive-scene-blocks';
import { normalizeOpeningMessageText } from '../utils/normalize-opening-message-text';
import styles from './rich-message-text.module.css';
import { StreamingCursor } from './streaming-cursor';

/** What a paragraph of a reply is. The order picks the styles: A, B, C, D, then plain. */
export const ParagraphType = {
  scene: 'scene',
  dialogue: 'dialogue',
  action: 'action',
  emotion: 'emotion',
  unknown: 'unknown',
} as const;

export type ParagraphType = (typeof ParagraphType)[keyof typeof ParagraphType];

export type MessageParagraph = { readonly text: string; readonly type: ParagraphType };

export type TextShadow = {
  readonly color: Color;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
};

export type RichMessageTextProps = {
  readonly text: string;
  readonly color: Color;
  readonly lineHeight: number;
  readonly shadows?: readonly TextShadow[];
  /** Every paragraph in the plain style (the user's own messages). */
  readonly uniformStyle?: boolean;
  readonly showCursor?: boolean;
  /** The text is still streaming in: an immersive scene's finished groups skip drawing off screen. */
  readonly growing?: boolean;
  readonly testId?: string;
};

/**
 * A message in the bubble layout with light role-play formatting: paragraphs typed by their
 * quotes, keywords and position, each with its own typography; quotations, bracketed stage
 * directions and emphasis inside them. Everything is drawn as text nodes.
 */
export function RichMessageText({
  text,
  color,
  lineHeight,
  shadows,
  uniformStyle = false,
  showCursor = false,
  growing = false,
  testId = 'rich_message_text',
}: RichMessageTextProps) {
  const normalized = normalizeOpeningMessageText(text);
  const textShadow = shadows?.length ? cssTextShadow(shadows) : undefined;
  const cursor = showCursor && (
    <>
      <span className={styles.cursorGap} />
      <StreamingCursor color={color} />
    </>
  );
  if (!/\S/.test(normalized)) {
    return <span className={styles.empty} data-testid={testId} />;
  }
  if (isImmersive(normalized)) {
    return (
      <p
        className={styles.paragraph}
        data-testid={testId}
        data-layout="immersive"
        style={{ color: cssColor(color), fontSize: 15, letterSpacing: 0.2, lineHeight, textShadow }}
      >
        <ImmersiveScene text={normalized} color={color} cursor={cursor} growing={growing} />
      </p>
    );
  }
  const paragraphs = splitParagraphs(normalized);
  const last = paragraphs.length - 1;
  const drawn = paragraphs.map((paragraph, index) => (
    <FormattedParagraph
      // Paragraphs are a pure function of the text; position is their identity.
      // biome-ignore lint/suspicious/noArrayIndexKey: see above
      key={index}
      text={paragraph.text}
      type={paragraph.type}
      uniform={uniformStyle}
      color={color}
      lineHeight={lineHeight}
      textShadow={textShadow}
      showCursor={showCursor && index === last}
    />
  ));
  return (
    <div className={styles.column} data-testid={testId} data-layout="paragraphs">
      {drawn}
    </div>
  );
}

// A scene streams in at its end: its blocks are kept from update to update, and only the block
// still growing draws and lays out again. Blocks go in groups, so that a finished group is one
// box that an update leaves alone.
function ImmersiveScene({
  text,
  color,
  cursor,
  growing,
}: {
  readonly text: string;
  readonly color: Color;
  readonly cursor: ReactNode;
  readonly growing: boolean;
}) {
  const [scene] = useState(() => new ImmersiveSceneBlocks());
  // Groups already drawn: only those have a size to keep while they skip drawing.
  const drawn = useRef(0);
  const blocks = scene.blocksOf(text);
  const groups: (readonly string[])[] = [];
  for (let start = 0; start < blocks.length; start += groupSize) {
    groups.push(blocks.slice(start, start + groupSize));
  }
  useLayoutEffect(() => {
    drawn.current = groups.length;
  });
  const last = groups.length - 1;
  return groups.map((group, index) => (
    <SceneGroup
      // Blocks are a pure function of the text; position is their identity.
      // biome-ignore lint/suspicious/noArrayIndexKey: see above
      key={index}
      blocks={group}
      color={color}
      settled={growing && index < last && index < drawn.current}
      cursor={index === last && cursor}
    />
  ));
}

const groupSize = 16;

type SceneGroupProps = {
  readonly blocks: readonly string[];
  /** A group with blocks after it: drawn only while on screen. */
  readonly settled: boolean;
  readonly color: Color;
  readonly cursor: ReactNode;
};

const SceneGroup = memo(
  function SceneGroup({ blocks, color, settled, cursor }: SceneGroupProps) {
    const last = blocks.length - 1;
    return (
      <span className={settled ? `${styles.group} ${styles.settled}` : styles.group}>
        {blocks.map((block, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: position is a block's identity
          <SceneBlock key={index} text={block} color={color} cursor={index === last && cursor} />
        ))}
      </span>
    );
  },
  (a, b) =>
    a.color === b.color &&
    a.settled === b.settled &&
    a.cursor === b.cursor &&
    a.blocks.length === b.blocks.length &&
    a.blocks.every((block, index) => block === b.blocks[index]),
);

const SceneBlock = memo(function SceneBlock({
  text,
  color,
  cursor,
}: {
  readonly text: string;
  readonly color: Color;
  readonly cursor: ReactNode;
}) {
  return (
    <span className={styles.block}>
      {parseTextWithFormatting(text, color)}
      {cursor}
    </span>
  );
});

type FormattedParagraphProps = {
  readonly text: string;
  readonly type: ParagraphType;
  /** Drawn in the plain style whatever its type. */
  readonly uniform: boolean;
  readonly color: Color;
  readonly lineHeight: number;
  readonly textShadow: string | undefined;
  readonly showCursor: boolean;
};

/** One paragraph, drawn again only when it changed: a streamed reply grows at its last one. */
const FormattedParagraph = memo(function FormattedParagraph({
  text,
  type,
  uniform,
  color,
  lineHeight,
  textShadow,
  showCursor,
}: FormattedParagraphProps) {
  return (
    <p
      className={styles.paragraph}
      data-paragraph-type={type}
      style={{
        color: cssColor(color),
        textShadow,
        ...paragraphStyle(uniform ? undefined : type, lineHeight),
      }}
    >
      {parseTextWithFormatting(text, color)}
      {showCursor && <ParagraphCursor color={color} />}
    </p>
  );
});

function ParagraphCursor({ color }: { readonly color: Color }) {
  return (
    <>
      <span className={styles.cursorGap} />
      <StreamingCursor color={color} />
    </>
  );
}

const bracketRun = /[(（][^()（）]+[)）]/g;
const solid = /\S/;

/**
 * Stage directions between narration pieces read as one flowing scene, not typed paragraphs:
 * two bracketed runs and two paragraphs with words. Read from the start until both are found,
 * so a growing reply costs the same on every update however long it gets.
 */
export function isImmersive(text: string): boolean {
  bracketRun.lastIndex = 0;
  let runs = 0;
  while (runs < 2 && bracketRun.test(text)) runs += 1;
  bracketRun.lastIndex = 0;
  if (runs < 2) return false;
  let pieces = 0;
  for (let start = 0; start <= text.length; ) {
    const end = text.indexOf('\n\n', start);
    const stop = end === -1 ? text.length : end;
    if (solid.test(text.slice(start, stop))) pieces += 1;
    if (pieces >= 2) return true;
    if (end === -1) break;
    start = end + 2;
  }
  return false;
}

function splitParagraphs(text: string): MessageParagraph[] {
  const pieces = text
    .split('\n\n')
    .filter((piece) => piece.trim() !== '')
    .map((piece) => piece.trim());
  return pieces.map((piece, index) => ({ text: piece, type: typeOf(piece, index, pieces.length) }));
}

function typeOf(paragraph: string, index: number, count: number): ParagraphType {
  if (quotedBetween(paragraph, '「', '」')) return ParagraphType.dialogue;
  if (quotedBetween(paragraph, '“', '”')) return ParagraphType.dialogue;
  if (quotedBetween(paragraph, '『', '』')) return ParagraphType.dialogue;
  if ((paragraph.match(/"/g)?.length ?? 0) >= 2) return ParagraphType.dialogue;
  if (index === 0) return ParagraphType.scene;
  const cleaned = paragraph.replace(/[「」"*]/g, '');
  if (sceneWords.some((word) => cleaned.includes(word))) return ParagraphType.scene;
  if (index === count - 1) return ParagraphType.emotion;
  if (emotionWords.some((word) => cleaned.includes(word))) return ParagraphType.emotion;
  if (actionWords.some((word) => cleaned.includes(word))) return ParagraphType.action;
  return ParagraphType.unknown;
}

function quotedBetween(text: string, open: string, close: string): boolean {
  const start = text.indexOf(open);
  return start !== -1 && text.indexOf(close, start + 1) !== -1;
}

const styleByOrder: readonly { fontSize: number; letterSpacing: number; lineHeight: number }[] = [
  { fontSize: 14.5, letterSpacing: 0.3, lineHeight: 1.7 },
  { fontSize: 15, letterSpacing: 0.3, lineHeight: 1.8 },
  { fontSize: 15.5, letterSpacing: 0.3, lineHeight: 1.8 },
  { fontSize: 15, letterSpacing: 0.4, lineHeight: 1.9 },
];
const paragraphTypes = Object.values(ParagraphType);

function paragraphStyle(type: ParagraphType | undefined, lineHeight: number): CSSProperties {
  const ordered = type === undefined ? undefined : styleByOrder[paragraphTypes.indexOf(type)];
  return ordered ?? { fontSize: 15, letterSpacing: 0.3, lineHeight };
}

function parseTextWithFormatting(text: string, color: Color, base: Color = color): ReactNode[] {
  const spans: ReactNode[] = [];
  const baseCss = cssColor(base);
  let last = 0;
  let key = 0;
  for (const match of text.matchAll(inlineFormatting)) {
    const start = match.index;
    if (start > last) spans.push(text.slice(last, start));
    const [whole, bracketed, quoted, bold, starred, underscored] = match;
    if (bracketed !== undefined) {
      spans.push(
        <span key={key++} data-span="direction" style={{ color: cssColor(withAlpha(base, 0.72)) }}>
          {bracketed.charAt(0)}
          <em>{bracketed.slice(1, -1)}</em>
          {bracketed.charAt(bracketed.length - 1)}
        </span>,
      );
    } else if (quoted !== undefined) {
      spans.push(
        <span key={key++} data-span="quote" style={{ color: baseCss }}>
          {quoted.charAt(0)}
          {parseTextWithFormatting(quoted.slice(1, -1), color, base)}
          {quoted.charAt(quoted.length - 1)}
        </span>,
      );
    } else if (bold !== undefined) {
      spans.push(
        <strong key={key++} style={{ color: baseCss, fontWeight: 600 }}>
          {bold}
        </strong>,
      );
    } else if (starred !== undefined) {
      spans.push(
        <em key={key++} style={{ color: cssColor(withAlpha(base, 0.88)) }}>
          {starred}
        </em>,
      );
    } else if (underscored !== undefined) {
      spans.push(
        <em key={key++} style={{ color: baseCss }}>
          {underscored}
        </em>,
      );
    }
    last = start + whole.length;
  }
  if (last < text.length || spans.length === 0) {
    spans.push(text.slice(last));
  }
  return spans;
}

function cssTextShadow(shadows: readonly TextShadow[]): string {
  return shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${cssColor(s.color)}`)
    .join(', ');
}
