/*
 * Draws the header of a conversation from the chat holder's state and from callbacks handed in by
 * the page. `ChatAppBar` reads the group and typing flags, builds the back action and the menu,
 * then gives the title slot to `GroupTitle` or `DirectTitle`, which watch the further values they
 * need themselves. Parts that look up the chat holder do so with the same `params`, so they see
 * one conversation. The bar holds no state of its own: taps go out through `menu` for panels and
 * sheets and through `flows` for navigation and likes.
 */
import type { ReactNode } from 'react';
import { hapticsProvider } from '../../../core/platform/haptics/haptics-provider';
import { AsyncValue } from '../../../core/state/async-value';
import { family } from '../../../core/state/family';
import { provider } from '../../../core/state/provider';
import { useRead } from '../../../core/state/use-read';
import { useWatch } from '../../../core/state/use-watch';
import { AppSkin } from '../../../core/theme/app-skin';
import { argb, cssColor } from '../../../core/theme/color';
import { themeProvider } from '../../../core/theme/theme-provider';
import { IconButton } from '../../../core/ui/icon-button';
import * as chatGlyphs from '../../../core/ui/icons/chat-glyphs';
import { isZh } from '../../../l10n/is-zh';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import type { Character } from '../../../shared/models/character';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import { characterProvider } from '../../characters';
import type { ChatParams } from '../providers/chat-params';
import { chatProvider } from '../providers/chat-provider';
import styles from '../widgets/app-bar/app-bar.module.css';
import {
  avatarInitialOf,
  formatAppBarCompactCount,
  groupTitleOf,
  typingLabelOf,
} from '../widgets/app-bar/app-bar-labels';
import { appBarTexts } from '../widgets/app-bar/app-bar-texts';
import { ChatMenuButton } from '../widgets/app-bar/chat-menu-button';
import { CustomSettingsPill } from '../widgets/app-bar/custom-settings-pill';
import { DirectTitleCapsule } from '../widgets/app-bar/direct-title-capsule';
import { GroupAppBarTitle } from '../widgets/app-bar/group-app-bar-title';
import type { ChatAppBarFlows } from './chat-app-bar-flows';
import type { ChatScreenProps } from './chat-screen-props';
import { useWatchNotifier } from './gates/use-watch-notifier';

/** What the bar's menu, pill and back button open or close on the page. */
export interface ChatAppBarMenu {
  toggleSettingsPanel(): void;
  /**
   * Run by the back button of a direct chat before it leaves the page; a group's back button skips
   * it.
   */
  closeSettingsPanel(): void;
  openCustomSettings(): void;
  openModelSelection(): void;
  /** A group's settings sheet, for its first member. */
  openChatSettings(): void;
}

export type ChatAppBarProps = {
  /**
   * `props.isGroup` comes from the screen, while the holder's `isGroupChat` picks the layout. The
   * settings pill looks at both.
   */
  readonly props: ChatScreenProps;
  readonly params: ChatParams;
  readonly flows: ChatAppBarFlows;
  readonly menu: ChatAppBarMenu;
};

/** The group bar's solid colour for each skin. */
const groupBackground: Readonly<Record<AppSkin, number>> = {
  [AppSkin.berryNoir]: 0xff24101e,
  [AppSkin.warmNight]: 0xff1a1b1f,
  [AppSkin.moonlight]: 0xff170e22,
  [AppSkin.midnightBlack]: 0xff0e0e0e,
  [AppSkin.pinkLove]: 0xffffeaf2,
  [AppSkin.violetDream]: 0xff2b0c5a,
};

/**
 * The conversation's app bar. A direct chat shows the character as a tappable capsule with its
 * avatar, ring, name or typing label, chat count and like; a group chat its members' avatars and
 * title on the skin's colour. Each value is its own selection, so typing rebuilds only the bar.
 */
export function ChatAppBar({ props, params, flows, menu }: ChatAppBarProps) {
  const holder = chatProvider(params);
  const isGroup = useWatch(holder, (s) => s.isGroupChat);
  const isTyping = useWatch(holder, (s) => s.isAiTyping);
  // Selected as a yes or no, so going from two members to three leaves the value as it was.
  // Without members the group menu gets no chat-settings handler, since that sheet opens for the
  // first member.
  const hasMembers = useWatch(holder, (s) => s.participants.length > 0);
  const haptics = useRead(hapticsProvider);
  const l10n = useAppLocalizations();
  // The `typeof` test is needed where no `navigator` global exists, because reading
  // `navigator.language` there would throw while drawing.
  const typingLabel = typingLabelOf(
    l10n,
    typeof navigator === 'undefined' ? '' : navigator.language,
  );
  const mission = props.interactionMode === InteractionMode.mission;
  // Order matters: the optional step runs before the navigation, so a direct chat closes its
  // settings panel while the page is still current. The haptic promise is dropped with `void`, so
  // leaving never waits for the vibration.
  const back = (beforeLeaving?: () => void) => {
    void haptics.lightImpact();
    beforeLeaving?.();
    flows.popOrGoBack();
  };
  // English needs localizations that are present and not Chinese; a null `l10n` therefore falls to
  // the Chinese texts.
  const menuTexts = appBarTexts[l10n !== null && !isZh(l10n) ? 'en' : 'zh'];
  // Mission is tested first, so a mission shows no menu even when the chat is a group.
  const menuButton = mission ? null : isGroup ? (
    <ChatMenuButton
      kind="group"
      modelSelectionLabel={menuTexts.modelSelection}
      onModelSelection={() => menu.openModelSelection()}
      chatSettingsLabel={menuTexts.chatSettings}
      onChatSettings={hasMembers ? () => menu.openChatSettings() : undefined}
    />
  ) : (
    <ChatMenuButton kind="direct" onToggleSidePanel={() => menu.toggleSettingsPanel()} />
  );

  // Frame, title and menu follow the holder's flag alone, but the settings pill needs both flags
  // to say direct. With `props.isGroup` true and the holder still at false, the direct title shows
  // without the pill.
  return (
    <GroupOrDirectFrame isGroup={isGroup}>
      <span className={styles.leading}>
        <IconButton
          label={appBarTexts.zh.back}
          glyph={chatGlyphs.arrowLeftWhite}
          size={20}
          tooltip
          className={styles.backButton}
          testId="chat_app_bar_back"
          onClick={() => back(isGroup ? undefined : () => menu.closeSettingsPanel())}
        />
      </span>
      <span className={styles.titleSlot}>
        {isGroup ? (
          <GroupTitle params={params} isTyping={isTyping} typingLabel={typingLabel} />
        ) : (
          <DirectTitle
            props={props}
            params={params}
            flows={flows}
            isTyping={isTyping}
            typingLabel={typingLabel}
          />
        )}
      </span>
      <span className={styles.actions}>
        {!props.isGroup && !isGroup && (
          <>
            <CustomSettingsPill onTap={() => menu.openCustomSettings()} />
            <span style={{ width: 8 }} />
          </>
        )}
        {menuButton}
        <span style={{ width: 4 }} />
      </span>
    </GroupOrDirectFrame>
  );
}

function GroupOrDirectFrame({
  isGroup,
  children,
}: {
  readonly isGroup: boolean;
  readonly children: ReactNode;
}) {
  // Watched for direct chats too, because a hook can't be called conditionally; only the group
  // layout uses the result. A direct bar gets no inline style and keeps the background of its
  // class.
  const skin = useWatch(themeProvider, (s) => s.skin);
  return (
    <header
      className={styles.bar}
      data-testid="chat_app_bar"
      data-layout={isGroup ? 'group' : 'direct'}
      style={isGroup ? { background: cssColor(argb(groupBackground[skin])) } : undefined}
    >
      {children}
    </header>
  );
}

function GroupTitle({
  params,
  isTyping,
  typingLabel,
}: {
  readonly params: ChatParams;
  readonly isTyping: boolean;
  readonly typingLabel: string;
}) {
  const participants = useWatch(chatProvider(params), (s) => s.participants);
  const groupTitle = useWatch(chatProvider(params), (s) => s.groupTitle);
  return (
    <GroupAppBarTitle
      participants={participants}
      title={groupTitleOf(groupTitle, participants)}
      isTyping={isTyping}
      typingLabel={typingLabel}
    />
  );
}

function DirectTitle({
  props,
  params,
  flows,
  isTyping,
  typingLabel,
}: {
  readonly props: ChatScreenProps;
  readonly params: ChatParams;
  readonly flows: ChatAppBarFlows;
  readonly isTyping: boolean;
  readonly typingLabel: string;
}) {
  const haptics = useRead(hapticsProvider);
  // A chat without relationship progress draws as ratio 0 instead of leaving the capsule without a
  // number.
  const ratio = useWatch(chatProvider(params), (s) => s.relationshipProgress?.progressRatio ?? 0);
  const stateAvatar = useWatch(chatProvider(params), (s) => s.characterAvatarUrl);
  // Trimming first lets an id made of spaces reach the provider's blank test, which then yields
  // undefined instead of looking up a character.
  const loaded = useWatch(barCharacterProvider(props.characterId.trim()));
  // Watching `flows` redraws the capsule when the like override or its busy flag changes;
  // `flows.state` stands in when the hook has no value.
  const toggles = useWatchNotifier(flows) ?? flows.state;
  const character = loaded === undefined ? undefined : AsyncValue.valueOf(loaded);
  const liked = barLiked(toggles.likedOverride, loaded);
  // A count of 0 covers both a missing character and one without chats, and either way the capsule
  // gets no count text.
  const count = chatCountOf(character);
  return (
    <DirectTitleCapsule
      name={props.characterName}
      initial={avatarInitialOf(props.characterName)}
      avatarUrl={resolvedTopBarAvatarUrl(props.characterAvatarUrl, stateAvatar, character)}
      isTyping={isTyping}
      typingLabel={typingLabel}
      relationshipRatio={ratio}
      chatCountText={count > 0 ? formatAppBarCompactCount(count) : undefined}
      showLike={!liked}
      likeBusy={toggles.likeBusy}
      onOpen={() => {
        void haptics.mediumImpact();
        flows.navigateToCharacterDetail();
      }}
      onLike={() => {
        void haptics.lightImpact();
        // Passes the value this draw was made with, so the flow toggles from what the user saw.
        void flows.toggleLike(liked);
      }}
    />
  );
}

/** The bar's character: none for a blank id, else its loading value. */
const barCharacterProvider = family(
  (characterId: string) =>
    provider<AsyncValue<Character> | undefined>(
      (ref) => (characterId === '' ? undefined : ref.watch(characterProvider(characterId))),
      { name: 'barCharacterProvider' },
    ),
  { name: 'barCharacterProvider' },
);

/** The last toggle wins; else the loaded flag; a character still loading counts as liked. */
export function barLiked(
  override: boolean | undefined,
  loaded: AsyncValue<Character> | undefined,
): boolean {
  if (override !== undefined) return override;
  // The strict comparison turns absent metrics or an absent flag into not liked. For example,
  // loaded data without `engagementMetrics` gives false, and the like button shows.
  if (loaded?.status === 'data') return loaded.value.engagementMetrics?.isLikedByUser === true;
  // Hides the like button during loading, so it doesn't flash up for a character that turns out to
  // be liked. A failed load or a blank id gives false here, which shows the button.
  return loaded?.status === 'loading';
}

/** The number of chats, not likes: the metrics' count, else the character's own. */
function chatCountOf(character: Character | undefined): number {
  if (character === undefined) return 0;
  // `??` falls through on null or undefined only, so a metrics count of 0 beats a character count
  // of 12.
  return character.engagementMetrics?.chatCount ?? character.chatCount;
}

/** The first non-blank of the screen's, the holder's and the loaded character's avatar, trimmed. */
export function resolvedTopBarAvatarUrl(
  screenAvatar: string | undefined,
  stateAvatar: string | undefined,
  character: Character | undefined,
): string | undefined {
  for (const url of [screenAvatar, stateAvatar, character?.avatarUrl]) {
    // A missing address becomes blank and so fails the same test as one of spaces. With
    // `undefined`, `'  '` and `' a.png '` the loop passes the first two and returns `'a.png'`.
    const trimmed = url?.trim() ?? '';
    if (trimmed !== '') return trimmed;
  }
  return undefined;
}
