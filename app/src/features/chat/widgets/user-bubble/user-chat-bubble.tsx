/*
 * Draws a message as the first kind that matches, in the order gift, voice, picture, text. The
 * long-press handlers and a footer builder are prepared before that choice, and the branches place
 * them around their own content. Pictures and text share one glass surface coloured from the
 * appearance palette, while a gift gets its own box in the palette's AI bubble colours. Payload
 * addresses pass through one filter that treats blanks and non-text values as absent. Whether a
 * bubble slides in is fixed at its first render and takes effect for text only.
 */
import { type ReactNode, useState } from 'react';
import { noticesProvider } from '../../../../core/notices/notices-provider';
import { clipboardProvider } from '../../../../core/platform/clipboard/clipboard-provider';
import { hapticsProvider } from '../../../../core/platform/haptics/haptics-provider';
import { modalLayerProvider } from '../../../../core/services/modal-layer-provider';
import { useContainer } from '../../../../core/state/use-container';
import { useWatch } from '../../../../core/state/use-watch';
import { type Color, cssColor, transparent, white, withAlpha } from '../../../../core/theme/color';
import { bottomRight, topLeft } from '../../../../core/theme/gradient';
import { GlassSurface } from '../../../../core/ui/glass-surface';
import { Icon } from '../../../../core/ui/icon';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import type { JsonValue } from '../../../../shared/models/json-value';
import type { Message } from '../../../../shared/models/message';
import { MessageStatus } from '../../../../shared/models/message-status';
import { MessageType } from '../../../../shared/models/message-type';
import { GiftIconImage } from '../../../gift';
import type { ChatAppearancePalette } from '../../appearance/models/chat-appearance-palette';
import { chatAppearancePaletteProvider } from '../../appearance/providers/chat-appearance-palette-provider';
import { bubbleTexts } from '../bubble-texts';
import { showUserContextMenu, useMenuLanguage } from '../menus/user-context-menu';
import { isImageMessage } from '../photo/photo-message-kinds';
import { RichMessageText } from '../rich-message-text';
import { useChatIsDark } from '../use-chat-is-dark';
import { VoiceMessageBubble } from '../voice/voice-message-bubble';
import { useLongPress } from './use-long-press';
import { UserBubbleFooter } from './user-bubble-footer';
import styles from './user-chat-bubble.module.css';
import { UserImageView } from './user-image-view';

/**
 * A callback that is absent also removes its menu entry. With none of them and blank content, a
 * long press opens nothing.
 */
export type UserChatBubbleProps = {
  readonly message: Message;
  /** Rewinds the conversation to this message; absent in mission chats. */
  readonly onRewind?: () => void;
  /** Sends the failed message again; given only while it is failed. */
  readonly onRetry?: () => void;
  /** Opens the conversation's memory manager; absent in mission chats. */
  readonly onManageMemories?: () => void;
};

/** One message the user sent, on the right of the conversation: gift, voice, picture or text. */
export function UserChatBubble({
  message,
  onRewind,
  onRetry,
  onManageMemories,
}: UserChatBubbleProps) {
  const palette = useWatch(chatAppearancePaletteProvider);
  const dark = useChatIsDark();
  const language = useMenuLanguage();
  const container = useContainer();
  // Only a bubble born while sending slides in; history and later status changes show at once.
  const [slides] = useState(() => message.status === MessageStatus.sending);
  // Both halves count: a callback handed in for a message that is no longer failed adds no resend
  // entry to the menu.
  const canRetry = message.status === MessageStatus.failed && onRetry !== undefined;
  // Trimming serves this test only; the menu receives the content as it was typed, with its outer
  // spaces.
  const canCopy = message.content.trim() !== '';
  const canShowMenu =
    canCopy || canRetry || onRewind !== undefined || onManageMemories !== undefined;
  // The services are read from the container when the menu opens, so the bubble does not re-render
  // for them. Optional callbacks are spread in only when present, which leaves their keys out
  // instead of set to undefined.
  const openMenu = canShowMenu
    ? () =>
        void showUserContextMenu(
          {
            layer: container.read(modalLayerProvider),
            haptics: container.read(hapticsProvider),
            clipboard: container.read(clipboardProvider),
            // The menu's notices stay for 4 seconds.
            notify: (text) =>
              container.read(noticesProvider.notifier).show({ text, durationMs: 4000 }),
          },
          {
            content: message.content,
            language,
            ...(canRetry ? { onRetry } : {}),
            ...(onRewind ? { onRewind } : {}),
            ...(onManageMemories ? { onManageMemories } : {}),
          },
        )
    : undefined;
  // Called before the kinds are told apart, since hooks must run in the same order on each render.
  // It is given undefined when there is no menu to open.
  const press = useLongPress(openMenu);
  // The copy button needs two yeses: the kind must allow it through `withCopy`, and the content
  // must not be blank. A gift with the content '你好' therefore still has none.
  const footer = (withCopy: boolean) => (
    <UserBubbleFooter
      message={message}
      palette={palette}
      language={language}
      canCopy={withCopy && canCopy}
      onRetry={onRetry}
    />
  );

  // Neither variable has a starting value, so the type checker rejects a new branch that forgets
  // to set one of them.
  let kind: 'gift' | 'voice' | 'image' | 'text';
  let body: ReactNode;
  // The order matters because the first match wins: a gift sticker is drawn as a gift even if its
  // payload also holds an image address.
  if (isGiftStickerMessage(message)) {
    kind = 'gift';
    body = (
      <>
        <GiftBox message={message} palette={palette} dark={dark} press={press} />
        {footer(false)}
      </>
    );
  } else if (message.messageType === MessageType.voice) {
    // The press handlers wrap the clip alone. The failed mark sits outside them, so tapping it
    // does not start a long press on the bubble.
    kind = 'voice';
    body = (
      <>
        <div {...press}>
          <VoiceMessageBubble message={message} isUser />
        </div>
        {/* A clip shows no time or status, except the failed mark that resends it. */}
        {message.status === MessageStatus.failed ? footer(false) : null}
      </>
    );
  } else if (isImageMessage(message)) {
    kind = 'image';
    // A blank caption counts as none: no text block is drawn and the picture is rounded on all
    // four corners.
    const caption = message.content.trim() !== '';
    // The picture's 16px corners match the surface's 20px ones less the 4px inset, so the rim
    // stays even around the top. For the address, `image_url` goes before `url`, and
    // `local_image_path` before `local_path`; a blank first value lets the second one through.
    body = (
      <>
        <div {...press} style={{ maxWidth: '65vw' }}>
          <UserSurface
            palette={palette}
            dark={dark}
            radius="20px 20px 6px 20px"
            insets="4px"
            sheen={false}
          >
            <UserImageView
              imageUrl={textOf(message.payload?.image_url) ?? textOf(message.payload?.url)}
              localPath={
                textOf(message.payload?.local_image_path) ?? textOf(message.payload?.local_path)
              }
              borderRadius={caption ? '16px 16px 0 0' : '16px'}
            />
            {caption && (
              <div style={{ padding: '10px 12px 8px' }}>
                <UserText text={message.content} color={palette.userTextColor} />
              </div>
            )}
          </UserSurface>
        </div>
        {footer(true)}
      </>
    );
  } else {
    // Whatever matched nothing above ends here, including stickers that are not gifts.
    kind = 'text';
    body = (
      <>
        <div {...press} className={styles.textBox}>
          <UserSurface
            palette={palette}
            dark={dark}
            radius="20px 20px 6px 20px"
            insets="14px 18px"
            sheen
          >
            <UserText text={message.content} color={palette.userTextColor} />
          </UserSurface>
        </div>
        {footer(true)}
      </>
    );
  }
  // `slides` may be true for a picture or voice clip too, but only text gets the animation class.
  // React writes a false `data-` attribute as the string 'false', so the attribute is present
  // either way.
  return (
    <div
      className={`${styles.row} ${kind === 'text' && slides ? styles.slideIn : ''}`}
      data-testid="user_chat_bubble"
      data-message-id={message.id}
      data-kind={kind}
      data-status={message.status}
      data-slides={kind === 'text' && slides}
    >
      <div className={styles.column}>{body}</div>
    </div>
  );
}

/** A sticker whose payload says it is a gift; other stickers are drawn as text. */
export function isGiftStickerMessage(message: Message): boolean {
  // A sticker without a payload gives undefined here, which is not 'gift', so it counts as an
  // ordinary sticker.
  return message.messageType === MessageType.sticker && message.payload?.type === 'gift';
}

/**
 * Taken from the hook itself, so the handlers passed to the gift box follow any change in what the
 * hook returns.
 */
type Press = ReturnType<typeof useLongPress>;

/**
 * The handlers sit on the inner element, not on the bordered box. The label comes from the Chinese
 * texts whatever the app language is.
 */
function GiftBox({
  message,
  palette,
  dark,
  press,
}: {
  readonly message: Message;
  readonly palette: ChatAppearancePalette;
  readonly dark: boolean;
  readonly press: Press;
}) {
  // Missing, blank and non-text addresses all become the empty string, which selects the
  // placeholder. A usable one loses its outer spaces: ' /g.png ' becomes '/g.png'.
  const icon = textOf(message.payload?.icon_url)?.trim() ?? '';
  return (
    <div
      className={styles.giftBox}
      style={{
        background: cssColor(withAlpha(palette.aiBubbleColor, dark ? 0.94 : 1)),
        border: `1px solid ${cssColor(palette.aiBubbleBorderColor)}`,
      }}
    >
      <div className={styles.giftInside} {...press}>
        <span
          className={styles.giftLabel}
          style={{ color: cssColor(withAlpha(palette.aiMetaTextColor, 0.95)) }}
        >
          {bubbleTexts.zh.giftSent}
        </span>
        <div className={styles.giftIcon}>
          {icon !== '' ? (
            <GiftIconImage iconUrl={icon} fit="cover" />
          ) : (
            <div className={styles.giftPlaceholder} data-testid="user_bubble_gift_placeholder">
              <Icon glyph={chatGlyphs.giftCard} size={30} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The frame shared by picture and text bubbles; callers vary only the corners, the inset and the
 * sheen.
 */
function UserSurface({
  palette,
  dark,
  radius,
  insets,
  sheen,
  children,
}: {
  readonly palette: ChatAppearancePalette;
  readonly dark: boolean;
  readonly radius: string;
  readonly insets: string;
  /**
   * On for text and off for pictures, which are drawn without the light overlay.
   */
  readonly sheen: boolean;
  readonly children: ReactNode;
}) {
  // `??` falls back only when the palette gives no opacity, so an explicit 0 is kept as fully
  // see-through.
  const opacity = palette.userBubbleOpacity ?? (dark ? 0.78 : 0.88);
  const gradient = palette.userBubbleGradient;
  // A gradient without colours would leave the plain fill undefined, so the AI bubble colour steps
  // in.
  const first = gradient.colors[0] ?? palette.aiBubbleColor;
  const border = palette.userBubbleBorderColor;
  // The gradient is copied before its colours are faded, which leaves the shared palette object
  // unchanged. A border with alpha 0 is passed on as transparent instead of being given 0.56 or
  // 0.66, so a palette can do without a border.
  return (
    <GlassSurface
      testId="user_bubble_surface"
      borderRadius={radius}
      insets={insets}
      blurSigma={6}
      fillColor={withAlpha(first, opacity)}
      fillGradient={{ ...gradient, colors: gradient.colors.map((c) => withAlpha(c, opacity)) }}
      borderColor={border.alpha === 0 ? transparent : withAlpha(border, dark ? 0.56 : 0.66)}
      shadows={[
        {
          color: withAlpha(palette.bubbleShadowColor, dark ? 0.42 : 0.18),
          offsetX: 0,
          offsetY: 12,
          blurRadius: 22,
          spreadRadius: -6,
        },
      ]}
      overlayGradients={sheen ? sheenLayers(dark) : []}
    >
      {children}
    </GlassSurface>
  );
}

// The same sheen and glow as the AI bubble, so both sides read as one material.
function sheenLayers(dark: boolean) {
  // The linear layer fades from the top left, weakens by 38% of the way and is gone at the bottom
  // right; the radial one glows near the top left corner. Each white is 0.02 stronger in dark
  // mode, for example 0.16 against 0.14.
  return [
    {
      kind: 'linear' as const,
      begin: topLeft,
      end: bottomRight,
      colors: [
        withAlpha(white, dark ? 0.16 : 0.14),
        withAlpha(white, dark ? 0.06 : 0.04),
        transparent,
      ],
      stops: [0, 0.38, 1],
    },
    {
      kind: 'radial' as const,
      center: { x: -0.75, y: -0.8 },
      radius: 1,
      colors: [withAlpha(white, dark ? 0.1 : 0.08), transparent],
      stops: [0, 1],
    },
  ];
}

/**
 * Captions and text bubbles both go through here, so they share colour handling, line height and
 * test id.
 */
function UserText({ text, color }: { readonly text: string; readonly color: Color }) {
  return (
    <RichMessageText
      text={text}
      color={color}
      lineHeight={1.45}
      uniformStyle
      testId="user_bubble_text"
    />
  );
}

// Payload values of another kind than text count as absent.
function textOf(value: JsonValue | undefined): string | undefined {
  // The value is returned untrimmed. Returning undefined for '  ' or 3 lets callers chain the next
  // candidate with `??`.
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}
