import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import type { AsyncValue } from '../../../../core/state/async-value';
import type { CreatorDashboard } from '../../../../shared/models/creator-dashboard';
import { chatStatisticsProvider } from '../../providers/chat-statistics';

/** What the page draws. A retry keeps the last body until its answer arrives. */
export type ChatStatisticsState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | { readonly kind: 'data'; readonly dashboard: CreatorDashboard };

/** "/profile/chat-stats" over its provider. */
export class ChatStatisticsController extends ScreenController<ChatStatisticsState> {
  constructor(services: ScreenServices) {
    super(services, { kind: 'loading' });
  }

  override start(): void {
    const { container } = this.services;
    this.#show(container.read(chatStatisticsProvider));
    this.onDispose(container.listen(chatStatisticsProvider, (_prev, next) => this.#show(next)));
  }

  retry(): void {
    this.services.container.invalidate(chatStatisticsProvider);
  }

  /** The pull spins until the reload ends; its failure shows as the error view, not here. */
  async refresh(): Promise<void> {
    const { container } = this.services;
    container.invalidate(chatStatisticsProvider);
    await container.read(chatStatisticsProvider.future).catch(() => undefined);
  }

  back(): void {
    const { navigate } = this.services;
    if (navigate.canPop()) navigate.pop();
    else navigate.go('/profile');
  }

  #show(value: AsyncValue<CreatorDashboard>): void {
    if (value.status === 'loading') return;
    this.state =
      value.status === 'data' ? { kind: 'data', dashboard: value.value } : { kind: 'error' };
  }
}
