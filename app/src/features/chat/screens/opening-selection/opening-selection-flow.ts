import type { CreateConversationOptions } from '../../../../core/api/chat-api';
import { Notifier } from '../../../../core/state/notifier';
import { chatRouteParams } from '../../../../shared/models/chat-route-params';
import { InteractionMode } from '../../../../shared/models/interaction-mode';

/** What the route handed the screen; the chat it opens carries the same name and images. */
export type OpeningSelectionRoute = {
  readonly characterId: string;
  readonly characterName: string;
  readonly characterAvatarUrl?: string | undefined;
  readonly characterArtworkUrl?: string | undefined;
};

export interface OpeningSelectionDeps {
  readonly route: OpeningSelectionRoute;
  createConversation(characterId: string, options: CreateConversationOptions): Promise<string>;
  /** False once the screen has left; a late answer then changes nothing. */
  isShown(): boolean;
  /** Puts the chat in this screen's place, so that back from the chat skips the selection. */
  replace(location: string): void;
  /** The creation failed; `reason` is the failure in words. */
  showFailure(reason: string): void;
}

export type OpeningSelectionState = { readonly creating: boolean };

/** Starts a fresh conversation on the chosen opening, one creation at a time. */
export class OpeningSelectionFlow extends Notifier<OpeningSelectionState> {
  readonly #deps: OpeningSelectionDeps;

  constructor(deps: OpeningSelectionDeps) {
    super({ creating: false });
    this.#deps = deps;
  }

  async select(index: number): Promise<void> {
    if (this.state.creating) return;
    // Claimed before the first await, so that a second tap while this one runs does nothing.
    this.state = { creating: true };
    const d = this.#deps;
    const { route } = d;
    let conversationId: string;
    try {
      conversationId = await d.createConversation(route.characterId, {
        forceNewConversation: true,
        selectedOpeningIndex: index,
        interactionMode: InteractionMode.chat,
      });
    } catch (error) {
      if (!d.isShown()) return;
      this.state = { creating: false };
      d.showFailure(error instanceof Error ? error.message : String(error));
      return;
    }
    if (!d.isShown()) return;
    // Still creating: the screen is replaced by the chat.
    d.replace(
      chatRouteParams.location({
        characterId: route.characterId,
        conversationId,
        characterName: route.characterName,
        selectedOpeningIndex: index,
        characterAvatarUrl: nonEmpty(route.characterAvatarUrl),
        characterArtworkUrl: nonEmpty(route.characterArtworkUrl),
      }),
    );
  }
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' ? undefined : text;
}
