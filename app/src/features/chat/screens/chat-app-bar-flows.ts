import type { CharacterApi } from '../../../core/api/character-api';
import { failureWordsTexts } from '../../../core/failures/failure-words-texts';
import { failureReason } from '../../../core/failures/shown-failure';
import type { Haptics } from '../../../core/platform/haptics/haptics';
import { Notifier } from '../../../core/state/notifier';
import type { Character } from '../../../shared/models/character';
import {
  isSignedInOnceRestored,
  type ReactionKind,
  type SessionFlags,
  sendCharacterReaction,
} from '../../character-detail/character-reactions';
import type { Chat } from '../providers/chat';
import { chatFlowsTexts } from './chat-flows-texts';
import type { SnackBarOptions } from './chat-notice';
import type { ChatScreenProps } from './chat-screen-props';

/** The like and bookmark of the bar and the side panel: a running request and the last result. */
export type AppBarToggleState = Readonly<{
  likeBusy: boolean;
  bookmarkBusy: boolean;
  /** Set by the last toggle; wins over the loaded character from then on. */
  likedOverride: boolean | undefined;
  bookmarkedOverride: boolean | undefined;
}>;

/** Where the bar goes; the page hands in its router. */
export interface AppBarRouter {
  push(location: string): void;
  go(location: string): void;
  pop(): void;
  canPop(): boolean;
}

export type ChatAppBarFlowsDeps = {
  readonly props: Pick<ChatScreenProps, 'characterId' | 'isGroup' | 'returnToGallery'>;
  readonly readAuth: () => SessionFlags;
  readonly wait: (ms: number) => Promise<void>;
  /** Whether the screen is still shown; every step after a wait asks first. */
  readonly isShown: () => boolean;
  /** The sign-in question; true when the user chose to sign in. */
  readonly askLogin: (kind: ReactionKind) => Promise<boolean>;
  readonly characterApi: () => CharacterApi;
  /** Reloads the character everywhere and gives the fresh record. */
  readonly refreshCharacter: () => Promise<Character>;
  readonly haptics: () => Haptics;
  readonly showSnackBar: (text: string, options?: SnackBarOptions) => void;
  readonly chat: () => Pick<
    Chat,
    'state' | 'requestHistoryLoadCancel' | 'cancelActiveStream' | 'cancelBackgroundSync'
  >;
  readonly router: AppBarRouter;
  readonly showMilestone: (level: number, subtitle: string, stageTitle: string) => void;
};

const initialState: AppBarToggleState = Object.freeze({
  likeBusy: false,
  bookmarkBusy: false,
  likedOverride: undefined,
  bookmarkedOverride: undefined,
});

type ToggleFields = {
  readonly busy: 'likeBusy' | 'bookmarkBusy';
  readonly override: 'likedOverride' | 'bookmarkedOverride';
};

const fieldsOf: Readonly<Record<ReactionKind, ToggleFields>> = {
  like: { busy: 'likeBusy', override: 'likedOverride' },
  bookmark: { busy: 'bookmarkBusy', override: 'bookmarkedOverride' },
};

/**
 * The app bar's flows: like and bookmark with their sign-in question and optimistic value, the
 * character page, leaving the chat, and the level-up overlay. A toggle's busy flag is its only
 * guard against repeated taps; a like and a bookmark may run side by side.
 */
export class ChatAppBarFlows extends Notifier<AppBarToggleState> {
  readonly #deps: ChatAppBarFlowsDeps;

  constructor(deps: ChatAppBarFlowsDeps) {
    super(initialState);
    this.#deps = deps;
  }

  toggleLike(current: boolean): Promise<void> {
    return this.#toggle('like', current);
  }

  toggleBookmark(current: boolean): Promise<void> {
    return this.#toggle('bookmark', current);
  }

  navigateToCharacterDetail(): void {
    const { props } = this.#deps;
    if (props.isGroup || props.characterId.trim() === '') return;
    void this.#deps.haptics().lightImpact();
    this.#deps.router.push(`/character/${encodeURIComponent(props.characterId)}`);
  }

  /** Stops what the conversation still loads or streams, then leaves it. */
  popOrGoBack(): void {
    const d = this.#deps;
    if (!d.isShown()) return;
    const chat = d.chat();
    chat.requestHistoryLoadCancel();
    chat.cancelActiveStream('user_navigate_back');
    chat.cancelBackgroundSync();
    if (d.props.returnToGallery) d.router.go('/gallery');
    else if (d.router.canPop()) d.router.pop();
    else d.router.go('/gallery');
  }

  /** Only a rise counts: the first load from no progress to a level shows nothing. */
  onRelationshipLevelChanged(previous: number | undefined, next: number | undefined): void {
    const d = this.#deps;
    if (!d.isShown() || previous === undefined || next === undefined || previous >= next) return;
    const progress = d.chat().state.relationshipProgress;
    const t = chatFlowsTexts.zh;
    const stageTitle = progress?.stage.title || t.levelTitle(next);
    const subtitle = progress?.nextStage ? t.nextStage(progress.nextStage.title) : t.closer;
    d.showMilestone(next, subtitle, stageTitle);
  }

  async #toggle(kind: ReactionKind, current: boolean): Promise<void> {
    const d = this.#deps;
    const { busy, override } = fieldsOf[kind];
    if (this.state[busy] || d.props.isGroup || d.props.characterId.trim() === '') return;
    // Claimed before the first wait, so a second tap while the session restores is ignored too.
    this.#set({ [busy]: true });
    try {
      if (!(await isSignedInOnceRestored(d.readAuth, d.wait))) {
        if (d.isShown() && (await d.askLogin(kind)) && d.isShown()) d.router.push('/login');
        return;
      }
      const target = !current;
      this.#set({ [override]: target });
      try {
        await sendCharacterReaction(d.characterApi(), kind, d.props.characterId, current);
        const fresh = await d.refreshCharacter();
        if (!d.isShown()) return;
        const metrics = fresh.engagementMetrics;
        const known = kind === 'like' ? metrics?.isLikedByUser : metrics?.isBookmarkedByUser;
        this.#set({ [override]: known ?? target });
        void d.haptics().mediumImpact();
        if (kind === 'bookmark' && !current)
          d.showSnackBar(chatFlowsTexts.zh.bookmarked, { durationMs: 4000 });
      } catch (error) {
        if (!d.isShown()) return;
        this.#set({ [override]: current });
        d.showSnackBar(
          chatFlowsTexts.zh.reactionFailed(failureReason(error, failureWordsTexts.zh)),
        );
      }
    } finally {
      if (d.isShown()) this.#set({ [busy]: false });
    }
  }

  #set(changes: Partial<AppBarToggleState>): void {
    this.state = Object.freeze({ ...this.state, ...changes });
  }
}
