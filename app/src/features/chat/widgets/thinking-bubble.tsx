import { useEffect, useRef, useState } from 'react';
import { noticesProvider } from '../../../core/notices/notices-provider';
import { clipboardProvider } from '../../../core/platform/clipboard/clipboard-provider';
import { chatThinkingEnabledProvider } from '../../../core/services/chat-thinking-enabled-provider';
import { useRead } from '../../../core/state/use-read';
import { type Color, cssColor, withAlpha } from '../../../core/theme/color';
import { isZh } from '../../../l10n/is-zh';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import styles from './thinking-bubble.module.css';
import { thinkingClosedNotice } from './thinking-closed-notice';
import { useChatIsDark } from './use-chat-is-dark';

export type ThinkingBubbleProps = {
  readonly text: string;
  /** Absent while the model is still thinking. */
  readonly durationMs?: number;
  readonly maxWidth: number;
  /** The reply text colour; every colour of the panel is this one at some opacity. */
  readonly color: Color;
  readonly isStreaming: boolean;
};

/** The collapsible panel of the model's reasoning above a reply. */
export function ThinkingBubble({
  text,
  durationMs,
  maxWidth,
  color,
  isStreaming,
}: ThinkingBubbleProps) {
  const [expanded, setExpanded] = useState(false);
  const body = useRef<HTMLPreElement>(null);
  const texts = useAppLocalizations();
  // Chinese when no language is known.
  const zh = texts === null || isZh(texts);
  const dark = useChatIsDark();
  const clipboard = useRead(clipboardProvider);
  const thinking = useRead(chatThinkingEnabledProvider.notifier);
  const notices = useRead(noticesProvider.notifier);
  const reasoning = text.trim();

  // Follows the reasoning as it arrives: the newest line stays in view.
  useEffect(() => {
    if (!isStreaming || reasoning === '') return;
    const frame = requestAnimationFrame(() => {
      const element = body.current;
      if (element) element.scrollTop = element.scrollHeight;
    });
    return () => cancelAnimationFrame(frame);
  }, [reasoning, isStreaming]);

  if (reasoning === '') return null;
  const open = expanded || isStreaming;
  const title = thinkingTitle(zh, isStreaming, durationMs);
  const dismiss = () => {
    // The switch is off on screen at once; a failed write only brings it back at the next start.
    thinking.setEnabled(false).catch(() => undefined);
    notices.show(thinkingClosedNotice);
  };
  return (
    // A tap anywhere opens or closes it; the header's own button does so from the keyboard.
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      className={styles.panel}
      data-testid="thinking_bubble"
      data-open={open}
      style={{
        maxWidth,
        color: cssColor(color),
        borderColor: cssColor(withAlpha(color, dark ? 0.3 : 0.2)),
        background: cssColor(withAlpha(color, dark ? 0.12 : 0.06)),
      }}
      onClick={() => setExpanded((value) => !value)}
    >
      <div className={styles.header}>
        <button
          type="button"
          className={styles.toggle}
          aria-expanded={open}
          onClick={(event) => {
            event.stopPropagation();
            setExpanded((value) => !value);
          }}
        >
          <BulbIcon />
          <span className={styles.title} data-testid="thinking_bubble_title">
            {title}
          </span>
          <span className={open ? `${styles.arrow} ${styles.arrowUp}` : styles.arrow}>
            <ArrowIcon />
          </span>
        </button>
        <button
          type="button"
          className={styles.close}
          aria-label={zh ? '关闭思考过程' : 'Hide thinking'}
          data-testid="thinking_bubble_close"
          onClick={(event) => {
            event.stopPropagation();
            dismiss();
          }}
        >
          <CrossIcon />
        </button>
      </div>
      <div className={open ? `${styles.bodyFrame} ${styles.bodyFrameOpen}` : styles.bodyFrame}>
        <div className={styles.bodyClip} inert={!open} aria-hidden={!open}>
          <div
            className={styles.divider}
            style={{ background: cssColor(withAlpha(color, 0.18)) }}
          />
          <pre ref={body} className={styles.bodyText} data-testid="thinking_bubble_text">
            {reasoning}
          </pre>
          <div className={styles.copyRow}>
            <button
              type="button"
              className={styles.copy}
              style={{ color: cssColor(withAlpha(color, 0.75)) }}
              data-testid="thinking_bubble_copy"
              onClick={(event) => {
                event.stopPropagation();
                // Nothing is shown either way.
                clipboard.writeText(reasoning).catch(() => undefined);
              }}
            >
              <CopyIcon />
              {zh ? '复制' : 'Copy'}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The panel's title: still thinking, finished without a time, or the seconds it took. */
export function thinkingTitle(
  zh: boolean,
  isStreaming: boolean,
  durationMs: number | undefined,
): string {
  if (durationMs === undefined) {
    if (isStreaming) return zh ? '思考中…' : 'Thinking…';
    return zh ? '思考过程' : 'Thinking process';
  }
  const seconds = durationMs / 1000;
  // Halves away from zero, where Math.round would take -0.5 up to 0.
  const n = Math.sign(seconds) * Math.round(Math.abs(seconds));
  return zh ? `思考了 ${n} 秒` : `Thought for ${n}s`;
}

function BulbIcon() {
  return (
    <svg
      width="16"
      height="16"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      aria-hidden="true"
    >
      <path
        d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.6 10.8c.6.5 1.1 1.3 1.1 2.2h5c0-.9.5-1.7 1.1-2.2A6 6 0 0 0 12 3z"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function ArrowIcon() {
  return (
    <svg
      width="16"
      height="16"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      aria-hidden="true"
    >
      <path d="M6 9l6 6 6-6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function CrossIcon() {
  return (
    <svg
      width="14"
      height="14"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      aria-hidden="true"
    >
      <path d="M6 6l12 12M18 6L6 18" strokeLinecap="round" />
    </svg>
  );
}

function CopyIcon() {
  return (
    <svg
      width="13"
      height="13"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      aria-hidden="true"
    >
      <rect x="9" y="9" width="11" height="11" rx="2" />
      <path d="M5 15V6a2 2 0 0 1 2-2h9" strokeLinecap="round" />
    </svg>
  );
}
