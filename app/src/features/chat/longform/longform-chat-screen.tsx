/*
 * Draws the long-form story and connects three parties: the chat state, the controller that owns
 * the scroll rules, and the DOM element that scrolls. Data comes down from watched providers into
 * the header, the turn list and the composer. User actions go back up through the controller,
 * which measures and moves the list only through the geometry and frame functions handed to it
 * here. Two effects tell the controller when a streamed reply or the number of turns changes, and
 * it decides whether the reader is moved. The height reported by the composer returns as a spacer
 * at the end of the list, so the last turn can scroll clear of the input.
 */
import '@fontsource/noto-serif-sc/400.css';
import '@fontsource/noto-serif-sc/500.css';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useRouter } from '../../../core/router/use-router';
import { useScreenController, useScreenState } from '../../../core/screen/use-screen-controller';
import { AsyncValue } from '../../../core/state/async-value';
import { useWatch } from '../../../core/state/use-watch';
import { useTexts } from '../../../core/texts/use-texts';
import { cssColor, withAlpha } from '../../../core/theme/color';
import { themeProvider } from '../../../core/theme/theme-provider';
import { Button } from '../../../core/ui/button';
import { Icon } from '../../../core/ui/icon';
import { IconButton } from '../../../core/ui/icon-button';
import * as longformGlyphs from '../../../core/ui/icons/longform-glyphs';
import type { Character } from '../../../shared/models/character';
import type { Message } from '../../../shared/models/message';
import { characterProvider } from '../../characters';
import { chatFailureTexts } from '../failures/chat-failure-texts';
import { chatFailureWords } from '../failures/chat-failure-words';
import { chatProvider } from '../providers/chat-provider';
import type { ChatState } from '../providers/chat-state';
import styles from './longform.module.css';
import { LongformCharacterIntro } from './longform-character-intro';
import {
  LongformChatController,
  type LongformChatScreenProps,
  type LongformScrollGeometry,
} from './longform-chat-controller';
import { type LongformColors, longformColors, longformDefaultAccent } from './longform-colors';
import { LongformComposer } from './longform-composer';
import { LongformHero } from './longform-hero';
import { latestLongformScene } from './longform-scene';
import { LongformSceneStatus } from './longform-scene-status';
import { longformTexts } from './longform-texts';
import { LongformTurnList } from './longform-turn-list';

export type { LongformChatScreenProps } from './longform-chat-controller';

/**
 * The reading screen of a long-form story: the user writes what they do or say, the character
 * answers in prose. The conversation is the `Chat` holder's in its long-form mode.
 */
export default function LongformChatScreen(props: LongformChatScreenProps) {
  const t = useTexts(longformTexts);
  const failureTexts = useTexts(chatFailureTexts);
  const router = useRouter();
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The controller gets functions instead of an element because the scroll area is not mounted yet
  // when this runs. Reading scrollRef.current inside the function means each call sees the element
  // as it is at that moment.
  const controller = useScreenController(
    (services) =>
      new LongformChatController(services, props, {
        geometry: () => domGeometry(scrollRef.current),
        // The wrapper drops the timestamp that requestAnimationFrame passes, as work takes no
        // argument.
        afterFrame: (work) => requestAnimationFrame(() => work()),
      }),
  );
  const view = useScreenState(controller);
  // The key has to be the controller's own chatParams: the controller sends, retries and loads
  // history through the same object, so the state watched here is the one it changes.
  const chat = useWatch(chatProvider(controller.chatParams));
  const character = useWatch(characterProvider(props.characterId));
  const colors = longformColors(useWatch(themeProvider, (s) => s.skin));
  // longformColors returns one shared record per skin, so this is worked out again only when the
  // skin changes, and the turns get the same value while a reply streams.
  const userTextColor = useMemo(() => withAlpha(colors.text, 0.8), [colors]);
  // Bound once, so the memoised turns and the composer keep their props while a reply streams.
  const handlers = useMemo(
    () => ({
      // Both calls return promises that a click handler has no use for, hence void. copy reports
      // its own success or failure as a notice.
      retry: (message: Message) => void controller.retry(message),
      copy: (message: Message) => void controller.copy(message),
      send: (text: string) => controller.send(text),
      height: (height: number) => controller.composerHeightChanged(height),
      tap: () => controller.composerTapped(),
    }),
    [controller],
  );

  // Runs after the commit, when the new text is already in the DOM. The end of a stream sets the
  // message to undefined, which must not count as an update. A reader who has scrolled away stays
  // put, since the controller checks that itself.
  useEffect(() => {
    if (chat.currentStreamingMessage !== undefined) controller.streamingUpdated();
  }, [chat.currentStreamingMessage, controller]);
  // Only the count matters: a turn replaced by another leaves it unchanged and causes no scroll.
  // The effect also runs on mount, where turnsChanged does nothing because nothing has been sent
  // yet.
  const turnCount = chat.messages.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new or removed turn is the trigger
  useEffect(() => {
    controller.turnsChanged();
  }, [turnCount, controller]);

  // Undefined as long as there is no character value. The header is then left out and the turns
  // fall back to longformDefaultAccent, while the conversation itself is already shown.
  const loaded = AsyncValue.valueOf(character);
  // Used twice below, so list and button move together: with a composer 93 px high the spacer is
  // 93 px and the back-to-latest button sits at 109 px from the bottom.
  const spacer = controller.spacerHeight;
  // The element is kept twice on purpose. The ref serves the controller, which reads it outside
  // rendering; the state makes this component render again once the element exists, so that
  // LongformTurnList receives it instead of null.
  const bindScroll = (element: HTMLDivElement | null) => {
    scrollRef.current = element;
    setScrollElement(element);
  };

  return (
    <div
      className={styles.screen}
      style={{ background: cssColor(colors.pageBackground), color: cssColor(colors.text) }}
      data-testid="longform_chat_screen"
    >
      <header className={styles.topBar}>
        <IconButton
          label={t.back}
          glyph={longformGlyphs.back}
          color={cssColor(colors.text)}
          testId="longform_back"
          onClick={() => (router.canPop() ? router.pop() : router.go('/gallery'))}
        />
        <span
          className={styles.avatar}
          style={{ background: cssColor(withAlpha(colors.accent, 0.18)) }}
          data-testid="longform_top_avatar"
        >
          {props.characterAvatarUrl ? (
            <img src={props.characterAvatarUrl} alt="" onError={hideBrokenPicture} />
          ) : (
            <Icon glyph={longformGlyphs.sparkle} size={16} color={cssColor(colors.accent)} />
          )}
        </span>
        <h1 className={styles.topName} data-testid="longform_top_name">
          {props.characterName}
        </h1>
      </header>
      {chat.failure !== undefined && (
        <p
          className={styles.errorLine}
          style={{ color: cssColor(colors.error) }}
          role="alert"
          data-testid="longform_chat_error"
        >
          {chatFailureWords(chat.failure, failureTexts)}
        </p>
      )}
      <main className={styles.stage}>
        <div
          ref={bindScroll}
          className={styles.scrollArea}
          onScroll={() => controller.onScroll()}
          data-testid="longform_story_list"
        >
          {loaded !== undefined && <Header character={loaded} colors={colors} chat={chat} />}
          <LongformTurnList
            messages={chat.messages}
            streamingMessage={chat.currentStreamingMessage}
            loading={chat.loading}
            textColor={colors.text}
            accent={loaded !== undefined ? colors.accent : longformDefaultAccent}
            secondaryColor={cssColor(colors.secondaryText)}
            userAccent={loaded !== undefined ? colors.accent : longformDefaultAccent}
            userTextColor={userTextColor}
            emptyTextColor={cssColor(colors.secondaryText)}
            onRetry={handlers.retry}
            onCopy={handlers.copy}
            scrollElement={scrollElement}
          />
          <div style={{ height: spacer }} aria-hidden="true" />
        </div>
        {view.showBackToLatest && (
          <Button
            label={t.backToLatest}
            className={styles.backToLatest}
            style={{ bottom: spacer + 16, color: cssColor(colors.accent) }}
            testId="longform_back_to_latest"
            onClick={() => controller.backToLatest()}
          >
            <Icon glyph={longformGlyphs.arrowDown} size={16} />
            {t.backToLatest}
          </Button>
        )}
        <div className={styles.composerDock}>
          <LongformComposer
            enabled={!chat.loading}
            sending={chat.sending}
            onSend={handlers.send}
            accent={colors.accent}
            dark={colors.dark}
            onHeightChanged={handlers.height}
            onTap={handlers.tap}
          />
        </div>
      </main>
    </div>
  );
}

/** Hero, introduction and, once the story has one, the current scene. */
function Header({
  character,
  colors,
  chat,
}: {
  readonly character: Character;
  readonly colors: LongformColors;
  readonly chat: ChatState;
}): ReactNode {
  const { text, accent, dark } = colors;
  const streaming = chat.currentStreamingMessage;
  // The streamed reply is not part of chat.messages yet, so it is appended last to a copy. The
  // scene card can then follow a reply that is still being written.
  const scene = latestLongformScene(streaming ? [...chat.messages, streaming] : chat.messages);
  return (
    <>
      <LongformHero character={character} fallback={colors.fallbackPalette} height={300} />
      <LongformCharacterIntro
        character={character}
        nameColor={text}
        bodyColor={withAlpha(text, 0.85)}
        metaColor={colors.secondaryText}
        accent={accent}
        tagFill={withAlpha(accent, dark ? 0.18 : 0.1)}
        tagBorder={withAlpha(accent, 0.3)}
      />
      {scene !== undefined && (
        <LongformSceneStatus
          scene={scene}
          iconColor={accent}
          itemColor={colors.secondaryText}
          thoughtColor={withAlpha(accent, 0.9)}
          cardFill={withAlpha(accent, dark ? 0.1 : 0.06)}
          cardBorder={withAlpha(accent, 0.2)}
        />
      )}
    </>
  );
}

/**
 * Hides the image with visibility, not display, so it keeps its place in the layout and the tinted
 * circle behind it stays visible.
 */
function hideBrokenPicture(event: { currentTarget: HTMLImageElement }): void {
  event.currentTarget.style.visibility = 'hidden';
}

/**
 * Returns undefined for a missing or detached element, which makes the controller skip the scroll.
 * The two numbers are a snapshot, so the controller asks again in each frame. With a scrollHeight
 * of 2000 and a clientHeight of 800, maxExtent is 1200; at offset 1000 the distance is 200, too
 * far to keep following but too near for the button.
 */
function domGeometry(element: HTMLElement | null): LongformScrollGeometry | undefined {
  if (element === null || !element.isConnected) return undefined;
  return {
    maxExtent: Math.max(0, element.scrollHeight - element.clientHeight),
    offset: element.scrollTop,
    jumpTo: (offset) => {
      element.scrollTop = offset;
    },
    animateTo: (offset, durationMs) => animateScroll(element, offset, durationMs),
  };
}

/** Scrolls with an ease-out cubic curve; a newer scroll of the same element takes over. */
const animations = new WeakMap<HTMLElement, number>();
/**
 * The target is fixed when the animation starts. Text that arrives meanwhile moves the end of the
 * list but not this target.
 */
function animateScroll(element: HTMLElement, target: number, durationMs: number): void {
  const from = element.scrollTop;
  const startedAt = performance.now();
  // Each animation takes the next number for its element. The weak map lets a removed element be
  // collected together with its count.
  const serial = (animations.get(element) ?? 0) + 1;
  animations.set(element, serial);
  const step = (now: number) => {
    // A higher number means a newer animation has started; this one stops here without asking for
    // another frame, so the two never fight over scrollTop.
    if (animations.get(element) !== serial) return;
    const progress = Math.min(1, (now - startedAt) / durationMs);
    // Fast first, slow at the end: after 100 of 200 ms progress is 0.5 and eased is 0.875, so a
    // scroll from 400 to 1200 already stands at 1100. At progress 1 eased is exactly 1, so the
    // last frame lands on the target.
    const eased = 1 - (1 - progress) ** 3;
    element.scrollTop = from + (target - from) * eased;
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
