import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { failureText } from '../../../../core/failures/shown-failure';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import type { AsyncValue } from '../../../../core/state/async-value';
import type { CreatorProfile } from '../../../../shared/models/creator-profile';
import { followedCreatorsProvider } from '../../providers/followed-creators';

/** What the page draws. A reload keeps the last body until its answer arrives. */
export type FollowedCreatorsState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'data'; readonly creators: readonly CreatorProfile[] };

/** "/followed-creators" over its holder: the list, a reload, and where a card leads. */
export class FollowedCreatorsController extends ScreenController<FollowedCreatorsState> {
  constructor(services: ScreenServices) {
    super(services, { kind: 'loading' });
  }

  override start(): void {
    const { container } = this.services;
    this.#show(container.read(followedCreatorsProvider));
    this.onDispose(container.listen(followedCreatorsProvider, (_prev, next) => this.#show(next)));
  }

  /** For the follow buttons, whose notices leave with the page. */
  get screenServices(): ScreenServices {
    return this.services;
  }

  /** Retry and pull to refresh: a new load; the page keeps what it shows meanwhile. */
  reload(): void {
    void this.services.container.read(followedCreatorsProvider.notifier).reload();
  }

  back(): void {
    const { navigate } = this.services;
    if (navigate.canPop()) navigate.pop();
    else navigate.go('/profile');
  }

  open(creator: CreatorProfile): void {
    void this.services.navigate.push(`/creator/${encodeURIComponent(creator.userId)}`);
  }

  #show(value: AsyncValue<readonly CreatorProfile[]>): void {
    if (value.status === 'loading') return;
    this.state =
      value.status === 'data'
        ? { kind: 'data', creators: value.value }
        : {
            kind: 'error',
            message: failureText(value.error, this.services.texts(failureWordsTexts)),
          };
  }
}
