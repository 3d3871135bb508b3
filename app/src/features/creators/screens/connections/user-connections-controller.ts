import { apiClientProvider } from '../../../../core/api/api-providers';
import { UserApi } from '../../../../core/api/user-api';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import type { UserConnection } from '../../../../shared/models/user-connection';

export type UserConnectionsState = {
  readonly items: readonly UserConnection[];
  /** The followers tab; else the following tab. */
  readonly followers: boolean;
  readonly loading: boolean;
  readonly failed: boolean;
  readonly hasMore: boolean;
  /** The last page merged into `items`. */
  readonly page: number;
};

/** Within this many pixels of the list's end, the next page is asked for. */
export const loadMoreExtent = 160;

/**
 * The people the user follows and who follow the user, in two tabs over one list, page by page.
 * Only the latest request writes: a tab switch or a refresh raises the serial, so the answer of
 * an older request is dropped when it arrives.
 */
export class UserConnectionsController extends ScreenController<UserConnectionsState> {
  #serial = 0;

  constructor(services: ScreenServices, followersFirst: boolean) {
    super(services, {
      items: [],
      followers: followersFirst,
      loading: false,
      failed: false,
      hasMore: true,
      page: 0,
    });
  }

  override start(): void {
    void this.load({ reset: true });
  }

  selectTab(followers: boolean): boolean {
    if (followers === this.state.followers) return false;
    this.state = { ...this.state, followers };
    void this.load({ reset: true });
    return true;
  }

  /** The scroll listener: `remaining` is how far the list still reaches below the visible area. */
  nearEnd(remaining: number): void {
    if (remaining < loadMoreExtent && !this.state.failed) void this.load();
  }

  /** With no rows, from the first page; else the page that failed, keeping the rows. */
  retry(): void {
    void this.load({ reset: this.state.items.length === 0 });
  }

  open(person: UserConnection): void {
    void this.services.navigate.push(`/creator/${encodeURIComponent(person.userId)}`);
  }

  back(): void {
    const { navigate } = this.services;
    if (navigate.canPop()) navigate.pop();
    else navigate.go('/profile');
  }

  async load({ reset = false }: { readonly reset?: boolean } = {}): Promise<void> {
    if (this.isDisposed) return;
    if (!reset && (this.state.loading || !this.state.hasMore)) return;
    const serial = ++this.#serial;
    const page = reset ? 1 : this.state.page + 1;
    this.state = reset
      ? { ...this.state, loading: true, failed: false, items: [], hasMore: true }
      : { ...this.state, loading: true, failed: false };
    const api = new UserApi(this.services.container.read(apiClientProvider));
    try {
      const answer = await api.getConnections(this.state.followers, page);
      if (this.isDisposed || serial !== this.#serial) return;
      const seen = new Set(this.state.items.map((item) => item.userId));
      const added = answer.users.filter((user) => {
        if (seen.has(user.userId)) return false;
        seen.add(user.userId);
        return true;
      });
      this.state = {
        ...this.state,
        items: [...this.state.items, ...added],
        page,
        hasMore: answer.hasMore && answer.users.length > 0,
        loading: false,
      };
    } catch {
      if (this.isDisposed || serial !== this.#serial) return;
      this.state = { ...this.state, loading: false, failed: true };
    }
  }
}
