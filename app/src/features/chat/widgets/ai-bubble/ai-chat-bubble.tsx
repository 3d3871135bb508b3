/*
 * Draws an AI reply and connects it to its actions, such as copying, rewriting, switching versions
 * and voice preview. Each render reads palettes, language and platform services from providers,
 * derives the flags and handlers both layouts share, and then picks a layout. The novel layout
 * returns early; the bubble layout goes on through nested functions that read the same derived
 * values. The component's hooks all run before that early return and have to stay above it.
 * Changes to the conversation are left to the caller, reached through the callbacks.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { noticesProvider } from '../../../../core/notices/notices-provider';
import { clipboardProvider } from '../../../../core/platform/clipboard/clipboard-provider';
import { hapticsProvider } from '../../../../core/platform/haptics/haptics-provider';
import { useViewportWidth } from '../../../../core/platform/viewport/use-viewport-width';
import { chatThinkingEnabledProvider } from '../../../../core/services/chat-thinking-enabled-provider';
import { modalLayerProvider } from '../../../../core/services/modal-layer-provider';
import { useRead } from '../../../../core/state/use-read';
import { useWatch } from '../../../../core/state/use-watch';
import { cssColor, withAlpha } from '../../../../core/theme/color';
import { isZh } from '../../../../l10n/is-zh';
import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import type { Message } from '../../../../shared/models/message';
import { MessageType } from '../../../../shared/models/message-type';
import type { ChatAppearancePalette } from '../../appearance/models/chat-appearance-palette';
import { chatAiBubblePaletteProvider } from '../../appearance/providers/chat-ai-bubble-palette-provider';
import { chatAppearancePaletteProvider } from '../../appearance/providers/chat-appearance-palette-provider';
import { chatAppearanceProvider } from '../../appearance/providers/chat-appearance-provider';
import { AiReplyActionService } from '../../services/ai-reply-action-service';
import { formatChatTimestamp } from '../../utils/format-chat-timestamp';
import { normalizeOpeningMessageText } from '../../utils/normalize-opening-message-text';
import { OpeningRenderMode, resolveOpeningRenderMode } from '../../utils/opening-render-mode';
import { bubbleTexts } from '../bubble-texts';
import { BubbleImage } from '../images/bubble-image';
import { copyAiReply, showAiMessageMenu } from '../menus/ai-message-menu';
import { showRewriteDialog } from '../menus/rewrite-dialog';
import { OpeningBubbleSurface } from '../opening-bubble-surface';
import { OpeningMessageContent } from '../opening-message-content';
import { ChatPhotoMessageCard } from '../photo/chat-photo-message-card';
import { isImageMessage, isLockedOrPendingPhotoCard } from '../photo/photo-message-kinds';
import { TesselNovelStyleMessage } from '../tessel-novel-style-message';
import { ThinkingBubble } from '../thinking-bubble';
import { useChatIsDark } from '../use-chat-is-dark';
import { VoiceMessageBubble } from '../voice/voice-message-bubble';
import styles from './ai-chat-bubble.module.css';
import { AiReplyInlineActions } from './ai-reply-inline-actions';
import { InnerThoughtSection } from './inner-thought-section';
import { StoryActionLine, textOf } from './story-action-line';
import { SupportCard } from './support-card';
import { useBubbleGestures } from './use-bubble-gestures';

/**
 * The callbacks are optional, and a missing one is passed on as undefined so that the menu, action
 * row or switcher receiving it can tell that the action is not offered.
 */
export type AIChatBubbleProps = {
  readonly message: Message;
  readonly onRewind?: () => void;
  readonly onRegenerate?: () => void;
  readonly onPreviousVersion?: () => void;
  /** On the last version the list regenerates instead. */
  readonly onNextVersion?: () => void;
  /**
   * In the novel layout this alone is enough for a row with the voice action; in the bubble layout
   * the action appears only as part of the inline row.
   */
  readonly onVoicePreview?: () => void;
  readonly isVoicePreviewLoading?: boolean;
  readonly isVoicePreviewPlaying?: boolean;
  /**
   * Permission only: the switcher also needs an assistant message with an active index and more
   * than one version.
   */
  readonly canSwitchVersions?: boolean;
  /**
   * The row is drawn in the novel layout and under ordinary bubble text. Openings in the bubble
   * layout, pictures, cards and voice replies go without it.
   */
  readonly showInlineActions?: boolean;
  /**
   * Chooses the opening renderer and turns the long-press menu off. The time is hidden by
   * message.isFirstMessage instead, so the two flags are not interchangeable.
   */
  readonly isOpening?: boolean;
  /**
   * Has an effect in the bubble layout only; the novel renderer is not given it.
   */
  readonly animateOpeningTypewriter?: boolean;
  readonly onOpeningTypewriterComplete?: () => void;
  readonly onUnlockPhoto?: () => void;
  readonly onRewrite?: (newText: string) => void;
  readonly characterName?: string;
  readonly characterAvatarUrl?: string;
  /** The novel layout's own name line; off where the row names the speaker already. */
  readonly showNovelHeader?: boolean;
  readonly onFork?: () => void;
  readonly onInnerThought?: () => void;
  readonly innerThoughtText?: string;
  readonly isInnerThoughtLoading?: boolean;
  /** The conversation holds long novel text, which turns it to the novel layout on its own. */
  readonly novelConversation?: boolean;
};

/**
 * Passed on as graphemes per second: at this rate 45 graphemes take 3 seconds.
 */
const openingTypewriterSpeed = 15;

/** One finished reply: novel-style blocks, or its content in the bubble layout with its extras. */
export function AIChatBubble(props: AIChatBubbleProps) {
  const { message, isOpening = false, showInlineActions = false } = props;
  const displayNovel = useWatch(chatAppearanceProvider, (s) => s.messageDisplayMode === 'novel');
  const chatPalette = useWatch(chatAppearancePaletteProvider);
  const aiPalette = useWatch(chatAiBubblePaletteProvider);
  const thinkingEnabled = useWatch(chatThinkingEnabledProvider);
  const texts = useAppLocalizations();
  // Chinese when no language is known.
  const zh = texts === null || isZh(texts);
  const dark = useChatIsDark();
  const layer = useRead(modalLayerProvider);
  const clipboard = useRead(clipboardProvider);
  const notices = useRead(noticesProvider.notifier);
  const haptics = useRead(hapticsProvider);
  // A getter and not a plain value, because copying finishes later, when this reply may already
  // have left the screen.
  const mounted = useMounted();

  // A message without a type is treated as text, which lets it take the novel layout.
  const type = message.messageType ?? MessageType.text;
  const image = isImageMessage(message);
  const photoCard = isLockedOrPendingPhotoCard(message);
  const width = useViewportWidth();
  // In a viewport 400 px wide a plain picture gets 260 px. Everything else, including openings and
  // locked or pending photo cards, gets 368 px, which leaves 32 px for the margins.
  const maxWidth = image && !isOpening && !photoCard ? width * 0.65 : width - 32;
  const textColor = aiPalette.aiTextColor;
  // These kinds are drawn without the AI bubble surface, so the rows below them take the chat's
  // colours; replies on the surface take the bubble's own.
  const metaPalette =
    type === MessageType.supportCard ||
    type === MessageType.action ||
    type === MessageType.voice ||
    image
      ? chatPalette
      : aiPalette;
  const menuAllowed = !isOpening && AiReplyActionService.isEligibleLongPressTarget(message);
  // The index is compared with undefined because 0, the first version, is a valid value that a
  // truthiness test would reject.
  const versionsShown =
    props.canSwitchVersions === true &&
    message.isAssistant &&
    message.totalVersions !== undefined &&
    message.totalVersions > 1 &&
    message.activeVersionIndex !== undefined;

  // The promise is deliberately not awaited, so the function can serve directly as a click handler
  // for both the menu and the inline row.
  const copy = () =>
    void copyAiReply(message.content, { clipboard, notices, zh, isMounted: mounted });
  const { onRewrite } = props;
  // Stays undefined when no onRewrite was given, so the menu and the action row see a missing
  // action and not a function that does nothing. The dialog starts from the current content and
  // takes the bubble's colours.
  const rewrite =
    onRewrite &&
    (() =>
      void showRewriteDialog(layer, {
        content: message.content,
        onRewrite,
        bubbleColor: aiPalette.aiBubbleColor,
        borderColor: aiPalette.aiBubbleBorderColor,
        textColor: aiPalette.aiTextColor,
        zh,
        notices,
      }));
  // Neither call is awaited: the menu opens without waiting for the vibration to end.
  const openMenu = () => {
    void haptics.mediumImpact();
    void showAiMessageMenu(layer, {
      zh,
      onRewrite: rewrite,
      onRegenerate: props.onRegenerate,
      onCopy: copy,
      onFork: props.onFork,
      onRewind: props.onRewind,
    });
  };
  // Undefined rather than an empty element when switched off, since the novel layout falls back
  // with ?? and the bubble layout tests it with &&.
  const actionRow = showInlineActions ? (
    <AiReplyInlineActions
      onCopy={copy}
      onRegenerate={props.onRegenerate}
      onRewrite={rewrite}
      onBranch={props.onFork}
      onRewind={props.onRewind}
      onVoice={props.onVoicePreview}
      voiceLoading={props.isVoicePreviewLoading}
      voicePlaying={props.isVoicePreviewPlaying}
    />
  ) : undefined;
  // Built once for both layouts; undefined means there is nothing to show, and each layout then
  // drops the 6 px gap as well.
  const thinking = thinkingPanel(message, thinkingEnabled, maxWidth, textColor);

  // Called on every render, even when the novel layout will not use the result, because a hook
  // must not sit behind the early return. An undefined handler turns that gesture off.
  const gestures = useBubbleGestures({
    onLongPress: menuAllowed ? openMenu : undefined,
    onSwipeEnd: versionsShown
      ? (velocity) => {
          // A rightward swipe has positive velocity and goes back one version, a leftward one goes
          // forward; zero does neither. A missing callback makes the swipe a no-op.
          if (velocity > 0) props.onPreviousVersion?.();
          else if (velocity < 0) props.onNextVersion?.();
        }
      : undefined,
  });

  // Either the user's setting or a conversation marked as novel can ask for this layout, but the
  // message can still refuse it. An opening that resolves to markdown stays in the bubble, with
  // the mode judged on the normalized text. Cards, actions, voice replies and pictures are refused
  // whatever the setting.
  const novel =
    (displayNovel || props.novelConversation === true) &&
    (!isOpening ||
      resolveOpeningRenderMode(normalizeOpeningMessageText(message.content)) !==
        OpeningRenderMode.markdown) &&
    type !== MessageType.supportCard &&
    type !== MessageType.action &&
    type !== MessageType.voice &&
    !image;

  // Returning here leaves out the meta row, version switcher and inner thought, which belong to
  // the bubble layout alone.
  if (novel) {
    // The full action row comes first. Without it, a voice callback still gets a row of its own
    // with just that action.
    const row =
      actionRow ??
      (props.onVoicePreview ? (
        <AiReplyInlineActions
          onVoice={props.onVoicePreview}
          voiceLoading={props.isVoicePreviewLoading}
          voicePlaying={props.isVoicePreviewPlaying}
        />
      ) : undefined);
    // The key contains the message id, so another message in the same place mounts a new renderer
    // and does not inherit the old one's state.
    const renderer = (
      <TesselNovelStyleMessage
        key={`novel-${message.id}`}
        testId={`novel-message-${message.id}`}
        message={message}
        characterName={props.characterName}
        avatarUrl={props.characterAvatarUrl}
        showHeader={props.showNovelHeader}
        isStreaming={message.status === 'streaming'}
        onLongPress={menuAllowed ? openMenu : undefined}
        actions={row}
        footerText={novelTime(message)}
      />
    );
    // The thinking panel gets 16 px of padding on each side, which matches its maximum width: this
    // layout excludes pictures, so maxWidth is always the viewport less 32 px.
    return (
      <div
        className={styles.novel}
        data-testid="ai_chat_bubble"
        data-message-id={message.id}
        data-layout="novel"
      >
        {thinking ? (
          <>
            <div style={{ padding: '0 16px' }}>{thinking}</div>
            <div style={{ height: 6 }} />
            {renderer}
          </>
        ) : (
          renderer
        )}
      </div>
    );
  }

  // The function is hoisted from below the return, but it reads constants declared above this
  // call, so the call must not move ahead of them.
  const content = bubbleContent();
  const time = formatChatTimestamp(message.createdAt.toDate(), {
    yesterdayText: bubbleTexts[zh ? 'zh' : 'en'].yesterday,
  });
  const metaColor = metaPalette.aiMetaTextColor;
  // Any one of the three is enough. A text that is already there or a request under way therefore
  // still shows when no handler is given.
  const showInnerThought =
    props.onInnerThought !== undefined ||
    props.innerThoughtText !== undefined ||
    props.isInnerThoughtLoading === true;

  // The touch area wraps the content only when there is a menu or a version to switch to, and the
  // arrows and inner thought stay outside it. The section's onTap is withheld once a text exists
  // or while one is loading, so a tap cannot ask twice.
  return (
    <div
      className={styles.bubble}
      data-testid="ai_chat_bubble"
      data-message-id={message.id}
      data-layout="bubble"
    >
      {thinking && (
        <>
          {thinking}
          <div style={{ height: 6 }} />
        </>
      )}
      {menuAllowed || versionsShown ? (
        <div className={styles.touchArea} data-testid="ai_bubble_touch_area" {...gestures}>
          {content}
        </div>
      ) : (
        content
      )}
      <div style={{ height: 7 }} />
      {(!message.isFirstMessage || message.isEdited) && (
        <div className={styles.metaRow} data-testid="ai_bubble_meta">
          {!message.isFirstMessage && (
            <span
              style={{
                fontSize: 11,
                // Strong enough for small text on the chat's dark backdrops (4.5:1).
                color: cssColor(withAlpha(metaColor, type === MessageType.action ? 0.38 : 0.85)),
              }}
            >
              {time}
            </span>
          )}
          {message.isEdited && (
            <span
              data-testid="ai_bubble_edited"
              style={{
                fontSize: 10,
                marginLeft: message.isFirstMessage ? 0 : 6,
                color: cssColor(withAlpha(metaColor, 0.85)),
              }}
            >
              {bubbleTexts[zh ? 'zh' : 'en'].edited}
            </span>
          )}
        </div>
      )}
      {versionsShown && (
        <VersionSwitcher
          index={message.activeVersionIndex ?? 0}
          total={message.totalVersions ?? 0}
          onPrevious={props.onPreviousVersion}
          onNext={props.onNextVersion}
          palette={metaPalette}
        />
      )}
      {showInnerThought && (
        <InnerThoughtSection
          text={props.innerThoughtText}
          loading={props.isInnerThoughtLoading === true}
          onTap={
            props.innerThoughtText === undefined && props.isInnerThoughtLoading !== true
              ? props.onInnerThought
              : undefined
          }
          palette={metaPalette}
          dark={dark}
          zh={zh}
        />
      )}
    </div>
  );

  // Picks the frame around the content, while messageContent and textContent supply what goes
  // inside. The order matters: cards, pictures and voice replies are settled before isOpening is
  // asked, so they never get the bubble surface, even as openings.
  function bubbleContent(): ReactNode {
    if (type === MessageType.supportCard) {
      return (
        <div style={{ maxWidth }}>
          <SupportCard payload={message.payload} palette={chatPalette} />
        </div>
      );
    }
    if (type === MessageType.action) {
      return (
        <div style={{ maxWidth }}>
          <StoryActionLine
            content={message.content}
            payload={message.payload}
            palette={chatPalette}
            dark={dark}
          />
        </div>
      );
    }
    // Fills the available width up to maxWidth, so the picture's box has a definite size to grow
    // into.
    if (image) return <div style={{ maxWidth, width: '100%' }}>{messageContent()}</div>;
    if (type === MessageType.voice) return messageContent();
    if (isOpening) {
      return (
        <Surface palette={aiPalette} maxWidth={maxWidth} bottom={12}>
          {messageContent()}
        </Surface>
      );
    }
    // The bottom inset shrinks from 14 to 8 px when the action row closes the bubble. Only this
    // branch passes the streaming state on to the text.
    return (
      <Surface palette={aiPalette} maxWidth={maxWidth} bottom={showInlineActions ? 8 : 14}>
        <div>
          {textContent(message.status === 'streaming')}
          {actionRow && <div style={{ marginTop: 4 }}>{actionRow}</div>}
        </div>
      </Surface>
    );
  }

  // Support cards, actions and ordinary text never come through here. The opening is asked for
  // first and the photo card before the plain picture, since a locked or pending photo must not
  // fall through to BubbleImage.
  function messageContent(): ReactNode {
    if (isOpening) {
      // The key ties the typewriter to this message, so a different opening starts afresh. The
      // animation runs only when it was explicitly asked for.
      return (
        <OpeningMessageContent
          key={`opening-message-${message.id}`}
          contentId={message.id}
          text={message.content}
          textColor={textColor}
          animate={props.animateOpeningTypewriter === true}
          graphemesPerSecond={openingTypewriterSpeed}
          onCompleted={props.onOpeningTypewriterComplete}
          isStreaming={false}
        />
      );
    }
    if (type === MessageType.voice) return <VoiceMessageBubble message={message} isUser={false} />;
    if (photoCard) return <ChatPhotoMessageCard message={message} onUnlock={props.onUnlockPhoto} />;
    // Content made of spaces alone counts as no caption. With a caption only the picture's top
    // corners are rounded, so that its lower edge meets the text; without one all four are.
    const caption = message.content.trim() !== '';
    const payload = message.payload;
    return (
      <div className={styles.imageMessage}>
        <BubbleImage
          imageUrl={textOf(payload?.image_url) ?? textOf(payload?.url)}
          localPath={textOf(payload?.local_image_path) ?? textOf(payload?.local_path)}
          borderRadius={caption ? '16px 16px 0 0' : '16px'}
        />
        {caption && <div style={{ padding: '10px 12px 8px' }}>{textContent(false)}</div>}
      </div>
    );
  }

  // Shared by ordinary replies and picture captions. It never animates, and its prefixed id keeps
  // it apart from an opening, which uses the bare message id.
  function textContent(streaming: boolean): ReactNode {
    return (
      <OpeningMessageContent
        key={`ai-message-${message.id}`}
        contentId={`ai-message-${message.id}`}
        text={message.content}
        textColor={textColor}
        animate={false}
        isStreaming={streaming}
      />
    );
  }
}

/**
 * The frame shared by openings and ordinary text. The 6 px corner is the bottom left one, the
 * other three being 20 px; only the bottom inset differs between callers.
 */
function Surface({
  palette,
  maxWidth,
  bottom,
  children,
}: {
  readonly palette: ChatAppearancePalette;
  readonly maxWidth: number;
  readonly bottom: number;
  readonly children: ReactNode;
}) {
  return (
    <OpeningBubbleSurface
      insets={`12px 20px ${bottom}px 18px`}
      palette={palette}
      maxWidth={maxWidth}
      borderRadius="20px 20px 20px 6px"
      testId="ai_bubble_surface"
    >
      {children}
    </OpeningBubbleSurface>
  );
}

/**
 * The index counts from zero and the label from one. The left arrow stops at the first version,
 * but the right one has no upper limit here, because the caller gives "next" another meaning on
 * the last version.
 */
function VersionSwitcher({
  index,
  total,
  onPrevious,
  onNext,
  palette,
}: {
  readonly index: number;
  readonly total: number;
  readonly onPrevious?: () => void;
  readonly onNext?: () => void;
  readonly palette: ChatAppearancePalette;
}) {
  const color = cssColor(palette.aiMetaTextColor);
  return (
    <div className={styles.versions} style={{ color }}>
      <button
        type="button"
        className={styles.versionButton}
        data-testid="ai_reply_version_previous"
        aria-label={bubbleTexts.zh.previousVersion}
        disabled={onPrevious === undefined || index < 1}
        onClick={onPrevious}
      >
        ‹
      </button>
      <span data-testid="ai_reply_version_label" style={{ fontSize: 12 }}>
        {`${index + 1} / ${total}`}
      </span>
      <button
        type="button"
        className={styles.versionButton}
        data-testid="ai_reply_version_next"
        aria-label={bubbleTexts.zh.nextVersion}
        disabled={onNext === undefined}
        onClick={onNext}
      >
        ›
      </button>
    </div>
  );
}

/**
 * Returns undefined at the first thing missing: the setting, a thinking object in the payload, or
 * text that is not blank. The payload's shape is not taken for granted, so each value is checked
 * before use.
 */
function thinkingPanel(
  message: Message,
  enabled: boolean,
  maxWidth: number,
  color: ChatAppearancePalette['aiTextColor'],
): ReactNode {
  if (!enabled) return undefined;
  const thinking = message.payload?.thinking;
  // typeof reports "object" for null and arrays too, so both need their own test; a missing
  // payload or field is caught by the typeof test.
  if (thinking === null || typeof thinking !== 'object' || Array.isArray(thinking))
    return undefined;
  const raw = thinking.text;
  if (raw === undefined || raw === null) return undefined;
  // Text that is not a string is shown as JSON and not dropped: 5 becomes "5" and {a: 1} becomes
  // {"a":1}.
  const text = typeof raw === 'string' ? raw : JSON.stringify(raw);
  if (text.trim() === '') return undefined;
  // Only a whole number is passed on. A value such as 1200.5 or "1200" loses the duration but
  // keeps the panel.
  const duration = thinking.duration_ms;
  return (
    <ThinkingBubble
      text={text}
      durationMs={typeof duration === 'number' && Number.isInteger(duration) ? duration : undefined}
      maxWidth={maxWidth}
      color={color}
      isStreaming={false}
    />
  );
}

// "HH:mm" of the reply; none for an opening or a time before 2020.
function novelTime(message: Message): string | undefined {
  if (message.isFirstMessage) return undefined;
  const date = message.createdAt.toDate();
  if (date.getFullYear() < 2020) return undefined;
  // Pads to two digits, so five past nine reads 09:05. Hours and minutes are in the device's local
  // time zone.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/**
 * Tells callbacks that finish late whether the component is still on screen. A ref is used because
 * changing it causes no render.
 */
function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run: React's strict mode runs the cleanup and then the effect once
    // more in development, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Reads the ref at the time of the call, so even a function kept from an earlier render gives
  // the current answer.
  return () => mounted.current;
}
