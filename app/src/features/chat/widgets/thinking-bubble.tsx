import { useEffect, useRef, useState } from 'react';
import { noticesProvider } from '../../../core/notices/notices-provider';
import { clipboardProvider } from '../../../core/platform/clipboard/clipboard-provider';
import { chatThinkingEnabledProvider } from '../../../core/services/chat-thinking-enabled-provider';
import { useRead } from '../../../core/state/use-read';
import { type Color, cssColor, withAlpha } from '../../../core/theme/color';
import { Button } from '../../../core/ui/button';
import { Icon } from '../../../core/ui/icon';
import * as chatGlyphs from '../../../core/ui/icons/chat-glyphs';
import { isZh } from '../../../l10n/is-zh';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import styles from './thinking-bubble.module.css';
import { thinkingBubbleTexts } from './thinking-bubble-texts';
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
        <Button
          label={title}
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
        </Button>
        <Button
          label={thinkingBubbleTexts[zh ? 'zh' : 'en'].hide}
          className={styles.close}
          testId="thinking_bubble_close"
          onClick={(event) => {
            event.stopPropagation();
            dismiss();
          }}
        >
          <CrossIcon />
        </Button>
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
            <Button
              label={thinkingBubbleTexts[zh ? 'zh' : 'en'].copy}
              className={styles.copy}
              style={{ color: cssColor(withAlpha(color, 0.75)) }}
              testId="thinking_bubble_copy"
              onClick={(event) => {
                event.stopPropagation();
                // Nothing is shown either way.
                clipboard.writeText(reasoning).catch(() => undefined);
              }}
            >
              <CopyIcon />
              {thinkingBubbleTexts[zh ? 'zh' : 'en'].copy}
            </Button>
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
  const t = thinkingBubbleTexts[zh ? 'zh' : 'en'];
  if (durationMs === undefined) return isStreaming ? t.thinking : t.finished;
  const seconds = durationMs / 1000;
  // Halves away from zero, where Math.round would take -0.5 up to 0.
  const n = Math.sign(seconds) * Math.round(Math.abs(seconds));
  return t.thoughtFor(String(n));
}

function BulbIcon() {
  return <Icon glyph={chatGlyphs.bulbOutline} size={16} />;
}

function ArrowIcon() {
  return <Icon glyph={chatGlyphs.chevronDown} size={16} />;
}

function CrossIcon() {
  return <Icon glyph={chatGlyphs.crossThin} size={14} />;
}

function CopyIcon() {
  return <Icon glyph={chatGlyphs.copyThin} size={13} />;
}
