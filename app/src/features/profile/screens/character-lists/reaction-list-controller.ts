import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { failureText } from '../../../../core/failures/shown-failure';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import type { AsyncValue } from '../../../../core/state/async-value';
import type { FutureProvider } from '../../../../core/state/future-provider';
import type { Character } from '../../../../shared/models/character';

/** What the list page draws. A reload keeps the last body until its answer arrives. */
export type ReactionListState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string | undefined }
  | { readonly kind: 'data'; readonly characters: readonly Character[] };

/** One reaction list page (bookmarks or likes) over its list member. */
export class ReactionListController extends ScreenController<ReactionListState> {
  readonly #list: FutureProvider<Character[]>;

  constructor(services: ScreenServices, list: FutureProvider<Character[]>) {
    super(services, { kind: 'loading' });
    this.#list = list;
  }

  override start(): void {
    const { container } = this.services;
    this.#show(container.read(this.#list));
    this.onDispose(container.listen(this.#list, (_prev, next) => this.#show(next)));
  }

  /** Retry and pull to refresh: a new load; the page keeps what it shows meanwhile. */
  reload(): void {
    this.services.container.invalidate(this.#list);
  }

  back(): void {
    const { navigate } = this.services;
    if (navigate.canPop()) navigate.pop();
    else navigate.go('/profile');
  }

  open(character: Character): void {
    void this.services.navigate.push(`/character/${encodeURIComponent(character.id)}`);
  }

  #show(value: AsyncValue<Character[]>): void {
    // A reload keeps the error or the grid on show until it answers.
    if (value.status === 'loading') return;
    this.state =
      value.status === 'data'
        ? { kind: 'data', characters: value.value }
        : {
            kind: 'error',
            message: failureText(value.error, this.services.texts(failureWordsTexts)),
          };
  }
}
