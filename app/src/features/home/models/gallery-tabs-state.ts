import type { GalleryTab } from '../../../shared/models/gallery-tab';
import type { HomeLoadFailure } from './home-load-failure';

type Fields = {
  readonly tabs: readonly GalleryTab[];
  readonly version: number;
  readonly isLoading: boolean;
  readonly error: HomeLoadFailure | undefined;
  readonly lastFetchedAt: number | undefined;
};

/**
 * The gallery tabs in display order. Equal when version, tab count, loading flag and error
 * agree: the tabs' contents and the fetch time take no part.
 */
export class GalleryTabsState implements Fields {
  readonly tabs: readonly GalleryTab[];
  /** 0 for the built-in tabs. */
  readonly version: number;
  readonly isLoading: boolean;
  /** Kept while cached or built-in tabs are shown. */
  readonly error: HomeLoadFailure | undefined;
  /** Epoch ms of the last successful server fetch. */
  readonly lastFetchedAt: number | undefined;

  static readonly initial = new GalleryTabsState({
    tabs: [],
    version: 0,
    isLoading: true,
    error: undefined,
    lastFetchedAt: undefined,
  });

  constructor(fields: Fields) {
    this.tabs = fields.tabs;
    this.version = fields.version;
    this.isLoading = fields.isLoading;
    this.error = fields.error;
    this.lastFetchedAt = fields.lastFetchedAt;
  }

  copyWith(changes: Partial<Fields> & { readonly clearError?: boolean }): GalleryTabsState {
    const { clearError, ...values } = changes;
    const next = { ...this.#fields(), ...values };
    return new GalleryTabsState(clearError ? { ...next, error: undefined } : next);
  }

  equals(other: GalleryTabsState): boolean {
    return (
      this.version === other.version &&
      this.tabs.length === other.tabs.length &&
      this.isLoading === other.isLoading &&
      this.error === other.error
    );
  }

  toString(): string {
    return `GalleryTabsState(tabs: ${this.tabs.length}, version: ${this.version}, isLoading: ${this.isLoading}, error: ${this.error?.kind ?? 'null'})`;
  }

  #fields(): Fields {
    return {
      tabs: this.tabs,
      version: this.version,
      isLoading: this.isLoading,
      error: this.error,
      lastFetchedAt: this.lastFetchedAt,
    };
  }
}
