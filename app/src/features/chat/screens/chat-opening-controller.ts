import { characterApiProvider } from '../../../core/api/character-api-providers';
import { ScreenController } from '../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../core/screen/screen-services';
import { failureLog } from '../../../core/storage/failure-log';
import type { ChatParams } from '../providers/chat-params';
import { chatProvider } from '../providers/chat-provider';
import { openingFirstMessageOf } from '../providers/selected-opening';
import { ChatOpenings } from './chat-openings';
import type { ChatScreenProps } from './chat-screen-props';
import { realMessagesOnly } from './message-list-scroller';

/** What the empty chat opens with, beyond what the screen was opened with. */
export type ChatOpeningState = Readonly<{
  hydratedBackstory: string | undefined;
  hydratedOpeningMessage: string | undefined;
  hydratedFirstMessage: string | undefined;
  /** Real messages exist, or the user has sent one. */
  openingSequencePlayed: boolean;
}>;

const initialState: ChatOpeningState = Object.freeze({
  hydratedBackstory: undefined,
  hydratedOpeningMessage: undefined,
  hydratedFirstMessage: undefined,
  openingSequencePlayed: false,
});

/**
 * The opening of a direct chat: the character's opening texts fetched when the screen lacks
 * one, whether the opening sequence has played, and the openings typed out so far.
 */
export class ChatOpeningController extends ScreenController<ChatOpeningState> {
  readonly #props: ChatScreenProps;
  readonly #params: ChatParams;
  /** The openings this screen has typed out. */
  readonly openings: ChatOpenings;

  constructor(services: ScreenServices, props: ChatScreenProps, params: ChatParams) {
    super(services, initialState);
    this.#props = props;
    this.#params = params;
    this.openings = new ChatOpenings(props.characterId.trim());
  }

  /** Fetches the character's opening texts while one of the three is missing. */
  async hydrate(): Promise<void> {
    const props = this.#props;
    const characterId = props.characterId.trim();
    if (props.isGroup || characterId === '') return;
    if (
      nonBlank(props.characterBackstory) &&
      nonBlank(props.openingMessage) &&
      nonBlank(props.firstMessage)
    ) {
      return;
    }
    try {
      const character = await this.services.container
        .read(characterApiProvider)
        .getCharacter(props.characterId);
      this.#set({
        hydratedBackstory: character.backstory?.trim(),
        hydratedOpeningMessage: character.initialScenario?.trim(),
        hydratedFirstMessage: openingFirstMessageOf(character, props.selectedOpeningIndex),
      });
    } catch (error) {
      console.log(`⚠️ [OPENING] Failed to hydrate opening content: ${failureLog.text(error)}`);
    }
  }

  /** Played once the conversation holds real messages. */
  checkPlayed(): void {
    const messages = this.services.container.read(chatProvider(this.#params).notifier).state
      .messages;
    const real = realMessagesOnly(messages);
    if (this.isDisposed) return;
    const played = real.length > 0;
    this.#set({ openingSequencePlayed: played });
    console.log(
      `✅ [OPENING] Opening sequence status checked: played=${played} (real=${real.length}, all=${messages.length})`,
    );
  }

  /** The user's first message of a direct chat ends its opening sequence. */
  markPlayed(): void {
    if (this.state.openingSequencePlayed) return;
    this.#set({ openingSequencePlayed: true });
    console.log('✅ [OPENING] Marked as played (user sent first message)');
  }

  #set(changes: Partial<ChatOpeningState>): void {
    this.state = Object.freeze({ ...this.state, ...changes });
  }
}

function nonBlank(text: string | undefined): boolean {
  return (text?.trim() ?? '') !== '';
}
