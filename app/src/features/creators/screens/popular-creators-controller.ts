/*
 * Passes the popular creators provider's state to the page unchanged and forwards refresh and
 * paging to its notifier.
 */
import { ScreenController } from '../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../core/screen/screen-services';
import { PopularCreatorsState } from '../models/popular-creators-state';
import { popularCreatorsProvider } from '../providers/popular-creators';

/** The popular creators page over its holder, which lives as long as the page. */
export class PopularCreatorsController extends ScreenController<PopularCreatorsState> {
  constructor(services: ScreenServices) {
    super(services, PopularCreatorsState.initial());
  }

  /**
   * Subscribes before reading, so a change set off by the read itself is not missed; the read then
   * supplies the first state.
   */
  override start(): void {
    const { container } = this.services;
    this.onDispose(
      container.listen(popularCreatorsProvider, (_prev, next) => {
        this.state = next;
      }),
    );
    this.state = container.read(popularCreatorsProvider);
  }

  /** For the follow buttons, whose notices leave with the page. */
  get screenServices(): ScreenServices {
    return this.services;
  }

  refresh(): Promise<void> {
    return this.services.container.read(popularCreatorsProvider.notifier).refresh();
  }

  /**
   * Returns nothing to wait for: new creators and the loading flag arrive through the
   * subscription.
   */
  loadMore(): void {
    void this.services.container.read(popularCreatorsProvider.notifier).loadMore();
  }

  open(userId: string): void {
    void this.services.navigate.push(`/creator/${encodeURIComponent(userId)}`);
  }

  back(): void {
    // A page opened directly has nothing to pop, so back leads to the root path.
    if (this.services.navigate.canPop()) this.services.navigate.pop();
    else this.services.navigate.go('/');
  }
}
