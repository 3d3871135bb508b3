/*
 * Connects a creator's page to the profile holder that the provider keeps for one user id. The
 * holder's state is copied into the screen's state, while refreshing and paging are passed on to
 * the holder. Following goes through a separate action.
 */
import { ScreenController } from '../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../core/screen/screen-services';
import { characterDetailLocation } from '../../../shared/models/character-detail-location';
import { CreatorProfileState } from '../models/creator-profile-state';
import { creatorProfileNotifierProvider } from '../providers/creator-profile-notifier';
import { followActionProvider } from '../providers/follow-action';

/** One creator's page over that creator's holder, which lives as long as the page. */
export class CreatorProfileController extends ScreenController<CreatorProfileState> {
  readonly #userId: string;

  constructor(services: ScreenServices, userId: string) {
    super(services, CreatorProfileState.initial());
    this.#userId = userId;
  }

  /**
   * The listener is attached before the first read, so the member is already being held when its
   * value is copied. Disposal of the controller ends the subscription.
   */
  override start(): void {
    const { container } = this.services;
    const member = creatorProfileNotifierProvider(this.#userId);
    this.onDispose(
      container.listen(member, (_prev, next) => {
        this.state = next;
      }),
    );
    this.state = container.read(member);
  }

  #holder() {
    return this.services.container.read(creatorProfileNotifierProvider(this.#userId).notifier);
  }

  refresh(): Promise<void> {
    return this.#holder().refresh();
  }

  loadMore(): void {
    void this.#holder().loadMoreCharacters();
  }

  /** Not awaited and not guarded; a failure leaves the page as it was. */
  toggleSubscribe(): void {
    // The direction is taken from the profile on show. A profile that is not loaded, or has no
    // follow flag, counts as not followed and leads to follow.
    const action = this.services.container.read(followActionProvider.notifier);
    const followed = this.state.profile?.isFollowedByUser === true;
    const run = followed ? action.unfollow(this.#userId) : action.follow(this.#userId);
    run.catch(() => undefined);
  }

  openCharacter(characterId: string): void {
    void this.services.navigate.push(characterDetailLocation(characterId));
  }

  back(): void {
    // A page opened directly has nothing beneath it to pop, so it goes to the root location
    // instead.
    if (this.services.navigate.canPop()) this.services.navigate.pop();
    else this.services.navigate.go('/');
  }
}
