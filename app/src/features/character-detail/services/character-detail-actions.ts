import type { CharacterApi } from '../../../core/api/character-api';
import type { FailureWordsTexts } from '../../../core/failures/failure-words-texts';
import { failureReason } from '../../../core/failures/shown-failure';
import { buildCharacterChatQueryParams } from '../../../shared/models/build-character-chat-query-params';
import type { Character } from '../../../shared/models/character';
import { chatRouteParams } from '../../../shared/models/chat-route-params';
import { groupChatRouteParams } from '../../../shared/models/group-chat-route-params';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import { openingSelectionRouteParams } from '../../../shared/models/opening-selection-route-params';
import { resolveCharacterArtworkUrl } from '../../../shared/models/resolve-character-artwork-url';
import { characterDetailTexts } from '../character-detail-texts';
import {
  isSignedInOnceRestored,
  type LoginReason,
  sendCharacterReaction,
} from './character-reactions';

export type { LoginReason } from './character-reactions';

// The notices have Chinese words only, which English reads as well.
const t = characterDetailTexts.zh;

export type SnackKind = 'info' | 'error';

/** What the actions need of the page and the app; the hook beside the screen supplies it. */
export interface CharacterDetailActionsDeps {
  readonly characterId: string;
  readAuth(): { readonly isInitializing: boolean; readonly isAuthenticated: boolean };
  wait(ms: number): Promise<void>;
  /** Whether the page is still shown; every step after a wait asks first. */
  isShown(): boolean;
  /** The login dialog: true when the user chose to sign in. */
  confirmLogin(reason: LoginReason): Promise<boolean>;
  /** Pushes the login page and completes when it returns (or the page is left). */
  openLogin(): Promise<void>;
  /** The character the page shows, also while a reload runs; none before the first load. */
  readCharacter(): Character | undefined;
  characterApi(): CharacterApi;
  createGroupConversation(characterIds: readonly string[]): Promise<string>;
  /** Pushes a location without waiting for it to return. */
  push(location: string): void;
  reloadCharacter(): void;
  showSnack(text: string, kind: SnackKind): void;
  /** The words for failures, in the page's language. */
  words(): FailureWordsTexts;
  log(line: string): void;
}

/**
 * The actions of the character detail page: start a chat, like, bookmark. Each may outlive the
 * page, so it checks the page is still shown after every wait and ends quietly when not. A second
 * call of an action while the first runs is ignored: a double tap creates one group conversation,
 * pushes one route and sends one like.
 */
export class CharacterDetailActions {
  readonly #deps: CharacterDetailActionsDeps;
  readonly #running = new Set<string>();

  constructor(deps: CharacterDetailActionsDeps) {
    this.#deps = deps;
  }

  navigateToChat(mode: InteractionMode = InteractionMode.chat): Promise<void> {
    return this.#once('chat', () => this.#navigateToChat(mode));
  }

  toggleLike(): Promise<void> {
    return this.#once('like', () => this.#toggle('like'));
  }

  toggleBookmark(): Promise<void> {
    return this.#once('bookmark', () => this.#toggle('bookmark'));
  }

  async #once(action: LoginReason, run: () => Promise<void>): Promise<void> {
    if (this.#running.has(action)) return;
    this.#running.add(action);
    try {
      await run();
    } finally {
      this.#running.delete(action);
    }
  }

  /** True when the action may go on: signed in, once a stored sign-in had up to 2 s to restore. */
  async #loginGate(reason: LoginReason): Promise<boolean> {
    const d = this.#deps;
    if (
      await isSignedInOnceRestored(
        () => d.readAuth(),
        (ms) => d.wait(ms),
      )
    )
      return true;
    if (!d.isShown()) return false;
    const confirmed = await d.confirmLogin(reason);
    // The action is not resumed after a sign-in: the user taps again on the page.
    if (confirmed && d.isShown()) await d.openLogin();
    return false;
  }

  async #navigateToChat(mode: InteractionMode): Promise<void> {
    const d = this.#deps;
    if (!(await this.#loginGate('chat'))) return;
    const character = d.readCharacter();
    if (character === undefined) return;
    if (mode === InteractionMode.story && !character.supportsStoryMode) {
      if (d.isShown()) d.showSnack(t.storyModeMissing, 'info');
      return;
    }
    if (!d.isShown()) return;

    if (character.isEnsemble) {
      try {
        const conversationId = await d.createGroupConversation([character.id]);
        if (!d.isShown()) return;
        d.push(groupChatRouteParams.location({ conversationId }));
      } catch (error) {
        if (d.isShown()) d.showSnack(t.storyEntryFailed(failureReason(error, d.words())), 'error');
      }
      return;
    }

    if (mode === InteractionMode.chat && (character.firstMessages?.length ?? 0) >= 2) {
      d.push(
        openingSelectionRouteParams.location({
          characterId: character.id,
          characterName: character.name,
          characterAvatarUrl: character.avatarUrl?.trim() || undefined,
          characterArtworkUrl: resolveCharacterArtworkUrl(character),
        }),
      );
      d.log(`✅ [NAVIGATION] Redirected to opening-selection for character: ${character.name}`);
      return;
    }

    const query = buildCharacterChatQueryParams(character, mode);
    d.push(`${chatRouteParams.path}?${new URLSearchParams(query)}`);
    d.log(
      `✅ [NAVIGATION] Navigated to ${mode} for character: ${character.name} (ID: ${character.id})`,
    );
  }

  async #toggle(reason: 'like' | 'bookmark'): Promise<void> {
    const d = this.#deps;
    if (!(await this.#loginGate(reason))) return;
    const character = d.readCharacter();
    if (character === undefined) return;
    const metrics = character.engagementMetrics;
    const on = (reason === 'like' ? metrics?.isLikedByUser : metrics?.isBookmarkedByUser) === true;
    try {
      await sendCharacterReaction(d.characterApi(), reason, d.characterId, on);
    } catch (error) {
      if (d.isShown()) d.showSnack(t.actionFailed(failureReason(error, d.words())), 'error');
      return;
    }
    // The heart and counts follow the server: they change when the reloaded character arrives.
    d.reloadCharacter();
  }
}
