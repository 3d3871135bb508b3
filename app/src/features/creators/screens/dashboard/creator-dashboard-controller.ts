/*
 * Turns the value of dashboardProvider into the loading, error or data state that a screen draws,
 * and carries out what the user chooses there. State flows one way: a change of the provider
 * reaches #show, which replaces the state, while retry, refresh, delete and unpublish go to the
 * provider's notifier and leave the state alone. Delete and unpublish share one path that asks
 * first, then acts, then notifies. start() has to run before the state can leave 'loading'.
 */
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { failureReason } from '../../../../core/failures/shown-failure';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import type { AsyncValue } from '../../../../core/state/async-value';
import { confirm } from '../../../../core/ui/confirm';
import { storyEditLocation } from '../../../../shared/models/create-character-route-params';
import { creatorPagesTexts } from '../../creator-pages-texts';
import { type DashboardFailure, dashboardFailureOf } from '../../models/dashboard-failure';
import {
  type CharacterDashboardItem,
  type DashboardMetrics,
  listedOnDashboard,
} from '../../models/dashboard-metrics';
import { type Dashboard, dashboardProvider } from '../../providers/dashboard';

/** What the signed-in dashboard draws. A retry keeps the last body until its answer arrives. */
export type CreatorDashboardState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly failure: DashboardFailure }
  | { readonly kind: 'data'; readonly items: readonly CharacterDashboardItem[] };

/** A card's menu entries, in their order. */
export type DashboardMenuEntry = 'worldbook' | 'edit' | 'unpublish' | 'delete';

/** The signed-in creator's dashboard: the listed characters and what can be done to each. */
export class CreatorDashboardController extends ScreenController<CreatorDashboardState> {
  constructor(services: ScreenServices) {
    super(services, { kind: 'loading' });
  }

  override start(): void {
    const { container } = this.services;
    // The read shows the value held now; the subscription brings the later ones and is handed to
    // onDispose so that it does not outlive the controller.
    this.#show(container.read(dashboardProvider));
    this.onDispose(container.listen(dashboardProvider, (_prev, next) => this.#show(next)));
  }

  /**
   * Read anew for each call instead of kept in a field, so a call reaches the notifier the
   * container holds at that moment.
   */
  get #dashboard(): Dashboard {
    return this.services.container.read(dashboardProvider.notifier);
  }

  /** The error view's retry: a new load behind what is shown. */
  retry(): void {
    // The promise is dropped: the outcome is seen here only as a change of dashboardProvider.
    void this.#dashboard.reload();
  }

  /** Pull to refresh: through the loading state. */
  refresh(): Promise<void> {
    return this.#dashboard.refresh();
  }

  /**
   * The back arrow and every back the page's guard takes: a pop past the guard, or at the root
   * of its stack the profile page.
   */
  back(): void {
    const { navigate } = this.services;
    // The screen's pop guard itself calls back(), so without force the pop would be handed to that
    // guard again instead of leaving the page.
    if (navigate.canPop()) navigate.pop(undefined, { force: true });
    else navigate.go('/profile');
  }

  signIn(): void {
    void this.services.navigate.push('/login');
  }

  createCharacter(): void {
    void this.services.navigate.push('/character-type-selection');
  }

  open(item: CharacterDashboardItem): void {
    // Encoded so that the id stays one path segment: "a/b" becomes "a%2Fb".
    void this.services.navigate.push(`/character/${encodeURIComponent(item.id)}`);
  }

  /**
   * Only the exact status 'published' brings 'unpublish'; an item of any other status gets the
   * three remaining entries.
   */
  menuOf(item: CharacterDashboardItem): readonly DashboardMenuEntry[] {
    return item.publicationStatus === 'published'
      ? ['worldbook', 'edit', 'unpublish', 'delete']
      : ['worldbook', 'edit', 'delete'];
  }

  choose(item: CharacterDashboardItem, entry: DashboardMenuEntry): void {
    // For the paths written out below; storyEditLocation is given the raw id.
    const id = encodeURIComponent(item.id);
    switch (entry) {
      case 'worldbook':
        void this.services.navigate.push(`/characters/${id}/worldbook`);
        return;
      case 'edit':
        // A story is edited in the story steps; the companion wizard would lose its blueprint.
        void this.services.navigate.push(
          item.characterType === 'simulator_story'
            ? storyEditLocation(item.id)
            : `/character/${id}/edit`,
        );
        return;
      case 'unpublish':
        // Dropping the promise does not hide a failed action: #confirmThen catches it and shows a
        // notice.
        void this.askUnpublish(item);
        return;
      case 'delete':
        void this.askDelete(item);
        return;
    }
  }

  /**
   * The deletion is passed as a function, so nothing is deleted before the dialog is confirmed.
   */
  async askDelete(item: CharacterDashboardItem): Promise<void> {
    const t = this.services.texts(creatorPagesTexts);
    await this.#confirmThen(
      {
        title: t.deleteTitle,
        message: t.deleteMessage(item.name),
        confirmLabel: t.deleteConfirm,
        testId: 'dashboard_delete_dialog',
        destructive: true,
      },
      () => this.#dashboard.deleteCharacter(item.id),
      t.deleted,
      t.deleteFailed,
    );
  }

  async askUnpublish(item: CharacterDashboardItem): Promise<void> {
    const t = this.services.texts(creatorPagesTexts);
    await this.#confirmThen(
      {
        title: t.unpublishTitle,
        message: t.unpublishMessage(item.name),
        confirmLabel: t.unpublishConfirm,
        testId: 'dashboard_unpublish_dialog',
      },
      () => this.#dashboard.unpublishCharacter(item.id),
      t.unpublished,
      t.unpublishFailed,
    );
  }

  /**
   * Runs act only after a yes. A failure of act ends as an error notice and does not reject the
   * returned promise, so callers need no catch for it.
   */
  async #confirmThen(
    dialog: {
      readonly title: string;
      readonly message: string;
      readonly confirmLabel: string;
      readonly testId: string;
      readonly destructive?: boolean;
    },
    act: () => Promise<void>,
    done: string,
    failedPrefix: string,
  ): Promise<void> {
    const t = this.services.texts(creatorPagesTexts);
    const confirmed = await confirm(
      { show: (render) => this.services.ask(render) },
      { ...dialog, cancelLabel: t.cancel },
    );
    // The page may have been left while the dialog was open; then even a confirmed action is not
    // started.
    if (!confirmed || this.isDisposed) return;
    try {
      await act();
      if (!this.isDisposed) this.services.notify({ text: done, look: 'success' });
    } catch (error) {
      // The action may outlast the page. Its result stands, but neither outcome is announced any
      // more.
      if (this.isDisposed) return;
      this.services.notify({
        text: `${failedPrefix}${failureReason(error, this.services.texts(failureWordsTexts))}`,
        look: 'error',
      });
    }
  }

  /**
   * A loading value replaces whatever is drawn, so the last body stays up only while the provider
   * does not report loading.
   */
  #show(value: AsyncValue<DashboardMetrics>): void {
    if (value.status === 'loading') {
      this.state = { kind: 'loading' };
    } else if (value.status === 'error') {
      this.state = { kind: 'error', failure: dashboardFailureOf(value.error) };
    } else {
      // An empty list is still 'data'; the screen has its own page for it.
      this.state = { kind: 'data', items: listedOnDashboard(value.value) };
    }
  }
}
