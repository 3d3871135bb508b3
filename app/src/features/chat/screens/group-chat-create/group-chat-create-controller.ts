import { chatApiProvider } from '../../../../core/api/chat-api-providers';
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { failureReason } from '../../../../core/failures/shown-failure';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { groupChatCreateTexts } from './group-chat-create-texts';

export type GroupChatCreateState = {
  /** In the order chosen, the locked character first; at most two. */
  readonly selected: readonly string[];
  readonly creating: boolean;
};

const groupSize = 2;

/** Picks two characters, one of them perhaps fixed, and starts their group chat. */
export class GroupChatCreateController extends ScreenController<GroupChatCreateState> {
  /** The character the group must hold; undefined when none is. */
  readonly lockedId: string | undefined;

  constructor(services: ScreenServices, lockedCharacterId: string | undefined) {
    const locked = lockedCharacterId === '' ? undefined : lockedCharacterId;
    super(services, { selected: locked === undefined ? [] : [locked], creating: false });
    this.lockedId = locked;
  }

  get canCreate(): boolean {
    return this.state.selected.length === groupSize && !this.state.creating;
  }

  toggle(characterId: string): void {
    if (characterId === '' || characterId === this.lockedId) return;
    const { selected } = this.state;
    if (selected.includes(characterId)) {
      this.state = { ...this.state, selected: selected.filter((id) => id !== characterId) };
    } else if (selected.length < groupSize) {
      this.state = { ...this.state, selected: [...selected, characterId] };
    }
  }

  /** Drops every choice but the locked one. */
  clear(): void {
    const locked = this.lockedId;
    this.state = { ...this.state, selected: locked === undefined ? [] : [locked] };
  }

  async create(): Promise<void> {
    if (!this.canCreate) return;
    const ids = [...this.state.selected];
    // Claimed before the first await: a second tap while this one runs creates nothing.
    this.state = { ...this.state, creating: true };
    try {
      const id = await this.services.container.read(chatApiProvider).createGroupConversation(ids);
      if (this.isDisposed) return;
      // The chat goes on top, so that coming back finds the same choice ready for another group.
      void this.services.navigate.push(`/chat?conversationId=${encodeURIComponent(id)}`);
    } catch (error) {
      if (this.isDisposed) return;
      const t = this.services.texts(groupChatCreateTexts);
      this.services.notify({
        text: t.createFailed(failureReason(error, this.services.texts(failureWordsTexts))),
        look: 'error',
        durationMs: 4000,
      });
    }
    this.state = { ...this.state, creating: false };
  }

  back(): void {
    const navigate = this.services.navigate;
    if (navigate.canPop()) navigate.pop();
    else navigate.go('/conversations');
  }
}
