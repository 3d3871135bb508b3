import { chatApiProvider } from '../../../../core/api/chat-api-providers';
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { failureReason } from '../../../../core/failures/shown-failure';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { chatRouteParams } from '../../../../shared/models/chat-route-params';
import { InteractionMode } from '../../../../shared/models/interaction-mode';
import { openingSelectionTexts } from './opening-selection-texts';

/** What the route handed the screen; the chat it opens carries the same name and images. */
export type OpeningSelectionRoute = {
  readonly characterId: string;
  readonly characterName: string;
  readonly characterAvatarUrl?: string | undefined;
  readonly characterArtworkUrl?: string | undefined;
};

export type OpeningSelectionState = { readonly creating: boolean };

/** Starts a fresh conversation on the chosen opening, one creation at a time. */
export class OpeningSelectionController extends ScreenController<OpeningSelectionState> {
  readonly #route: OpeningSelectionRoute;

  constructor(services: ScreenServices, route: OpeningSelectionRoute) {
    super(services, { creating: false });
    this.#route = route;
  }

  async select(index: number): Promise<void> {
    if (this.state.creating) return;
    // Claimed before the first await, so that a second tap while this one runs does nothing.
    this.state = { creating: true };
    const route = this.#route;
    let conversationId: string;
    try {
      conversationId = await this.services.container
        .read(chatApiProvider)
        .createConversation(route.characterId, {
          forceNewConversation: true,
          selectedOpeningIndex: index,
          interactionMode: InteractionMode.chat,
        });
    } catch (error) {
      // Gone meanwhile: nothing is shown any more.
      if (this.isDisposed) return;
      this.state = { creating: false };
      const reason = failureReason(error, this.services.texts(failureWordsTexts));
      const t = this.services.texts(openingSelectionTexts);
      this.services.notify({ text: t.createFailed(reason), look: 'error', durationMs: 4000 });
      return;
    }
    if (this.isDisposed) return;
    // The chat takes this screen's place, so that back from it skips the selection. The
    // screen stays "creating" until it is gone.
    this.services.navigate.replace(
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

  /** Back to the page underneath; opened first, to the gallery. */
  close(): void {
    const navigate = this.services.navigate;
    if (navigate.canPop()) navigate.pop();
    else navigate.go('/gallery');
  }
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' ? undefined : text;
}
