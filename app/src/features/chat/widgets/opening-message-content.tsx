/*
 * Shows an AI reply in one of two forms, rich text or markdown, either at once or through a
 * typewriter. The raw text is cleaned first and the form is chosen from the cleaned text, so
 * typing and the final view work on the same string. While typing, a timer reveals whole graphemes
 * as rich text; when it finishes, the same completed view takes over that unanimated replies use
 * from the start. Link taps in the markdown view are caught before they can navigate.
 */
import { type MouseEvent, useEffect, useMemo, useRef, useState } from 'react';
import { type Color, cssColor } from '../../../core/theme/color';
import { SafeMarkdown } from '../../../core/ui/safe-markdown';
import { normalizeOpeningMessageText } from '../utils/normalize-opening-message-text';
import { OpeningRenderMode, resolveOpeningRenderMode } from '../utils/opening-render-mode';
import styles from './opening-message-content.module.css';
import { RichMessageText } from './rich-message-text';
import { StreamingCursor } from './streaming-cursor';

export type OpeningMessageContentProps = {
  /** A change restarts the typewriter. */
  readonly contentId: string;
  readonly text: string;
  readonly textColor: Color;
  /** Type the text out. */
  readonly animate: boolean;
  readonly graphemesPerSecond?: number;
  /** Told once when the typewriter has shown everything. */
  readonly onCompleted?: () => void;
  /** A blinking cursor follows the text. */
  readonly isStreaming?: boolean;
};

/** The text of an AI reply in a bubble, cleaned, as rich text or markdown, optionally typed out. */
export function OpeningMessageContent({
  contentId,
  text,
  textColor,
  animate,
  graphemesPerSecond,
  onCompleted,
  isStreaming = false,
}: OpeningMessageContentProps) {
  const cleaned = normalizeOpeningMessageText(text);
  const mode = resolveOpeningRenderMode(cleaned);
  // The typewriter brings its own cursor block, so isStreaming has no effect while animate is set.
  if (animate) {
    return (
      <AnimatedOpeningMessageContent
        contentId={contentId}
        text={cleaned}
        textColor={textColor}
        graphemesPerSecond={graphemesPerSecond}
        mode={mode}
        onCompleted={onCompleted}
      />
    );
  }
  return (
    <OpeningCompletedContent
      text={cleaned}
      textColor={textColor}
      mode={mode}
      isStreaming={isStreaming}
    />
  );
}

type AnimatedProps = {
  readonly contentId: string;
  readonly text: string;
  readonly textColor: Color;
  readonly graphemesPerSecond: number | undefined;
  readonly mode: OpeningRenderMode;
  readonly onCompleted: (() => void) | undefined;
};

const typingBlock = '▍';
const fastThreshold = 120;

function AnimatedOpeningMessageContent({
  contentId,
  text,
  textColor,
  graphemesPerSecond,
  mode,
  onCompleted,
}: AnimatedProps) {
  // Split once per text, so an emoji or a combined character is never cut.
  const graphemes = useMemo(() => splitGraphemes(text), [text]);
  // An empty text starts as done, so its first render doesn't flash a lone typing block.
  const [progress, setProgress] = useState({ shown: 0, done: graphemes.length === 0 });
  // The ref holds the newest callback. The effect can then leave onCompleted out of its
  // dependencies, and a parent passing a new inline function on each render doesn't restart the
  // typing.
  const completed = useRef(onCompleted);
  completed.current = onCompleted;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new content id restarts as well
  useEffect(() => {
    // Belongs to one run of the effect: it limits that run to one report, while a restart gets a
    // fresh flag and may report again.
    let notified = false;
    const notify = () => {
      if (notified) return;
      notified = true;
      completed.current?.();
    };
    const total = graphemes.length;
    if (total === 0) {
      setProgress({ shown: 0, done: true });
      notify();
      return;
    }
    // The component stays mounted when the text or content id changes, so progress from the
    // previous run has to be reset.
    setProgress({ shown: 0, done: false });
    // A missing, zero or negative rate falls back to the default pace of 24 ms.
    const rated = graphemesPerSecond !== undefined && graphemesPerSecond > 0;
    // Held between 1 ms and 1 second: 15 a second gives 67 ms, 5000 would round to 0 and becomes
    // 1, and 0.5 would give 2000 and becomes 1000.
    const interval = rated
      ? Math.min(1000, Math.max(1, Math.round(1000 / graphemesPerSecond)))
      : 24;
    const step = !rated && total > fastThreshold ? 2 : 1;
    // Counted in a local variable because the timer's closure would keep seeing the progress value
    // of the render it was created in.
    let shown = 0;
    const timer = setInterval(() => {
      // A double step can overshoot: with 121 graphemes, tick 60 shows 120 and tick 61 reaches
      // 122, so the end branch sets the total itself.
      const next = shown + step;
      if (next < total) {
        shown = next;
        setProgress({ shown, done: false });
      } else {
        clearInterval(timer);
        setProgress({ shown: total, done: true });
        notify();
      }
    }, interval);
    // Runs on unmount and before each restart, so an old timer can't write into a new text; a run
    // stopped this way doesn't report completion.
    return () => clearInterval(timer);
  }, [contentId, graphemes, graphemesPerSecond, mode]);

  // Markdown is parsed only once the text is whole, so half-typed syntax never reaches the
  // markdown view.
  if (progress.done) {
    return (
      <OpeningCompletedContent text={text} textColor={textColor} mode={mode} isStreaming={false} />
    );
  }
  return (
    <RichMessageText
      text={graphemes.slice(0, progress.shown).join('') + typingBlock}
      color={textColor}
      lineHeight={1.48}
    />
  );
}

type CompletedProps = {
  readonly text: string;
  readonly textColor: Color;
  readonly mode: OpeningRenderMode;
  readonly isStreaming: boolean;
};

function OpeningCompletedContent({ text, textColor, mode, isStreaming }: CompletedProps) {
  // Rich text takes the streaming cursor as a prop, while markdown needs it as a sibling after the
  // rendered block.
  if (mode === OpeningRenderMode.richText) {
    return (
      <RichMessageText text={text} color={textColor} lineHeight={1.48} showCursor={isStreaming} />
    );
  }
  return (
    <div className={styles.markdownRow} style={{ color: cssColor(textColor) }}>
      {/* A tap on a reply's link only notes it: replies never take the reader out of the chat. */}
      <div onClickCapture={logLinkTap}>
        <SafeMarkdown text={text} className={styles.markdown} testId="opening_markdown" />
      </div>
      {isStreaming && (
        <span className={styles.markdownCursor}>
          <StreamingCursor color={textColor} />
        </span>
      )}
    </div>
  );
}

function logLinkTap(event: MouseEvent<HTMLDivElement>) {
  // The tapped element may be nested in the link, such as bold text, so the search goes upwards.
  // Taps outside a link pass through untouched.
  const link = (event.target as Element).closest('a');
  if (!link) return;
  // Cancels the browser's navigation; since this runs in the capture phase, stopping the event
  // also keeps it from React click handlers further down.
  event.preventDefault();
  event.stopPropagation();
  console.log(`Link tapped: ${link.getAttribute('href') ?? ''}`);
}

/**
 * Shared by all calls, as it keeps nothing between texts.
 */
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function splitGraphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (part) => part.segment);
}
