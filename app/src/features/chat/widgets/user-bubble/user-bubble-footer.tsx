/*
 * Draws the line under a user's message: the time, an icon for the delivery status and, if
 * allowed, a copy button. Colours come from the chat palette passed in, except for the failure
 * icon, which takes the theme's error colour. Copying goes through the container's haptics,
 * clipboard and notice providers, read at the moment of the tap, so the footer does not redraw
 * when they change.
 */
import { noticesProvider } from '../../../../core/notices/notices-provider';
import { clipboardProvider } from '../../../../core/platform/clipboard/clipboard-provider';
import { hapticsProvider } from '../../../../core/platform/haptics/haptics-provider';
import { useContainer } from '../../../../core/state/use-container';
import { cssColor, withAlpha } from '../../../../core/theme/color';
import { Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import * as discoveryGlyphs from '../../../../core/ui/icons/discovery-glyphs';
import type { Message } from '../../../../shared/models/message';
import { MessageStatus } from '../../../../shared/models/message-status';
import type { ChatAppearancePalette } from '../../appearance/models/chat-appearance-palette';
import { formatChatTimestamp } from '../../utils/format-chat-timestamp';
import type { MenuLanguage } from '../menus/user-context-menu';
import { userBubbleTexts } from './user-bubble-texts';
import styles from './user-chat-bubble.module.css';

export type UserBubbleFooterProps = {
  readonly message: Message;
  readonly palette: ChatAppearancePalette;
  readonly language: MenuLanguage;
  readonly canCopy: boolean;
  /**
   * Undefined when the message cannot be sent again from here; the failure icon is then still
   * drawn, but without a click handler.
   */
  readonly onRetry: (() => void) | undefined;
};

/** Under a user bubble: its time, its delivery status and, for text, a copy button. */
export function UserBubbleFooter({
  message,
  palette,
  language,
  canCopy,
  onRetry,
}: UserBubbleFooterProps) {
  const container = useContainer();
  // Any language other than zh falls back to the English texts.
  const t = userBubbleTexts[language === 'zh' ? 'zh' : 'en'];
  // The notice must wait for the clipboard: shown earlier, it would announce a copy that may still
  // fail.
  const copy = async () => {
    // Not awaited, so the copy does not wait for the vibration to end.
    void container.read(hapticsProvider).lightImpact();
    try {
      await container.read(clipboardProvider).writeText(message.content);
    } catch {
      // A refused or failed write ends quietly, with no notice and no unhandled rejection from the
      // click.
      return;
    }
    container.read(noticesProvider.notifier).show({
      text: t.copied,
      durationMs: 2000,
    });
  };
  return (
    <div className={styles.footer}>
      <span className={styles.time} style={{ color: cssColor(palette.userMetaTextColor) }}>
        {formatChatTimestamp(message.createdAt, { yesterdayText: t.yesterday })}
      </span>
      <StatusIcon status={message.status} palette={palette} t={t} onRetry={onRetry} />
      {canCopy && (
        <IconButton
          label={t.copy}
          glyph={chatGlyphs.copy}
          size={14}
          tooltip
          className={styles.iconButton}
          testId="user_bubble_copy"
          style={{ color: cssColor(withAlpha(palette.userMetaTextColor, 0.75)) }}
          onClick={() => void copy()}
        />
      )}
    </div>
  );
}

/**
 * Maps the status to one of three marks: a spinner while sending, a check once sent, and an error
 * button that retries.
 */
function StatusIcon({
  status,
  palette,
  t,
  onRetry,
}: {
  readonly status: MessageStatus;
  readonly palette: ChatAppearancePalette;
  /**
   * Typed by the Chinese table; the English one is passed here too, so both need the same shape.
   */
  readonly t: (typeof userBubbleTexts)['zh'];
  readonly onRetry: (() => void) | undefined;
}) {
  const tint = cssColor(palette.userStatusTintColor);
  switch (status) {
    case MessageStatus.sending:
      return (
        <span
          className={styles.spinner}
          role="progressbar"
          aria-label={t.sending}
          data-testid="user_bubble_status_sending"
          style={{ borderColor: tint, borderTopColor: 'transparent' }}
        />
      );
    case MessageStatus.sent:
      return (
        <span
          className={styles.statusIcon}
          data-testid="user_bubble_status_sent"
          style={{ color: tint }}
        >
          <Icon glyph={chatGlyphs.check} size={14} />
        </span>
      );
    case MessageStatus.failed: {
      const tip = t.failed;
      // The wrapper calls `onRetry` without the click event, so the callback gets no arguments.
      return (
        <IconButton
          label={tip}
          glyph={discoveryGlyphs.errorCircle}
          size={14}
          tooltip
          className={styles.iconButton}
          testId="user_bubble_status_failed"
          style={{ color: 'var(--theme-color-error, #ff6b6b)' }}
          onClick={onRetry ? () => onRetry() : undefined}
        />
      );
    }
    // A status other than these three leaves just the time and the copy button.
    default:
      return null;
  }
}
