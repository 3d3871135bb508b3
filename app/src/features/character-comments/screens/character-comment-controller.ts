import { characterApiProvider } from '../../../core/api/character-api-providers';
import { ScreenController } from '../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../core/screen/screen-services';
import { characterProvider } from '../../characters';
import { characterCommentsTexts } from '../character-comments-texts';
import { characterCommentFollowOverrideProvider } from '../providers/character-comment-follow-provider';
import { characterCommentListProvider } from '../providers/character-comment-list-provider';

const noticeKey = 'character_comment_snack_bar';

export type CharacterCommentScreenState = { readonly following: boolean };

/** The comments page's own flows: the first load, and following the character from its header. */
export class CharacterCommentController extends ScreenController<CharacterCommentScreenState> {
  readonly #characterId: string;

  constructor(services: ScreenServices, characterId: string) {
    super(services, { following: false });
    this.#characterId = characterId;
  }

  override start(): void {
    void this.#list().loadInitial();
  }

  /** Going back to the page this one was opened from; the gallery when opened directly. */
  back(): void {
    if (this.services.navigate.canPop()) this.services.navigate.pop();
    else this.services.navigate.go('/');
  }

  /** Following is bookmarking; the page underneath reloads the character to show it. */
  async follow(): Promise<void> {
    if (this.state.following) return;
    this.state = { following: true };
    const t = this.services.texts(characterCommentsTexts);
    const { container } = this.services;
    try {
      await container.read(characterApiProvider).bookmarkCharacter(this.#characterId);
      container.read(characterCommentFollowOverrideProvider(this.#characterId).notifier).set(true);
      container.invalidate(characterProvider(this.#characterId));
      if (!this.isDisposed)
        this.services.notify({ text: t.followed, look: 'success', key: noticeKey });
    } catch {
      if (!this.isDisposed)
        this.services.notify({ text: t.followFailed, look: 'error', key: noticeKey });
    }
    this.state = { following: false };
  }

  #list() {
    return this.services.container.read(characterCommentListProvider(this.#characterId).notifier);
  }
}
